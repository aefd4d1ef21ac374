import Ionicons from '@expo/vector-icons/Ionicons';
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { Text } from '@/ground/Text';
import { sizes, themed, useColors, type Palette } from '@/ground/theme';

import { NoticeHost } from './noticeHost';

type Look = { tone: keyof Palette; icon: keyof typeof Ionicons.glyphMap };

const looks: Record<string, Look> = {
  success: { tone: 'success', icon: 'checkmark-circle-outline' },
  error: { tone: 'danger', icon: 'alert-circle-outline' },
  notice: { tone: 'info', icon: 'information-circle-outline' },
};

function Notice({ text1, text2, type, isVisible }: ToastConfigParams<unknown>) {
  const styles = useStyles();
  const colors = useColors();
  const look = looks[type] ?? looks.notice;
  const tone = colors[look.tone];
  return (
    <View
      style={[styles.card, { borderLeftColor: tone }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // A notice taken away (run out, or ended with its screen) is no longer read out while it slides off.
      aria-hidden={!isVisible}
    >
      <Ionicons name={look.icon} size={22} color={tone} style={styles.icon} />
      <View style={styles.texts}>
        {text1 ? (
          <Text weight="semibold" style={styles.title}>
            {text1}
          </Text>
        ) : null}
        {text2 ? <Text style={styles.message}>{text2}</Text> : null}
      </View>
    </View>
  );
}

const config: ToastConfig = { success: Notice, error: Notice, notice: Notice };

export interface ShowResponseProps {
  /**
   * Where the notices show. The root's host shows them at the bottom (above the keyboard
   * while it is up), clear of the form fields a customer is correcting near the top of a
   * screen; a sheet rises from the bottom, so its host shows them over the dimmed top.
   */
  at?: 'top' | 'bottom';
}

/**
 * The notice host. One sits at the root; each modal sheet that reports replies holds its own.
 * It mounts just after the first draw of its place: nothing can ask for a notice before the
 * screen is there, and the first screen of the app draws that much sooner.
 */
export function ShowResponse({ at = 'bottom' }: ShowResponseProps) {
  // False on the first draw, true in the low-priority draw React makes right after it.
  const ready = useDeferredValue(true, false);
  return ready ? <NoticeHost config={config} at={at} /> : null;
}

const useStyles = themed((colors) => StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    borderLeftWidth: 5,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  icon: { marginRight: 10, marginTop: 1 },
  texts: { flex: 1 },
  title: { fontSize: sizes.body, color: colors.text },
  message: { fontSize: sizes.small + 1, color: colors.muted, marginTop: 2 },
}));
