// Build time only (Node): app.config.ts and the build scripts read a brand's settings here.
// The app itself reads the resolved runtime settings through buildSettings.ts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { RUNTIME_SETTING_DEFAULTS, RUNTIME_SETTING_NAMES } from './settingDefaults';

export const DEMO_BRAND = 'demo';

type Kind =
  | 'address'
  | 'digits'
  | 'flag'
  | 'appId'
  | 'scheme'
  | 'name'
  | 'tileUrl'
  | 'colour'
  | 'png'
  | 'file'
  | 'text'
  | 'version'
  | 'positive'
  | 'teamId'
  | 'uuid'
  | 'ascAppId'
  | 'playTrack'
  | 'certFingerprint'
  | 'secret';

interface SettingSpec {
  kind: Kind;
  /** Empty is allowed (the setting is then left out). */
  optional?: boolean;
  /** What identifies a brand: another brand must set it itself, the demo brand's value never carries over. */
  brandOwn?: boolean;
  /** Set per build only: a brand file that holds it is refused. */
  environmentOnly?: boolean;
  /** Applied when neither the environment nor the brand file sets it. */
  fallback?: (values: Record<string, string>) => string;
}

const SPECS = {
  PLATFORM_ORIGIN: { kind: 'address', fallback: () => RUNTIME_SETTING_DEFAULTS.PLATFORM_ORIGIN },
  BASE_HOST: { kind: 'address', fallback: (v) => v.PLATFORM_ORIGIN },
  HEADOFFICE_ID: {
    kind: 'digits',
    brandOwn: true,
    fallback: () => RUNTIME_SETTING_DEFAULTS.HEADOFFICE_ID,
  },
  ENABLE_SCREENSHOT_MODE: {
    kind: 'flag',
    fallback: () => RUNTIME_SETTING_DEFAULTS.ENABLE_SCREENSHOT_MODE,
  },
  LOCATION_ID: { kind: 'digits', optional: true },
  ORDER_METHOD: { kind: 'text', optional: true },
  RAYGUN_API_KEY: { kind: 'secret', optional: true },
  APPLE_REDIRECT_ORIGIN: { kind: 'address', fallback: (v) => v.PLATFORM_ORIGIN },
  MAP_TILE_URL: { kind: 'tileUrl', fallback: () => RUNTIME_SETTING_DEFAULTS.MAP_TILE_URL },
  APP_NAME: { kind: 'name', brandOwn: true },
  APP_ID: { kind: 'appId', brandOwn: true },
  APP_SCHEME: { kind: 'scheme', brandOwn: true },
  APP_ICON: { kind: 'png', brandOwn: true },
  SPLASH_IMAGE: { kind: 'png', brandOwn: true },
  SPLASH_BACKGROUND_COLOR: { kind: 'colour', brandOwn: true },
  GOOGLE_SERVICES_FILE: { kind: 'file', brandOwn: true },
  GOOGLE_SERVICE_INFO_PLIST: { kind: 'file', brandOwn: true },
  FACEBOOK_APP_ID: { kind: 'digits', brandOwn: true },
  FACEBOOK_CLIENT_TOKEN: { kind: 'secret', optional: true },
  GOOGLE_MAPS_API_KEY: { kind: 'secret', optional: true },
  APP_VERSION: { kind: 'version', brandOwn: true },
  BUILD_NUMBER: { kind: 'positive', environmentOnly: true, fallback: () => '1' },
  APPLE_TEAM_ID: { kind: 'teamId', optional: true },
  ADAPTIVE_ICON_FOREGROUND: { kind: 'png', brandOwn: true },
  ADAPTIVE_ICON_BACKGROUND_COLOR: { kind: 'colour', brandOwn: true },
  NOTIFICATION_ICON: { kind: 'png', brandOwn: true },
  NOTIFICATION_COLOR: { kind: 'colour', brandOwn: true },
  EAS_PROJECT_ID: { kind: 'uuid', optional: true },
  ASC_APP_ID: { kind: 'ascAppId', optional: true },
  PLAY_TRACK: { kind: 'playTrack', optional: true },
  ANDROID_CERT_SHA256: { kind: 'certFingerprint', optional: true },
} satisfies Record<string, SettingSpec>;

