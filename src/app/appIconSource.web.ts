import type { ImageSourcePropType } from 'react-native';

import { StorefrontConfig } from '../config/StorefrontConfig';

// The build's own APP_ICON (metro.config.js resolves this name), an image file fetched when drawn.
const buildIcon = require('brand-app-icon.png') as ImageSourcePropType;

/** The brand icon About draws: the address's `app_icon` when it gives one, else the build's own. */
export const appIconSource = (launchIcon: string): ImageSourcePropType =>
  launchIcon ? { uri: StorefrontConfig.base64Img(launchIcon) } : buildIcon;
