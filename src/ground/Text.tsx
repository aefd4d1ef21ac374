import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { fonts, type FontWeight, themed, sizes } from './theme';

export type AppTextProps = TextProps & { weight?: FontWeight };

const systemWeights: Record<FontWeight, '400' | '500' | '600' | '700'> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
};

let poppinsReady = true;

/** Called by the root once font loading settles; false falls back to the system face. */
export function setPoppinsReady(ready: boolean) {
  poppinsReady = ready;
}

/** The app's text: every text is drawn in one of the Poppins faces. */
export function Text({ weight = 'regular', style, ...rest }: AppTextProps) {
  const styles = useStyles();
  const face = poppinsReady ? { fontFamily: fonts[weight] } : { fontWeight: systemWeights[weight] };
  return <NativeText {...rest} style={[styles.base, face, style]} />;
}

const useStyles = themed((colors) => StyleSheet.create({
  base: { color: colors.text, fontSize: sizes.body },
}));
