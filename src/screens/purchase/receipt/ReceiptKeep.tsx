/*
 * Draws the row of controls that lets a customer keep a purchase: a star toggle, then either a
 * save button or a note that the number is saved. State and handlers come from `useReceiptKeep`,
 * and the component only maps them to controls. Pressing the save button calls `handleOpenSave`,
 * while `saveSheet` holds the form's visibility, fields, save handler and busy flag. The sheet
 * sits inside the row, so it exists only while the row is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { Button } from '@/forms/Button';
import { FormFields } from '@/forms/FormFields';
import { Sheet } from '@/forms/Sheet';
import { ShowResponse } from '@/forms/ShowResponse';
import type { BuyAgainTarget } from '@/shared/buyAgain';

import { useReceiptKeep } from './useReceiptKeep';

/** Under a purchase that went through: star it for the Dashboard's row, save its number as a beneficiary. */
export function ReceiptKeep({ target }: { target: BuyAgainTarget | null }) {
  const styles = useStyles();
  const colors = useColors();
  // All three hooks run before the early return below, because React needs the same hooks in the
  // same order on every render, even when `canStar` changes.
  const { canStar, starred, handleStar, saveOffer, isChecking, handleOpenSave, saveSheet } = useReceiptKeep(target);
  // Without `canStar` nothing is drawn, so the save button and its sheet go too, whatever
  // `saveOffer` holds.
  if (!canStar) return null;
  // `saveOffer` picks one view: 'offered' gives the button, 'saved' the plain text, and any other
  // value neither.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={starred ? 'Unstar this purchase' : 'Star this purchase'}
        accessibilityState={{ selected: starred }}
        onPress={handleStar}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      >
        <Ionicons name={starred ? 'star' : 'star-outline'} size={16} color={colors.accentDark} />
        <Text weight="semibold" style={styles.chipText}>
          {starred ? 'Starred' : 'Star'}
        </Text>
      </Pressable>
      {saveOffer === 'offered' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save as beneficiary"
          accessibilityState={{ busy: isChecking }}
          onPress={handleOpenSave}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          {isChecking ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            <Ionicons name="person-add-outline" size={16} color={colors.accentDark} />
          )}
          <Text weight="semibold" style={styles.chipText}>
            Save as beneficiary
          </Text>
        </Pressable>
      ) : null}
      {saveOffer === 'saved' ? <Text style={styles.saved}>Saved as beneficiary</Text> : null}
      <Sheet
        visible={saveSheet.visible}
        setVisible={saveSheet.setVisible}
        closeLabel="Close Save as beneficiary"
        overlay={<ShowResponse />}
      >
        <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
          <Text weight="semibold" style={styles.title} accessibilityRole="header">
            Save as beneficiary
          </Text>
          <FormFields fields={saveSheet.allInputFields} handleInput={saveSheet.handleInput} />
          <Button title="SAVE" onPress={saveSheet.handleSave} isLoading={saveSheet.isBusy} />
        </ScrollView>
      </Sheet>
    </View>
  );
}

/**
 * In a chip's style array `pressed` comes after `chip`, so its tint replaces the surface
 * background while a finger is down. `flexWrap` moves a chip to a second line on a narrow screen.
 */
const useStyles = themed((colors) => StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 10, marginBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: sizes.target,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.accentTint },
  chipText: { fontSize: sizes.small + 1, color: colors.accentDark },
  saved: { fontSize: sizes.small + 1, color: colors.muted },
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: sizes.large + 1, color: colors.text, marginBottom: sizes.gap, textAlign: 'center' },
}));
