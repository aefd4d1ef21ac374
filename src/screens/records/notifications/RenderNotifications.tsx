/*
 * Draws one row of the notification list together with the sheet that shows its message in full. A
 * press opens the sheet from the row's own state and reports the record upward; the parent then
 * passes down a read copy, and the dot and heavier text go. The row is memoised, so it draws again
 * only when its record, its handler or its own state or theme changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';

import { FullNotification } from './FullNotification';
import type { NotificationRecord } from './useNotifications';

export interface RenderNotificationsProps {
  item: NotificationRecord;
  /** Told each time this row's message is opened. */
  onOpen: (record: NotificationRecord) => void;
}

/** One message: a dot while unread, the text cut to three lines, the date; a press opens it in full. */
export const RenderNotifications = memo(function RenderNotifications({ item, onOpen }: RenderNotificationsProps) {
  const styles = useStyles();
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // A record with no hasRead field counts as unread; only an exact true removes the dot.
  const unread = item.hasRead !== true;
  // A missing or null message becomes an empty text instead of the word "undefined".
  const message = String(item.message ?? '');
  const date = String(item.date ?? '');

  // Every press reports, also for a read message. The parent decides from the record whether the
  // unread count changes.
  const handlePress = () => {
    setOpen(true);
    onOpen(item);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${message}, ${date}${unread ? ', unread' : ''}`}
        onPress={handlePress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.line}>
          {unread ? <Ionicons name="ellipse" size={10} color={colors.danger} style={styles.dot} testID="unread-dot" /> : null}
          <Text weight={unread ? 'semibold' : 'regular'} numberOfLines={3} ellipsizeMode="tail" style={styles.message}>
            {message}
          </Text>
        </View>
        <Text style={styles.date}>{date}</Text>
      </Pressable>
      <FullNotification visible={open} setVisible={setOpen} message={message} />
    </>
  );
});

const useStyles = themed((colors) => StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
    minHeight: 44,
  },
  pressed: { backgroundColor: colors.accentTint },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { marginTop: 6, marginRight: 8 },
  message: { flex: 1, fontSize: sizes.body, color: colors.text },
  date: { fontSize: sizes.small, color: colors.muted, textAlign: 'right', marginTop: 6 },
}));