export type SettingName = keyof typeof SPECS;
export type BrandSettings = Readonly<Record<SettingName, string>> & { readonly BRAND: string };

export const SETTING_NAMES = Object.keys(SPECS) as SettingName[];

const isSecret = (name: SettingName) => (SPECS[name] as SettingSpec).kind === 'secret';

const ADDRESS_RULE = 'an absolute http(s) address ending in "/"';

/** Why a value is refused, or undefined when it is fine. */
function problemWith(
  kind: Kind,
  value: string,
  root: string,
  sameOrigin: boolean,
): string | undefined {
  switch (kind) {
    case 'address': {
      if (sameOrigin && value === '/') return undefined;
      if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(value) || !value.endsWith('/'))
        return `must be ${ADDRESS_RULE}`;
      return undefined;
    }
    case 'tileUrl':
      return /^https?:\/\/[^\s/?#]+\/\S*$/.test(value)
        ? undefined
        : 'must be an absolute http(s) address';
    case 'digits':
      return /^\d+$/.test(value) ? undefined : 'must be decimal digits';
    case 'flag':
      return value === 'true' || value === 'false' ? undefined : 'must be "true" or "false"';
    case 'appId':
      return /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(value)
        ? undefined
        : 'must be a reverse-domain id such as com.example.app: two or more parts separated by ".", each a letter followed by letters or digits';
    case 'scheme':
      return /^[a-z][a-z0-9+.-]*$/.test(value) && !/^(https?|file|tel|mailto)$/.test(value)
        ? undefined
        : 'must be a URL scheme of its own: a lower-case letter followed by lower-case letters, digits, "+", "-" or "."';
    case 'name':
      return value.trim() !== '' && !/[\u0000-\u001f]/.test(value)
        ? undefined
        : 'must be a display name on one line';
    case 'colour':
      return /^#[0-9A-Fa-f]{6}$/.test(value) ? undefined : 'must be a colour like #1F6F4A';
    case 'png':
    case 'file': {
      const full = resolve(root, value);
      if (!existsSync(full)) return `names no file (${full})`;
      if (kind === 'png' && !readFileSync(full).subarray(0, 8).equals(PNG_SIGNATURE))
        return 'must name a PNG image';
      return undefined;
    }
    case 'version':
      return /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.test(value)
        ? undefined
        : 'must be a version of three numbers such as 2.3.0';
    case 'positive':
      // Play's versionCode stops at 2100000000.
      return /^[1-9]\d{0,9}$/.test(value) && Number(value) <= 2100000000
        ? undefined
        : 'must be a whole number from 1 to 2100000000';
    case 'teamId':
      return /^[A-Z0-9]{10}$/.test(value)
        ? undefined
        : 'must be an Apple team id: ten upper-case letters or digits';
    case 'uuid':
      return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value)
        ? undefined
        : 'must be a project id such as 0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
    case 'ascAppId':
      return /^\d{6,15}$/.test(value)
        ? undefined
        : 'must be the App Store Connect app id: its Apple ID, digits only, such as 1234567890';
    case 'playTrack':
      return PLAY_TRACKS.includes(value) ? undefined : `must be one of ${PLAY_TRACKS.join(', ')}`;
    case 'certFingerprint':
      return /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(value)
        ? undefined
        : 'must be the SHA-256 fingerprint of the app signing certificate: 32 upper-case hex pairs separated by ":"';
    case 'secret':
      return /\s/.test(value) ? 'must not contain spaces' : undefined;
    case 'text':
      return undefined;
  }
}

/** Google Play's own tracks. */
export const PLAY_TRACKS = ['internal', 'alpha', 'beta', 'production'];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export class BrandSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Build settings refused:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BrandSettingsError';
  }
}

