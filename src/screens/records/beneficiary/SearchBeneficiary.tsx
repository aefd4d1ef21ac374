import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts, sizes } from '@/app/theme';
import type { Beneficiary } from '@/screens/purchase/shared/useBeneficiary';

export interface SearchBeneficiaryProps {
  search: string;
  isSearching: boolean;
  handleSearchInput: (text: string) => void;
  handleSearch: (receiver: (rows: Beneficiary[]) => void) => void;
  /** The shown list's replace operation, which receives the found rows. */
  setBeneficiaries: (rows: Beneficiary[]) => void;
}

/** The search box and its button above the beneficiary list. */
export function SearchBeneficiary({ search, isSearching, handleSearchInput, handleSearch, setBeneficiaries }: SearchBeneficiaryProps) {
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Search beneficiaries"
        placeholder="Name/ Number"
        placeholderTextColor={colors.faint}
        value={search}
        onChangeText={handleSearchInput}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        accessibilityState={{ busy: isSearching }}
        onPress={() => handleSearch(setBeneficiaries)}
        style={styles.button}
      >
        {isSearching ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Ionicons name="search-outline" size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontFamily: fonts.regular,
    fontSize: sizes.body,
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.rule,
    paddingHorizontal: 12,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: sizes.radius,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
