// The font files are asked for first, before the app's own code is evaluated.
import '@/app/startFonts';

import { registerRootComponent } from 'expo';

import App from '@/app/App';

registerRootComponent(App);
