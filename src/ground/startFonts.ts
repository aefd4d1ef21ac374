// Imported first by the entry: begins the Poppins download as the bundle starts to run.
import { startLoadingFonts } from './fonts';

startLoadingFonts();
