import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { SendResponse, ShowResponse } from '@/api/notices';
import type { ServerReply } from '@/api/paths';
import { Text } from '@/app/Text';
import { colors, fonts, sizes } from '@/app/theme';
import { Button } from '@/forms/Button';
import type { InputField } from '@/forms/InputField';

import { valueText } from './numbers';
import { Sheet } from '@/forms/Sheet';
import { useProceedTransaction, type PurchaseHandler } from './useProceedTransaction';

export interface ProceedTransactionProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The field table whose rows the sheet lists. */
  data: InputField[];
  /** The holder's purchase handler. */
  callback: PurchaseHandler;
}

/**
 * The confirmation sheet of every purchase: each field as "LABEL : value",
 * the PIN entry when the account asks for one, and PROCEED. It holds its own
 * notice host so notices show above it.
 */
export function ProceedTransaction({ visible, setVisible, data, callback }: ProceedTransactionProps) {
  // The success notice was shown in this sheet's host, which goes away with
  // the sheet; it is shown again on the screen below once the sheet has closed.
  const carried = useRef<ServerReply | null>(null);
  useEffect(() => {
    if (!visible && carried.current) {
      SendResponse(carried.current);
      carried.current = null;
    }
  }, [visible]);

  return (
    <Sheet visible={visible} setVisible={setVisible} closeLabel="Close summary" overlay={<ShowResponse />}>
      <Summary
        data={data}
        setVisible={setVisible}
        callback={callback}
        onSuccess={(reply) => {
          carried.current = reply;
        }}
      />
    </Sheet>
  );
}

function Summary({
  data,
  setVisible,
  callback,
  onSuccess,
}: Omit<ProceedTransactionProps, 'visible'> & { onSuccess: (reply: ServerReply) => void }) {
  const { enabledPin, pin, setPin, isBusy, handleProceed } = useProceedTransaction({ setVisible, callback, onSuccess });
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {data.map((field) => (
        <Text key={field.slug} style={styles.row}>
          <Text weight="semibold" style={styles.label}>
            {field.label.toUpperCase()}
          </Text>
          {` : ${valueText(field.value)}`}
        </Text>
      ))}
      {enabledPin ? (
        <View style={styles.pinRow}>
          <Text weight="medium" style={styles.pinLabel}>
            Enter Pin :{' '}
          </Text>
          <TextInput
            accessibilityLabel="Enter Pin"
            value={pin}
            onChangeText={setPin}
            placeholder="****"
            placeholderTextColor={colors.faint}
            secureTextEntry
            autoFocus
            maxLength={4}
            style={styles.pinInput}
          />
        </View>
      ) : null}
      <Button title="PROCEED" onPress={handleProceed} isLoading={isBusy} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  row: {
    fontSize: sizes.body,
    color: colors.text,
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { fontSize: sizes.small + 1, color: colors.muted },
  pinRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  pinLabel: { fontSize: sizes.body, color: colors.text, flexShrink: 0 },
  pinInput: {
    flex: 1,
    // A browser's input has a wide intrinsic size; without this the row
    // overflows and the focused entry scrolls the sheet sideways.
    minWidth: 0,
    fontFamily: fonts.regular,
    fontSize: sizes.large,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.rule,
    paddingVertical: 8,
    letterSpacing: 4,
  },
});
