/*
 * Draws a fixed-size picture with one muted line under it, built from the caller's label; it keeps
 * no state of its own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/ground/Text';
import { themed, sizes } from '@/ground/theme';
import { usePictures } from '@/ground/pictures';

/** The empty-list placeholder: "No <label> found" under the empty-list picture. */
export function NoData({ label }: { label: string }) {
  const styles = useStyles();
  const picture = usePictures();
  return (
    <View style={styles.block}>
      <Image source={picture.empty} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{`No ${label} found`}</Text>
    </View>
  );
}

/**
 * The picture is scaled to fit inside 150 by 100 without cropping, so one of another shape leaves
 * blank margins.
 */
const useStyles = themed((colors) => StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  picture: { width: 150, height: 100, marginBottom: 12 },
  text: { color: colors.muted, fontSize: sizes.body },
}));
