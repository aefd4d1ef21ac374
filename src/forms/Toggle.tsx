import { Pressable, StyleSheet, View } from 'react-native';

import { themed, sizes } from '@/ground/theme';

interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
}

/**
 * An on/off switch drawn by the app, so that its hit area is a full 44 x 44 on every
 * platform (the system switch on the web is a 34 x 17 target that cannot grow
 * without growing its drawing).
 */
export function Toggle({ value, onValueChange, accessibilityLabel }: ToggleProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const TRACK_WIDTH = 36;
const THUMB = 18;

const useStyles = themed((colors) => StyleSheet.create({
  target: { minWidth: sizes.target, minHeight: sizes.target, justifyContent: 'center', alignItems: 'center', marginLeft: -4 },
  track: {
    width: TRACK_WIDTH,
    height: THUMB + 4,
    borderRadius: (THUMB + 4) / 2,
    padding: 2,
    backgroundColor: colors.muted,
  },
  trackOn: { backgroundColor: colors.accent },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.thumb },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - THUMB - 4 }] },
}));
