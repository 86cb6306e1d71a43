// Installs the bundler's chunk loader, which import() below needs.
import 'expo';

import { View } from 'react-native';

import { lazyScreen } from '../navigation/lazyScreens';

/** Holds the row's place while its code comes. */
function RowPlaceholder() {
  return <View style={{ height: 50 }} />;
}

/**
 * Developer mode is rare: the row's text field and image stay out of the start-up script and come
 * in a chunk of their own when the row is first shown.
 */
export const DeveloperUrlBar = lazyScreen(
  () => import('./DeveloperUrlRow').then((module) => module.DeveloperUrlBar),
  RowPlaceholder,
);
