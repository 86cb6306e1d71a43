// Installs the bundler's chunk loader, which import() below needs.
import 'expo';
// The icon set, the store map and the later screens all draw through these two small modules: in the
// start-up script, so that the bundler does not hoist them into a further script that the page loads
// at start.
import '@react-native/assets-registry/registry';
import 'react-native-web/dist/exports/PixelRatio';

import { afterStorefrontShown } from '../platform/firstFrameShown.web';
import { lazyIconSet, type IconSet } from './lazyIconSet';

/**
 * The glyph map names every Font Awesome 5 glyph (the configuration may name any), so it is large:
 * in the browser it comes in a chunk of its own, asked for once the storefront has shown (fetched
 * and run at start, it took the thread while the storefront drew its first screen).
 */
export default lazyIconSet(
  () => import('@expo/vector-icons/FontAwesome5').then((module) => module.default as IconSet),
  afterStorefrontShown(),
);
