import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

import type { ReferralRecord } from './useReferral';

/** One referred customer: the name, and the commission earned through them. */
function ReferralRow({ item }: { item: ReferralRecord }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <Ionicons name="people-outline" size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text weight="semibold" style={styles.name} numberOfLines={1}>
          {String(item.username ?? '')}
        </Text>
        <View style={styles.line}>
          <Text style={styles.caption} numberOfLines={1}>
            Total Commission Earned :{' '}
          </Text>
          <Text weight="semibold" style={styles.amount}>{`₦${item.commission ?? ''}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** Drawn again only when its own record changes: appending a page draws the new rows only. */
export const RenderReferralHistory = memo(ReferralRow);

const useStyles = themed((colors) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  icon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { fontSize: sizes.body + 1, color: colors.text },
  // On a narrow phone the amount moves below the caption, still at the right.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 },
  caption: { color: colors.muted, fontSize: sizes.small },
  amount: { color: colors.accent, fontSize: sizes.body, marginLeft: 'auto' },
}));
