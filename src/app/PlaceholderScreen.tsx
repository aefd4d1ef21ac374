import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, sizes } from './theme';

/** Stands in for a route whose screen is not in the app yet: its title and a way back. */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={12}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        >
          <Ionicons name="arrow-back-outline" size={24} color={colors.text} />
        </Pressable>
        <Text weight="semibold" style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
      <Text style={styles.body}>Coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: sizes.gap },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: sizes.gap },
  title: { fontSize: sizes.title },
  body: { color: colors.muted },
});
