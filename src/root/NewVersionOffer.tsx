/*
 * Shows a bar offering a reload while the service worker hook hands back a reload function, and
 * draws nothing otherwise. That one value is both the condition for the bar and the button's press
 * handler.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/forms/Button';
import { Text } from '@/ground/Text';
import { sizes, themed } from '@/ground/theme';

import { useNewVersion } from './serviceWorker';

/** "A new version is ready — Reload", along the foot of the app, once a newer build waits (browsers only). */
export function NewVersionOffer() {
  const styles = useStyles();
  const reload = useNewVersion();
  // Returns only after both hooks have run, as React needs the same hooks in the same order on
  // every draw.
  if (!reload) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text weight="medium" style={styles.text}>
        A new version is ready —
      </Text>
      <Button title="Reload" onPress={reload} style={styles.button} />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: sizes.gap,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.rule,
  },
  text: { color: colors.text, fontSize: sizes.body },
  button: { width: 'auto', marginTop: 0, minHeight: 44 },
}));
