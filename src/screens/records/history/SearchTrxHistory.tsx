import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/app/Text';
import { colors, fonts, sizes } from '@/app/theme';

import { useTrxHistory, type TrxData } from './useTrxHistory';

/** The category bar and the search box above the history list. */
export function SearchTrxHistory({ setTrxData }: { setTrxData: (data: TrxData) => void }) {
  const { allTrxTypes, search, isSearching, handleSearchInput, handleSearch } = useTrxHistory(false);
  const handleTypeChange = (type: string) => handleSearch(setTrxData, type);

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
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Text weight="medium" style={[styles.typeText, category.active && styles.typeTextActive]}>
                {category.label}
              </Text>
            )}
          </Pressable>
        ))}
      </View>
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Search Transaction"
          placeholder="Search Transaction"
          placeholderTextColor={colors.faint}
          value={search}
          onChangeText={handleSearchInput}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          accessibilityState={{ busy: isSearching }}
          onPress={() => handleSearch(setTrxData)}
          style={styles.searchButton}
        >
          {isSearching ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Ionicons name="search-outline" size={20} color={colors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  typeTextActive: { color: colors.white },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    // A browser's input is wide by nature; let it shrink so the button keeps its place.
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
  searchButton: {
    width: 44,
    height: 44,
    borderRadius: sizes.radius,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
