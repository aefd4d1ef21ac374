import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';

import { DeleteBeneficiary } from './DeleteBeneficiary';
import { EditBeneficiary } from './EditBeneficiary';
import { useDeleteBeneficiary } from './useDeleteBeneficiary';
import { useEditBeneficiary } from './useEditBeneficiary';

/**
 * memo compares both props by identity, so a parent that passes a new setBeneficiaries function on
 * each render makes its rows draw again every time.
 */
export interface RenderBeneficiaryProps {
  item: Beneficiary;
  /** The shown list's replace operation. */
  setBeneficiaries: (change: (rows: Beneficiary[]) => Beneficiary[]) => void;
}

/** One saved beneficiary: name, number and date, with its edit and delete buttons and their sheets. */
export const RenderBeneficiary = memo(function RenderBeneficiary({ item, setBeneficiaries }: RenderBeneficiaryProps) {
  const styles = useStyles();
  // Both hooks match rows by reference, so an edit rewrites, and a delete removes, every shown row
  // that shares it. An edit puts a new object in the list, which gets past memo, and the delete
  // sheet then asks about the new name.
  const edit = useEditBeneficiary(item, setBeneficiaries);
  const remove = useDeleteBeneficiary(item, setBeneficiaries);
  // A null or undefined name becomes '', so the button label reads "Edit " and not "Edit
  // undefined".
  const name = String(item.beneficiary ?? '');
  const number = String(item.number ?? '');

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text weight="semibold" style={styles.name}>
          {name}
        </Text>
        <Text style={styles.number}>{number}</Text>
        <Text style={styles.date}>{String(item.date ?? '')}</Text>
      </View>
      <ActionButtons name={name} onEdit={edit.handleOpen} onDelete={remove.handleOpen} />
      <EditBeneficiary
        visible={edit.visible}
        setVisible={edit.setVisible}
        allInputFields={edit.allInputFields}
        handleInput={edit.handleInput}
        handleUpdate={edit.handleUpdate}
        isBusy={edit.isBusy}
      />
      <DeleteBeneficiary
        visible={remove.visible}
        setVisible={remove.setVisible}
        item={item}
        handleDelete={remove.handleConfirm}
        isBusy={remove.isBusy}
      />
    </View>
  );
});

/** The pencil and the bin, stacked at the right of a row. */
function ActionButtons({ name, onEdit, onDelete }: { name: string; onEdit: () => void; onDelete: () => void }) {
  const styles = useStyles();
  // Ionicons takes its colour as a prop and not from the stylesheet, so the colours are read here
  // too.
  const colors = useColors();
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${name}`} onPress={onEdit} style={styles.action}>
        <Ionicons name="pencil-outline" size={20} color={colors.accent} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${name}`} onPress={onDelete} style={styles.action}>
        <Ionicons name="trash-outline" size={20} color={colors.orangeRed} />
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 4,
    marginBottom: 8,
  },
  texts: { flex: 1 },
  name: { fontSize: sizes.body + 1, color: colors.text },
  number: { fontSize: sizes.body, color: colors.text, marginTop: 2 },
  date: { fontSize: sizes.small, color: colors.muted, marginTop: 2 },
  actions: { alignItems: 'center' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
