/*
 * Draws the button beside the beneficiary list and the form sheet it opens. The state comes from a
 * single `useAddBeneficiary` call, so the button, the sheet and the fields agree on what is open,
 * typed and running; this component keeps none of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { FormFields } from '@/forms/FormFields';

import { BeneficiarySheet } from './BeneficiarySheet';
import { useAddBeneficiary } from './useAddBeneficiary';

/** The small ADD button and its sheet; both show the same busy spinner. */
export function AddBeneficiary({ onAdded }: { onAdded: () => Promise<unknown> }) {
  const styles = useStyles();
  const colors = useColors();
  // `onAdded` is handed on, not called here. It returns a promise so that the sheet can stay open
  // until the list has reloaded.
  const { visible, setVisible, isBusy, allInputFields, handleInput, handleOpen, handleSubmit } = useAddBeneficiary(onAdded);
  // The label "ADD beneficiary" tells this button from the sheet's "ADD", and names it while the
  // spinner replaces its text.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ADD beneficiary"
        accessibilityState={{ busy: isBusy }}
        onPress={handleOpen}
        style={styles.button}
      >
        {isBusy ? (
          <ActivityIndicator size="small" color={colors.onFill} />
        ) : (
          <Text weight="semibold" style={styles.text}>
            ADD
          </Text>
        )}
      </Pressable>
      <BeneficiarySheet
        visible={visible}
        setVisible={setVisible}
        title="Add Beneficiary"
        buttonTitle="ADD"
        onPress={handleSubmit}
        isBusy={isBusy}
      >
        <FormFields fields={allInputFields} handleInput={handleInput} />
      </BeneficiarySheet>
    </>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minWidth: 72,
    minHeight: 44,
    paddingHorizontal: sizes.gap,
    borderRadius: sizes.radius,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  text: { color: colors.onFill, fontSize: sizes.body },
}));
