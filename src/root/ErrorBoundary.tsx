import { Component, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/forms/Button';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';

import { takeOverPage } from './takeOverPage';

interface Props {
  /** Draws the app anew; `attempt` changes on every start again, so nothing of the failed tree is kept. */
  children: (attempt: number) => ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * The last guard under the root: a screen that cannot draw what it was given (a reply of
 * a shape no screen expects, say) shows a plain recovery screen instead of a blank page.
 * Starting again mounts the navigation afresh, which reopens the Dashboard when the
 * customer is still signed in.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private handleStartAgain = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return <Failed onStartAgain={this.handleStartAgain} />;
  }
}

/** What shows in place of a screen that failed to draw. */
function Failed({ onStartAgain }: { onStartAgain: () => void }) {
  const styles = useStyles();
  // In a browser the page's drawn Login must not stay over this.
  useLayoutEffect(() => takeOverPage(), []);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text weight="semibold" style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.text}>This screen could not be shown. Your wallet and purchases are safe on the server.</Text>
      <Button title="Start again" onPress={onStartAgain} />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', padding: sizes.gap * 2, backgroundColor: colors.background },
  title: { fontSize: sizes.title, color: colors.text, marginBottom: 8 },
  text: { fontSize: sizes.body, color: colors.muted, marginBottom: sizes.gap },
}));
