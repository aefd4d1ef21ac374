import { View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A decorative picture behind the account-access card, as the box's CSS
 * background in the browser: part of the first screen the web build draws
 * into its page, so the browser finds the picture in the page's own styles
 * (not when the script runs), fetches it only while the screen is shown, and
 * picks the 1x or 2x file for the screen's pixel density.
 */
export function FaintPicture({ source, style }: { source: ImageSourcePropType; style: StyleProp<ImageStyle> }) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  const picture: ViewStyle | null = uri
    ? ({
        backgroundImage: `image-set(url("${uri}") 1x, url("${uri.replace(/\.png$/, '@2x.png')}") 2x)`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      } as ViewStyle)
    : null;
  return <View style={[style as StyleProp<ViewStyle>, picture]} aria-hidden />;
}
