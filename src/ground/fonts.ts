// Each face from its own module: the family's entry requires all eighteen faces,
// and a phone bundle would carry every one of them.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';

/** The four Poppins faces every text is drawn in. */
export const poppinsFaces = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/**
 * Starts fetching the faces. The entry calls it before the rest of the app's
 * code is evaluated, so on the web the font files download while the bundle
 * runs instead of after it; the root's useFonts then finds them loading (the
 * font loader shares one load per face) and reports the outcome as before.
 */
export function startLoadingFonts() {
  Font.loadAsync(poppinsFaces).catch(() => undefined);
}
