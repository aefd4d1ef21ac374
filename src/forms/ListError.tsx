import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

import { Button } from './Button';

export interface ListErrorProps {
  /** What the list holds, as the placeholder names it ("transaction history"). */
  label: string;
  /** Why the list could not be loaded: the failed reply's message. */
  reason: string;
  /** Sends the list's first request again. */
  onRetry: () => void;
  /** The repeated request is on its way. */
  isRetrying?: boolean;
}

/**
 * A list whose first page could not be loaded: says so, with the reason and
 * "Try again". Only a successful, empty first page shows the "No … found"
 * placeholder: a list the server never answered is not an empty one.
 */
export function ListError({ label, reason, onRetry, isRetrying = false }: ListErrorProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.block} accessibilityRole="alert">
      <Ionicons name="cloud-offline-outline" size={48} color={colors.danger} />
      <Text weight="semibold" style={styles.title}>{`Could not load your ${label}`}</Text>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      <Button title="Try again" onPress={onRetry} isLoading={isRetrying} style={styles.button} />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, paddingHorizontal: sizes.gap },
  title: { fontSize: sizes.large, color: colors.text, marginTop: 8, textAlign: 'center' },
  reason: { fontSize: sizes.body, color: colors.muted, marginTop: 4, textAlign: 'center' },
  button: { width: 'auto', minWidth: 160 },
}));
