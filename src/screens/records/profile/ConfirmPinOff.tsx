import { StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { ConfirmButtons } from '@/forms/ConfirmButtons';
import { Sheet } from '@/forms/Sheet';

/** The question asked before purchases stop asking for the PIN. */
export const PIN_OFF_QUESTION = 'Turn off the transaction PIN? Anyone holding this phone can then buy without it.';

export interface ConfirmPinOffProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before the transaction PIN is turned off; closing the sheet any way but "Turn off" leaves it on. */
export function ConfirmPinOff({ visible, onConfirm, onCancel }: ConfirmPinOffProps) {
  const styles = useStyles();
  return (
    <Sheet visible={visible} setVisible={(show) => (show ? undefined : onCancel())} closeLabel="Keep the PIN on">
      <View style={styles.content}>
        <Text style={styles.question} accessibilityRole="header">
          {PIN_OFF_QUESTION}
        </Text>
        <ConfirmButtons confirmTitle="Turn off" onConfirm={onConfirm} onCancel={onCancel} />
      </View>
    </Sheet>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  question: { fontSize: sizes.large - 1, color: colors.text, lineHeight: 24, textAlign: 'center', marginBottom: 4 },
}));
