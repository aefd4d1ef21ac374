// The app's pictures, drawn by scripts/draw-pictures.mjs: each once for the
// light appearance and once for the dark (name-dark.png), with nothing drawn
// behind them, so a picture sits on whatever card holds it. Views take the
// set of the current appearance with `usePictures()` (src/ground/pictures.ts).
import type { ImageSourcePropType } from 'react-native';

/**
 * `satisfies` checks each entry as an image source yet keeps the exact keys, which PictureName is
 * built from; a plain Record<string, …> annotation would widen them to string. Each path is
 * written out as a literal because the React Native bundler resolves `require` at build time and
 * cannot follow a computed name.
 */
export const pictures = {
  mtn: require('./images/mtn.png'),
  glo: require('./images/glo.png'),
  airtel: require('./images/airtel.png'),
  '9mobile': require('./images/9mobile.png'),
  airtime: require('./images/airtime.png'),
  data: require('./images/data.png'),
  cable: require('./images/cable.png'),
  electricity: require('./images/electricity.png'),
  datacard: require('./images/datacard.png'),
  airtimepin: require('./images/airtimepin.png'),
  epin: require('./images/epin.png'),
  smm: require('./images/smm.png'),
  resolve: require('./images/resolve.png'),
  api: require('./images/api.png'),
  wallet: require('./images/wallet.png'),
  dollar: require('./images/dollar.png'),
  receipt: require('./images/receipt.png'),
  resolution: require('./images/resolution.png'),
  empty: require('./images/empty.png'),
  builder: require('./images/builder.png'),
  loginBackground: require('./images/login-bg.png'),
  accessBackground: require('./images/access-bg.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the light set, so adding or renaming a key there changes this union and, through
 * it, the keys the dark set must have.
 */
export type PictureName = keyof typeof pictures;

/**
 * Typed by PictureName so the two sets cannot drift apart: a key added only to `pictures` fails
 * type checking here until its dark entry exists, and a key found only here is refused too. The
 * check covers names, not files, so a light path pasted into this table would still compile.
 */
export const darkPictures: Record<PictureName, ImageSourcePropType> = {
  mtn: require('./images/mtn-dark.png'),
  glo: require('./images/glo-dark.png'),
  airtel: require('./images/airtel-dark.png'),
  '9mobile': require('./images/9mobile-dark.png'),
  airtime: require('./images/airtime-dark.png'),
  data: require('./images/data-dark.png'),
  cable: require('./images/cable-dark.png'),
  electricity: require('./images/electricity-dark.png'),
  datacard: require('./images/datacard-dark.png'),
  airtimepin: require('./images/airtimepin-dark.png'),
  epin: require('./images/epin-dark.png'),
  smm: require('./images/smm-dark.png'),
  resolve: require('./images/resolve-dark.png'),
  api: require('./images/api-dark.png'),
  wallet: require('./images/wallet-dark.png'),
  dollar: require('./images/dollar-dark.png'),
  receipt: require('./images/receipt-dark.png'),
  resolution: require('./images/resolution-dark.png'),
  empty: require('./images/empty-dark.png'),
  builder: require('./images/builder-dark.png'),
  loginBackground: require('./images/login-bg-dark.png'),
  accessBackground: require('./images/access-bg-dark.png'),
};
