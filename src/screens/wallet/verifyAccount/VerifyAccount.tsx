import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ShowResponse } from '@/api/notices';
import { Text } from '@/app/Text';
import { colors, sizes } from '@/app/theme';
import { Button } from '@/forms/Button';
import { FormFields } from '@/forms/FormFields';

import { useVerifyAccount, type VerifyAccountInputs } from './useVerifyAccount';

/**
 * The identity verification sheet: a white card centred over a dark
 * backdrop. A press on the backdrop, or the system's back action, closes it.
 * It holds its own notice host so its notices show above it.
 */
export function VerifyAccount(inputs: VerifyAccountInputs) {
  const { allInputFields, isLoading, handleInput, handleVerify } = useVerifyAccount(inputs);
  const { visible, setVisible } = inputs;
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
          <View style={styles.card} testID="verify-account-sheet">
            <Text weight="semibold" style={styles.title} accessibilityRole="header">
              Account Verification
            </Text>
            <FormFields fields={allInputFields} handleInput={handleInput} />
            <Button title="VERIFY" onPress={handleVerify} isLoading={isLoading} />
          </View>
          <ShowResponse />
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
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
});
