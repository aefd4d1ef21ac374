import { StyleSheet } from 'react-native';

import { SearchBox } from '@/shared/SearchBox';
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
    <SearchBox
      label="Search beneficiaries"
      placeholder="Name/ Number"
      value={search}
      isSearching={isSearching}
      onChangeText={handleSearchInput}
      onSearch={() => handleSearch(setBeneficiaries)}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
});
