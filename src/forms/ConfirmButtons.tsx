import { StyleSheet, View } from 'react-native';

import { Button } from './Button';

export interface ConfirmButtonsProps {
  /** The word of the step asked about ("DELETE", "Turn off"). */
  confirmTitle: string;
  onConfirm: () => void;
  /** Shows the spinner in the confirming button while its request runs. */
  isBusy?: boolean;
  onCancel: () => void;
}

/** "Cancel" beside the red button of a step that cannot be undone. */
export function ConfirmButtons({ confirmTitle, onConfirm, isBusy = false, onCancel }: ConfirmButtonsProps) {
  return (
    <View style={styles.row}>
      <Button title="Cancel" variant="secondary" onPress={onCancel} style={styles.half} />
      <Button title={confirmTitle} variant="danger" onPress={onConfirm} isLoading={isBusy} style={styles.half} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, width: 'auto' },
});
