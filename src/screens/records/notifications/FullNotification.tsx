/*
 * Draws one notification message at full length inside a sheet with a close button. The caller
 * owns the open state: the visible flag and its setter go straight to the sheet, and nothing here
 * marks the message read or talks to the server. The heading sits outside the scroll area, so it
 * stays in place while a long message moves under it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes, useColors } from '@/ground/theme';
import { Sheet } from '@/forms/Sheet';

export interface FullNotificationProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  message: string;
}

/** One message in full, in a sheet. */
export function FullNotification({ visible, setVisible, message }: FullNotificationProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Sheet visible={visible} setVisible={setVisible} closeLabel="Close message">
      <View style={styles.top}>
        <Ionicons name="notifications" size={22} color={colors.orangeRed} />
        <Text weight="semibold" style={styles.read}>
          READ...
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text selectable style={styles.message}>
          {message}
        </Text>
      </ScrollView>
    </Sheet>
  );
}

/**
 * The message area stops growing at 320, and a longer text scrolls inside it.
 */
const useStyles = themed((colors) => StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 8 },
  read: { fontSize: sizes.large, color: colors.text },
  body: { maxHeight: 320 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 8 },
  message: { fontSize: sizes.body, color: colors.text, lineHeight: 22 },
}));
