// Drawn by the web build, not by the app: the page's first screen as HTML and
// CSS (react-native-web's server rendering), in each appearance, so the page
// shows the screen before its script has run. scripts/first-screen.mjs bundles
// this module for Node and writes what it returns into index.html.
import { getServerResourceDescriptors, withServerContext } from 'expo-font/build/server';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { startLoadingFonts } from '@/ground/fonts';
import { drawInAppearance } from '@/ground/theme';

import App from './App';
import { preloadScreens } from './lazyScreen';
import { screens } from './screens';

// react-native-web's registry also hands out an app's element and its style sheet, for rendering off a browser.
const registry = AppRegistry as unknown as {
  registerComponent: typeof AppRegistry.registerComponent;
  getApplication(key: string, parameters: object): { element: React.ReactElement; getStyleElement(): React.ReactElement };
};

export interface FirstScreen {
  /** The first screen's markup in each appearance. */
  light: string;
  dark: string;
  /** The style sheet both use: react-native-web's, as its element (which the app's own sheet takes over). */
  styles: string;
  /** The font faces the app loads at start: their @font-face rules, and each file's address. */
  fontFaces: string;
  fontFiles: string[];
}

export function drawFirstScreen(): Promise<FirstScreen> {
  return withServerContext(async () => {
    // Login's code comes in its own chunk in the app; here it is fetched before drawing.
    await preloadScreens({ Login: screens.Login });
    // Off a browser the font loader only notes each face and its file, which the page then declares.
    startLoadingFonts();
    registry.registerComponent('first-screen', () => App);
    const draw = (scheme: 'light' | 'dark') => {
      drawInAppearance(scheme);
      try {
        const { element } = registry.getApplication('first-screen', {});
        return renderToString(element);
      } finally {
        drawInAppearance(null);
      }
    };
    const light = draw('light');
    const dark = draw('dark');
    const { getStyleElement } = registry.getApplication('first-screen', {});
    const resources = getServerResourceDescriptors();
    return {
      light,
      dark,
      styles: renderToStaticMarkup(getStyleElement()),
      fontFaces: resources.flatMap((resource) => (resource.type === 'style' ? [resource.css] : [])).join('\n'),
      fontFiles: resources.flatMap((resource) => (resource.type === 'link' ? [resource.href] : [])),
    };
  });
}