function brandFilePath(root: string, brand: string): string {
  return join(root, 'brands', brand, 'brand.json');
}

function readBrandFile(root: string, brand: string, problems: string[]): Record<string, string> {
  const path = brandFilePath(root, brand);
  if (!existsSync(path)) {
    problems.push(`BRAND: "${brand}" has no settings file (${path})`);
    return {};
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (failure) {
    problems.push(`BRAND: ${path} is not JSON (${(failure as Error).message})`);
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    problems.push(`BRAND: ${path} must hold one object of settings`);
    return {};
  }
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!(name in SPECS)) problems.push(`${name}: not a build setting (in ${path})`);
    else if (isSecret(name as SettingName))
      problems.push(`${name}: a secret comes from the build environment, never from a brand file`);
    else if ((SPECS[name as SettingName] as SettingSpec).environmentOnly)
      problems.push(`${name}: set per build in the environment, never in a brand file`);
    else if (typeof value !== 'string') problems.push(`${name}: must be text (in ${path})`);
    else values[name] = value;
  }
  return values;
}

/** Service files made for another app would register this brand's phones as that app. */
function firebaseFileProblems(values: Record<string, string>, root: string): string[] {
  const problems: string[] = [];
  const androidFile = resolve(root, values.GOOGLE_SERVICES_FILE);
  let packages: string[] = [];
  try {
    const parsed = JSON.parse(readFileSync(androidFile, 'utf8')) as {
      client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
    };
    packages = (parsed.client ?? []).map(
      (c) => c.client_info?.android_client_info?.package_name ?? '',
    );
  } catch {
    problems.push(`GOOGLE_SERVICES_FILE: ${androidFile} is not a google-services.json`);
  }
  if (packages.length && !packages.includes(values.APP_ID))
    problems.push(
      `GOOGLE_SERVICES_FILE: has no client for APP_ID ${values.APP_ID} (it has ${packages.join(', ')})`,
    );
  const plist = readFileSync(resolve(root, values.GOOGLE_SERVICE_INFO_PLIST), 'utf8');
  const bundleId = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (bundleId !== values.APP_ID)
    problems.push(
      `GOOGLE_SERVICE_INFO_PLIST: is made for ${bundleId ?? 'no bundle id'}, not for APP_ID ${values.APP_ID}`,
    );
  return problems;
}

export interface LoadOptions {
  /** The browser preview may address its own origin as "/". */
  sameOrigin?: boolean;
}

/** A build's environment: only named variables are read, none is required. */
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/**
 * The settings of one build: the setting's fallback, overridden by the brand's file
 * (brands/<BRAND>/brand.json, the demo brand when BRAND is not set), overridden by the environment.
 * Throws BrandSettingsError listing every refused setting.
 */
export function loadBrandSettings(
  env: BuildEnvironment,
  root: string,
  options: LoadOptions = {},
): BrandSettings {
  const problems: string[] = [];
  const brand = env.BRAND || DEMO_BRAND;
  if (!/^[a-z0-9][a-z0-9-]*$/.test(brand)) {
    throw new BrandSettingsError([
      `BRAND: must be a brand folder name of lower-case letters, digits and "-" (got "${brand}")`,
    ]);
  }
  const fromFile = readBrandFile(root, brand, problems);
  const values: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const spec: SettingSpec = SPECS[name];
    const given = env[name] || fromFile[name];
    if (given !== undefined && given !== '') {
      values[name] = given;
    } else if (spec.brandOwn && brand !== DEMO_BRAND) {
      values[name] = '';
      problems.push(`${name}: brand "${brand}" must set it (in its brand file or the environment)`);
      continue;
    } else {
      values[name] = spec.fallback?.(values) ?? '';
    }
    if (values[name] === '') {
      if (!spec.optional && !problems.some((p) => p.startsWith(`${name}:`)))
        problems.push(`${name}: must be set`);
      continue;
    }
    const problem = problemWith(spec.kind, values[name], root, options.sameOrigin ?? false);
    if (problem) {
      const shown = isSecret(name) ? '' : ` (got "${values[name]}")`;
      problems.push(`${name}: ${problem}${shown}`);
    }
  }
  if (!problems.length) problems.push(...firebaseFileProblems(values, root));
  if (problems.length) throw new BrandSettingsError(problems);
  return Object.freeze({ BRAND: brand, ...values }) as BrandSettings;
}

