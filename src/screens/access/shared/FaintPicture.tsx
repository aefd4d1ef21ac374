import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** A decorative picture behind the account-access card: no name, nothing to press. */
export function FaintPicture({ source, style }: { source: ImageSourcePropType; style: StyleProp<ImageStyle> }) {
  return <Image source={source} style={style} resizeMode="contain" accessible={false} />;
}
