import { StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { ConfirmButtons } from '@/forms/ConfirmButtons';
import { Sheet } from '@/forms/Sheet';

export interface ConfirmLogoutProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before signing out; closing the sheet any way but "Log out" leaves everything as it was. */
export function ConfirmLogout({ visible, onConfirm, onCancel }: ConfirmLogoutProps) {
  const styles = useStyles();
  return (
    <Sheet visible={visible} setVisible={(show) => (show ? undefined : onCancel())} closeLabel="Stay logged in">
      <View style={styles.content}>
        <Text weight="semibold" style={styles.question} accessibilityRole="header">
          Log out?
        </Text>
        <ConfirmButtons confirmTitle="Log out" onConfirm={onConfirm} onCancel={onCancel} />
      </View>
    </Sheet>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  question: { fontSize: sizes.large, color: colors.text, textAlign: 'center', marginBottom: 12 },
}));
