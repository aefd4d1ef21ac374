/*
 * Tells the visitor that the address leads nowhere and offers one button home. The sign-in state
 * picks the destination, and the button's title follows from it, so the label and the route cannot
 * disagree. Pressing it resets the stack to that single route, so going back does not return here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/forms/Button';
import { Text } from '@/ground/Text';
import { sizes, themed, useColors } from '@/ground/theme';
import type { ScreenProps } from '@/session/routes';
import { isSignedIn } from '@/session/signedIn';

import { PageTakeover } from './lazyScreen';

/** An address the app does not know: says so, with the way home (the Dashboard, or Login when signed out). */
export function NotFound({ navigation }: ScreenProps<'NotFound'>) {
  const styles = useStyles();
  const colors = useColors();
  // Read on each draw, not subscribed to: the button acts on the sign-in state as of the latest
  // draw.
  const home = isSignedIn() ? 'Dashboard' : 'Login';
  return (
    <View style={styles.page}>
      <Ionicons name="compass-outline" size={56} color={colors.muted} />
      <Text weight="semibold" style={styles.title} accessibilityRole="header">
        Page not found
      </Text>
      <Text style={styles.text}>There is no page at this address.</Text>
      <Button
        title={home === 'Dashboard' ? 'Go to the Dashboard' : 'Go to Login'}
        onPress={() => navigation.reset({ index: 0, routes: [{ name: home }] })}
      />
      <PageTakeover />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sizes.gap * 2, backgroundColor: colors.background },
  title: { fontSize: sizes.title, color: colors.text, marginTop: 12, marginBottom: 8 },
  text: { fontSize: sizes.body, color: colors.muted, marginBottom: sizes.gap, textAlign: 'center' },
}));
