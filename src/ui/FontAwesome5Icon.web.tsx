// Installs the bundler's chunk loader, which import() below needs.
import 'expo';

import { lazyIconSet, type IconSet } from './lazyIconSet';

/**
 * The glyph map names every Font Awesome 5 glyph (the configuration may name any), so it is large:
 * in the browser it comes in a chunk of its own, asked for as the page starts.
 */
export default lazyIconSet(() =>
  import('@expo/vector-icons/FontAwesome5').then((module) => module.default as IconSet),
);
