import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, themed, sizes, useColors } from '@/ground/theme';

export interface SearchBoxProps {
  /** The name a screen reader speaks for the text box. */
  label: string;
  placeholder: string;
  value: string;
  /** Shows a spinner in the button while a search runs. */
  isSearching: boolean;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  /** The row's place in its screen (margins). */
  style?: StyleProp<ViewStyle>;
}

/** A search text box with its Search button beside it, as the list screens show it. */
export function SearchBox({ label, placeholder, value, isSearching, onChangeText, onSearch, style }: SearchBoxProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.row, style]}>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.faint}
        value={value}
        onChangeText={onChangeText}
        // The keyboard's return key searches, as the button beside does.
        returnKeyType="search"
        enterKeyHint="search"
        onSubmitEditing={onSearch}
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        accessibilityState={{ busy: isSearching }}
        onPress={onSearch}
        style={styles.button}
      >
        {isSearching ? (
          <ActivityIndicator size="small" color={colors.onFill} />
        ) : (
          <Ionicons name="search-outline" size={20} color={colors.onFill} />
        )}
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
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
  button: {
    width: 44,
    height: 44,
    borderRadius: sizes.radius,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
