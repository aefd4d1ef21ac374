/*
 * Draws one button for each category and a search box, and turns a press on either into a request
 * whose rows go to the list beside it. Nothing found is kept here: setTrxData and showFailure come
 * from the parent, so a reply or a failure lands in the list's state. The search text and the busy
 * flags come from this component's own call of the hook.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { SearchBox } from '@/shared/SearchBox';

import { useTrxHistory, type ShowFailure, type TrxData } from './useTrxHistory';

export interface SearchTrxHistoryProps {
  /** The list's replace operation, which receives the rows found (or none). */
  setTrxData: (data: TrxData) => void;
  /** The list's operation beside it: a search that failed, shown with "Try again". */
  showFailure: ShowFailure;
}

/** The category bar and the search box above the history list. */
export function SearchTrxHistory({ setTrxData, showFailure }: SearchTrxHistoryProps) {
  const styles = useStyles();
  const colors = useColors();
  // The argument false leaves out the opening load. The list's own call of the hook makes that
  // request, so a second one from here would only repeat it.
  const { allTrxTypes, search, isSearching, handleSearchInput, handleSearch } = useTrxHistory(false);
  // A category press passes its type. The search box passes undefined in that place, which makes
  // the request use the typed text instead.
  const handleTypeChange = (type: string) => handleSearch(setTrxData, type, showFailure);

  return (
    <View style={styles.bar}>
      <View style={styles.types}>
        {allTrxTypes.map((category) => (
          <Pressable
            key={category.type}
            accessibilityRole="button"
            accessibilityLabel={category.label}
            accessibilityState={{ selected: category.active, busy: category.isLoadingTrxType }}
            onPress={() => handleTypeChange(category.type)}
            style={[styles.type, category.active && styles.typeActive]}
          >
            {category.isLoadingTrxType ? (
              <ActivityIndicator size="small" color={colors.onFill} />
            ) : (
              <Text weight="medium" style={[styles.typeText, category.active && styles.typeTextActive]}>
                {category.label}
              </Text>
            )}
          </Pressable>
        ))}
      </View>
      <SearchBox
        label="Search Transaction"
        placeholder="Search Transaction"
        value={search}
        isSearching={isSearching}
        onChangeText={handleSearchInput}
        onSearch={() => handleSearch(setTrxData, undefined, showFailure)}
      />
    </View>
  );
}

/**
 * The minimum width and height keep a category button at full target size while the small spinner
 * stands in for its label.
 */
const useStyles = themed((colors) => StyleSheet.create({
  bar: { paddingHorizontal: sizes.gap, paddingBottom: 8 },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  type: {
    minHeight: sizes.target,
    minWidth: sizes.target,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.rule,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeActive: { backgroundColor: colors.accent, borderColor: colors.accent },
  typeText: { fontSize: sizes.small, color: colors.text },
  typeTextActive: { color: colors.onFill },
}));
