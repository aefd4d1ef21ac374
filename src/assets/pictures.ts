// The app's pictures, drawn by scripts/draw-pictures.mjs.
import type { ImageSourcePropType } from 'react-native';

/**
 * Maps short keys to the bundled images, so a view names a picture instead of a path. Each
 * `require` takes a literal path because Metro resolves assets while bundling; a path built at run
 * time would not be found. `satisfies` checks the values yet keeps the exact keys, so a misspelt
 * key fails type checking.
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
