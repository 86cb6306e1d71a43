import type { ImageSourcePropType } from 'react-native';

import { StorefrontConfig } from '../config/StorefrontConfig';

/** The brand icon About draws: on the phones always the one the native host hands over at launch. */
export const appIconSource = (launchIcon: string): ImageSourcePropType => ({
  uri: StorefrontConfig.base64Img(launchIcon),
});
