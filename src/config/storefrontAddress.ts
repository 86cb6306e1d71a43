// How the storefront's address is made, from the build's settings and the launch's values. Plain
// code without the app's services: the web build's page makes the same address (storefrontStart.ts).

export const NATIVE_VERSION = 1;
export const STOREFRONT_LOADING_FRAGMENT = 'brisqo_app_loading';

export interface StorefrontAddressSettings {
  BASE_HOST: string;
  ENABLE_SCREENSHOT_MODE: string;
  LOCATION_ID: string;
  ORDER_METHOD: string;
}

export const storefrontPrefix = (settings: StorefrontAddressSettings): string =>
  `${settings.BASE_HOST}store/page/`;

export function storefrontSuffix(
  settings: StorefrontAddressSettings,
  platform: string,
  language: string,
): string {
  return [
    `/mobile?platform=${platform}`,
    '&native=1',
    `&native_version=${NATIVE_VERSION}`,
    `&screenshot_mode=${settings.ENABLE_SCREENSHOT_MODE}`,
    language ? `&language=${language}` : '',
    settings.LOCATION_ID ? `&location_id=${settings.LOCATION_ID}` : '',
    settings.ORDER_METHOD ? `&method=${settings.ORDER_METHOD}` : '',
  ].join('');
}

/** The address the storefront's web view starts at. */
export const storefrontAddress = (prefix: string, headOfficeId: unknown, suffix: string): string =>
  `${prefix}${String(headOfficeId)}${suffix}#${STOREFRONT_LOADING_FRAGMENT}`;
