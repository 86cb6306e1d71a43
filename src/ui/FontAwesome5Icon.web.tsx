// Installs the bundler's chunk loader, which import() below needs.
import 'expo';
// The icon set, the store map and the later screens all draw through these two small modules: in the
// start-up script, so that the bundler does not hoist them into a further script that the page loads
// at start.
import '@react-native/assets-registry/registry';
import 'react-native-web/dist/exports/PixelRatio';

import { lazyIconSet, type IconSet } from './lazyIconSet';

// The longest the icons wait for the page's load and a quiet moment after it.
const LOAD_WAIT_MS = 2000;

/**
 * The page's load (which waits for the storefront frame's), then a quiet moment: the icons' chunk
 * would otherwise be fetched and run while the storefront draws its first screen on the same thread.
 */
const pageLoaded = new Promise<void>((loaded) => {
  const idle = () => (window.requestIdleCallback ?? setTimeout)(() => loaded(), { timeout: 500 });
  if (document.readyState === 'complete') return idle();
  window.addEventListener('load', idle, { once: true });
  setTimeout(loaded, LOAD_WAIT_MS);
});

/**
 * The glyph map names every Font Awesome 5 glyph (the configuration may name any), so it is large:
 * in the browser it comes in a chunk of its own, asked for once the page has loaded.
 */
export default lazyIconSet(
  () => import('@expo/vector-icons/FontAwesome5').then((module) => module.default as IconSet),
  pageLoaded,
);
