import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ShowResponse } from '@/forms/ShowResponse';
import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { ConfirmButtons } from '@/forms/ConfirmButtons';
import { Sheet } from '@/forms/Sheet';

export interface BeneficiarySheetProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  title: string;
  /** A red title, for the delete sheet. */
  danger?: boolean;
  children: ReactNode;
  buttonTitle: string;
  onPress: () => void;
  isBusy: boolean;
  /** Given: "Cancel" stands beside the button, which is drawn as a step that cannot be undone. */
  onCancel?: () => void;
}

/** The add, edit and delete sheets: a title, the body, one button; notices show above the sheet. */
export function BeneficiarySheet({
  visible,
  setVisible,
  title,
  danger = false,
  children,
  buttonTitle,
  onPress,
  isBusy,
  onCancel,
}: BeneficiarySheetProps) {
  const styles = useStyles();
  return (
    <Sheet visible={visible} setVisible={setVisible} closeLabel={`Close ${title}`} overlay={<ShowResponse at="top" />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text weight="semibold" style={[styles.title, danger && styles.danger]} accessibilityRole="header">
          {title}
        </Text>
        {children}
        {onCancel ? (
          <ConfirmButtons confirmTitle={buttonTitle} onConfirm={onPress} isBusy={isBusy} onCancel={onCancel} />
        ) : (
          <Button title={buttonTitle} onPress={onPress} isLoading={isBusy} />
        )}
      </ScrollView>
    </Sheet>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: sizes.large + 1, color: colors.text, marginBottom: sizes.gap, textAlign: 'center' },
  danger: { color: colors.danger },
}));
