import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/screens/home/PageHeader';

import { Text } from './Text';
import { colors, sizes } from './theme';

/** Stands in for a route whose screen is not in the app yet: its title and a way back. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <PageHeader label={route.name} showNotification={false} />
      <Text style={styles.body}>Coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { color: colors.muted, paddingHorizontal: sizes.gap },
});
