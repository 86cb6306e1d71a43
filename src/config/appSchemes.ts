import type { ExpoConfig } from 'expo/config';

import Constants from './expoConstants';

const FACEBOOK_PLUGIN = 'react-native-fbsdk-next';

type Schemes = string | readonly string[] | undefined;

const listOf = (schemes: Schemes): string[] =>
  (Array.isArray(schemes) ? schemes : [schemes]).filter(
    (scheme): scheme is string => typeof scheme === 'string' && scheme !== '',
  );

/** The Facebook plugin registers its `scheme` option, or fb<appID> without one. */
function facebookScheme(config: ExpoConfig): string[] {
  const entry = (config.plugins ?? []).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === FACEBOOK_PLUGIN,
  );
  const options = (Array.isArray(entry) ? entry[1] : undefined) as
    { scheme?: unknown; appID?: unknown } | undefined;
  if (typeof options?.scheme === 'string') return [options.scheme];
  return typeof options?.appID === 'string' && options.appID !== '' ? [`fb${options.appID}`] : [];
}

/** Schemes that a config's Info.plist URL types and Android intent filters name. */
function declaredSchemes(config: ExpoConfig): string[] {
  const urlTypes = (config.ios?.infoPlist?.CFBundleURLTypes ?? []) as {
    CFBundleURLSchemes?: Schemes;
  }[];
  const filterData = (config.android?.intentFilters ?? []).flatMap((filter) =>
    Array.isArray(filter.data) ? filter.data : [filter.data],
  );
  return [
    ...urlTypes.flatMap((type) => listOf(type.CFBundleURLSchemes)),
    ...filterData.flatMap((data) => listOf(data?.scheme)),
  ];
}

/**
 * The schemes the generated phone projects register for this app, as the app config gives them:
 * `scheme` (both phones), each phone's own `scheme`, the bundle id that Expo adds on iOS, the
 * Facebook plugin's fb<appID>, and the URL types and intent filters the config declares. Web
 * schemes (an App Link's https) are no app's own.
 */
export function registeredSchemes(config: ExpoConfig | null | undefined): string[] {
  if (!config) return [];
  const schemes = [
    ...listOf(config.scheme),
    ...listOf(config.ios?.scheme),
    ...listOf(config.android?.scheme),
    ...listOf(config.ios?.bundleIdentifier),
    ...facebookScheme(config),
    ...declaredSchemes(config),
  ].map((scheme) => scheme.toLowerCase());
  return [...new Set(schemes)].filter((scheme) => scheme !== 'http' && scheme !== 'https');
}

/** This build's own schemes: a page that asks for one would re-enter the app as a deep link. */
export const APP_SCHEMES: readonly string[] = Object.freeze(
  registeredSchemes(Constants.expoConfig as ExpoConfig | null),
);
