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
 * with the later screens, which share them (a chunk of its own would have the bundler hoist what
 * they share into a script loaded at start).
 */
export const DeveloperUrlBar = lazyScreen(
  () => import('../navigation/laterScreens.web').then((module) => module.DeveloperUrlBar),
  RowPlaceholder,
);
