import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useCloseOnBack } from '@/forms/Sheet';
import { ShowResponse } from '@/forms/ShowResponse';
import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { FormFields } from '@/forms/FormFields';
import { useEscapeKey } from '@/forms/useEscapeKey';

import { useVerifyAccount, type VerifyAccountInputs } from './useVerifyAccount';

// A browser's text fields do not take the press themselves, so one that starts on a field, link or button is
// left to it; on a phone every control takes its own press before the card is asked.
const CONTROLS = 'input, textarea, select, a, [role="button"], [role="switch"], [role="link"]';

/** Whether a press that reached the card started outside every control in it. */
function pressOutsideControls(event?: GestureResponderEvent): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target as { closest?: (selector: string) => unknown } | undefined;
  return typeof target?.closest !== 'function' || target.closest(CONTROLS) === null;
}

/**
 * The identity verification sheet: a white card centred over a dark
 * backdrop. The whole sheet is one pressable area: a press on the backdrop,
 * or on the card outside its controls, closes it, as does the system's back
 * action.
 * It holds its own notice host so its notices show above it.
 */
export function VerifyAccount(inputs: VerifyAccountInputs) {
  const styles = useStyles();
  const { allInputFields, isLoading, handleInput, handleVerify } = useVerifyAccount(inputs);
  const { visible, setVisible } = inputs;
  useCloseOnBack(visible, () => setVisible(false));
  useEscapeKey(visible, () => setVisible(false));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
      {visible ? (
        <View style={styles.frame}>
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel="Close account verification"
            onPress={() => setVisible(false)}
          />
          <View
            style={styles.card}
            testID="verify-account-sheet"
            onStartShouldSetResponder={pressOutsideControls}
            onResponderRelease={() => setVisible(false)}
          >
            <Text weight="semibold" style={styles.title} accessibilityRole="header">
              Account Verification
            </Text>
            <FormFields fields={allInputFields} handleInput={handleInput} />
            <Button title="VERIFY" onPress={handleVerify} isLoading={isLoading} />
          </View>
          <ShowResponse at="top" />
        </View>
      ) : null}
    </Modal>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimmed },
  card: {
    width: '90%',
    maxWidth: sizes.column - 32,
    backgroundColor: colors.surface,
    borderRadius: sizes.radius + 6,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 22,
  },
  title: { fontSize: sizes.title - 2, color: colors.text, marginBottom: 16, textAlign: 'center' },
}));