/** The settings the app reads at run time. Secrets stay out when the output is served (web). */
export function runtimeSettings(
  settings: BrandSettings,
  { withSecrets }: { withSecrets: boolean },
): Record<string, string> {
  return Object.fromEntries(
    RUNTIME_SETTING_NAMES.map((name) => [
      name,
      isSecret(name) && !withSecrets ? '' : settings[name],
    ]),
  );
}

/** The keys a phone's SDKs need before they start: the map's and Facebook's. */
const PHONE_KEYS = ['GOOGLE_MAPS_API_KEY', 'FACEBOOK_CLIENT_TOKEN'] as const;
export type PhoneKeyName = (typeof PHONE_KEYS)[number];

/** Plainly fake: the demo brand's SDKs find a value and start (an empty map, a failing Facebook login). */
export const DEMO_PHONE_KEYS: Readonly<Record<PhoneKeyName, string>> = Object.freeze({
  GOOGLE_MAPS_API_KEY: 'demo-placeholder-not-a-google-maps-key',
  FACEBOOK_CLIENT_TOKEN: 'demo-placeholder-not-a-facebook-client-token',
});

/**
 * The keys a phone project is generated with. Another brand without one is refused with a line
 * per key; the demo brand gets the placeholders.
 */
export function phoneKeys(settings: BrandSettings): {
  keys: Record<PhoneKeyName, string>;
  problems: string[];
} {
  const keys = {} as Record<PhoneKeyName, string>;
  const problems: string[] = [];
  for (const name of PHONE_KEYS) {
    keys[name] = settings[name] || (settings.BRAND === DEMO_BRAND ? DEMO_PHONE_KEYS[name] : '');
    if (!keys[name])
      problems.push(`${name}: brand "${settings.BRAND}" needs it for a phone build (environment)`);
  }
  return { keys, problems };
}

/** What a generated phone project keeps for its native build: every setting but the secrets. */
export function pinnedSettings(settings: BrandSettings): Record<string, string> {
  const pinned: Record<string, string> = { BRAND: settings.BRAND };
  for (const name of SETTING_NAMES) if (!isSecret(name)) pinned[name] = settings[name];
  return pinned;
}

/** One line per setting, secrets masked, for the build log. */
export function describeSettings(settings: BrandSettings): string {
  const lines = [`  BRAND = ${settings.BRAND}`];
  for (const name of SETTING_NAMES) {
    const value = settings[name];
    const shown =
      value === '' ? '(not set)' : isSecret(name) ? `(secret, ${value.length} characters)` : value;
    lines.push(`  ${name} = ${shown}`);
  }
  return lines.join('\n');
}

/** A digest of every value, secrets included, that gives nothing of them away. */
export function settingsFingerprint(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(settings).sort()) hash.update(`${name}\0${settings[name]}\0`);
  return hash.digest('hex');
}

/** Name and template version of the build, as src/config/BuildIdentity.ts fixes them. */
export function buildIdentityOf(root: string): { name: string; templateVersion: string } {
  const source = readFileSync(join(root, 'src/config/BuildIdentity.ts'), 'utf8');
  const field = (key: string) => {
    const match = new RegExp(`\\b${key}: '([^']+)'`).exec(source);
    if (!match) throw new Error(`BuildIdentity.ts has no literal ${key}`);
    return match[1];
  };
  return { name: field('name'), templateVersion: field('templateVersion') };
}
