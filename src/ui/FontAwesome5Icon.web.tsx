// Installs the bundler's chunk loader, which import() below needs.
import 'expo';
// The icon set, the store map and the later screens all draw through these two small modules: in the
// start-up script, so that the bundler does not hoist them into a further script that the page loads
// at start.
import '@react-native/assets-registry/registry';
import 'react-native-web/dist/exports/PixelRatio';

import { firstFrameShown } from '../platform/firstFrameShown.web';
import { lazyIconSet, type IconSet } from './lazyIconSet';

// The longest the icons wait for the storefront frame to show.
const FRAME_WAIT_MS = 3000;

/**
 * The storefront frame's document loaded and drawn, then a quiet moment: the icons' chunk would
 * otherwise be fetched and run while the storefront draws its first screen on the same thread.
 */
const storefrontShown = firstFrameShown(FRAME_WAIT_MS).then(
  () =>
    new Promise<void>((quiet) =>
      (window.requestIdleCallback ?? setTimeout)(() => quiet(), { timeout: 500 }),
    ),
);

/**
 * The glyph map names every Font Awesome 5 glyph (the configuration may name any), so it is large:
 * in the browser it comes in a chunk of its own, asked for once the storefront has shown.
 */
export default lazyIconSet(
  () => import('@expo/vector-icons/FontAwesome5').then((module) => module.default as IconSet),
  storefrontShown,
);
