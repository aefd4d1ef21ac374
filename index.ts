// The font files are asked for first, before the app's own code is evaluated.
import '@/ground/startFonts';

import { registerRootComponent } from 'expo';

import App from '@/root/App';

registerRootComponent(App);
