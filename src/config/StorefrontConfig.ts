import { device } from '../platform/deviceInfo';
import { locale } from '../platform/locale';
import { platformName } from '../platform/platformName';
import { buildSettings } from './buildSettings';
import { pageScripts } from './pageScripts';
import {
  NATIVE_VERSION,
  STOREFRONT_LOADING_FRAGMENT,
  storefrontPrefix,
  storefrontSuffix,
} from './storefrontAddress';

const baseHost = buildSettings.BASE_HOST;
const storefrontURLPrefix = storefrontPrefix(buildSettings);
const whitelistURL = `${baseHost}api/1/payment_processors_domain_whitelist`;

const whitelistDefault = Object.freeze([
  storefrontURLPrefix,
  `${baseHost}api/1/payment_processor`,
  whitelistURL,
]);

// Payment providers whose pages the storefront may show until the platform's own list arrives.
const paymentProviderOrigins = [
  'https://sec.paymentexpress.com',
  'https://www.paystation.co.nz',
  'https://pilot-payflowlink.paypal.com',
  'https://payflowlink.paypal.com',
  'https://bitpay.com',
  'https://www.coinbase.com',
  'https://paynow.sagepay.co.za',
  'https://www.paypal.com',
  'https://www.sandbox.paypal.com',
];

export interface DeviceRecord {
  isEmulator: boolean;
  isTablet: boolean;
  deviceCountry: string;
  deviceLocale: string[];
  APILevel: number;
  brand: string;
  manufacturer: string;
  model: string;
  systemVersion: string;
  version: string;
}

/** Service endpoints and page scripts; fixed for the run from the first use on. */
export const StorefrontConfig = Object.freeze({
  nativeVersion: NATIVE_VERSION,
  baseHost,
  storefrontURLPrefix,
  storefrontURLSuffix: storefrontSuffix(buildSettings, platformName, locale.languageCode()),
  storefrontURLLoadingFragment: STOREFRONT_LOADING_FRAGMENT,
  whitelistURL,
  whitelistDefault,
  backupWhitelist: Object.freeze([...whitelistDefault, ...paymentProviderOrigins]),
  deviceInfo: (): DeviceRecord => ({
    isEmulator: device.isEmulator(),
    isTablet: device.isTablet(),
    deviceCountry: locale.country(),
    deviceLocale: locale.preferredLocales(),
    APILevel: device.apiLevel(),
    brand: device.brand(),
    manufacturer: device.manufacturer(),
    model: device.model(),
    systemVersion: device.systemVersion(),
    version: device.appVersion(),
  }),
  base64Img: (base64: string): string => `data:image/png;base64,${base64}`,
  ...pageScripts,
});
