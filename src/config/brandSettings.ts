// Build time only (Node): app.config.ts and the build scripts read a brand's settings here.
// The app itself reads the resolved runtime settings through buildSettings.ts.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { androidFirebaseProblems, iosFirebaseProblems } from './firebaseFiles';
import { jsonSyntaxFault } from './jsonSyntax';
import { RUNTIME_SETTING_DEFAULTS, RUNTIME_SETTING_NAMES } from './settingDefaults';
import { USAGE_TEXTS } from './usageTexts';

/** The brand a build is for without BRAND: placeholder keys and service files, never a store's. */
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
  | 'slug'
  | 'owner'
  | 'sentence'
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
  // The brand's project on the hosted build service is named by its owner and slug.
  APP_SLUG: { kind: 'slug', brandOwn: true },
  EAS_OWNER: { kind: 'owner', optional: true },
  ...usageTextSpecs(),
} satisfies Record<string, SettingSpec>;

function usageTextSpecs() {
  const specs = {} as Record<
    (typeof USAGE_TEXTS)[keyof typeof USAGE_TEXTS]['setting'],
    SettingSpec
  >;
  for (const { setting, text } of Object.values(USAGE_TEXTS))
    specs[setting] = { kind: 'sentence', fallback: () => text };
  return specs;
}

export type SettingName = keyof typeof SPECS;
export type BrandSettings = Readonly<Record<SettingName, string>> & { readonly BRAND: string };

export const SETTING_NAMES = Object.keys(SPECS) as SettingName[];

/**
 * An environment without any build setting: the settings, the brand, and the flags that choose
 * what is built, so that what a command builds comes from its own choices alone.
 */
export function withoutBuildSettings<Env extends Record<string, string | undefined>>(
  env: Env,
): Env {
  const clean = { ...env };
  for (const name of [...SETTING_NAMES, 'BRAND', 'WEB_PREVIEW', 'WEB_BUILD', 'EAS_BUILD_PROFILE'])
    delete clean[name];
  return clean;
}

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
    case 'slug':
      return isProjectSlug(value)
        ? undefined
        : 'must be a project slug of letters, digits, "-" and "_" (not a package name such as expo)';
    case 'owner':
      return /^[a-zA-Z0-9_-]+$/.test(value)
        ? undefined
        : 'must be the account name that owns the hosted project (letters, digits, "-", "_")';
    case 'sentence':
      return value.trim() !== '' && !/[\u0000-\u001f]/.test(value)
        ? undefined
        : 'must be a sentence on one line';
    case 'secret':
      return /\s/.test(value) ? 'must not contain spaces' : undefined;
    case 'text':
      return undefined;
  }
}

/** Google Play's own tracks. */
export const PLAY_TRACKS = ['internal', 'alpha', 'beta', 'production'];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RESERVED_SLUGS = [
  'react-native',
  'react',
  'react-dom',
  'react-native-web',
  'expo',
  'expo-router',
];

/**
 * eas-cli's rule for a project's slug (SLUG_REGEX_STRICT), less the package names it keeps
 * (FORBIDDEN_NAMES).
 */
export const isProjectSlug = (value: string): boolean =>
  /^[a-zA-Z0-9_-]+$/.test(value) && !RESERVED_SLUGS.includes(value);

export class BrandSettingsError extends Error {
  constructor(
    readonly problems: string[],
    /** The values as far as they were read: what a caller may still check. */
    readonly values: Readonly<Record<string, string>> = {},
  ) {
    super(
      problems.length === 1
        ? `Build settings refused: ${problems[0]}`
        : `Build settings refused:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    this.name = 'BrandSettingsError';
  }
}

/** The brand folders of a project: those with a settings file. */
export function brandNames(root: string): string[] {
  const folder = join(root, 'brands');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => existsSync(brandFilePath(root, name)))
    .sort();
}

/** Why BRAND names no brand of this project, in one line, or undefined when it does. */
export function unknownBrandProblem(brand: string, root: string): string | undefined {
  const brands = brandNames(root);
  if (/^[a-z0-9][a-z0-9-]*$/.test(brand) && brands.includes(brand)) return undefined;
  return `BRAND: "${brand}" is not a brand of this project; the brands are ${brands.join(', ')} (folders under brands/ with a brand.json)`;
}

function brandFilePath(root: string, brand: string): string {
  return join(root, 'brands', brand, 'brand.json');
}

/** The settings of a brand file; a file that is no object of settings stops the build alone. */
function readBrandFile(
  root: string,
  brand: string,
  problems: string[],
  refused: Set<string>,
): Record<string, string> {
  const path = brandFilePath(root, brand);
  const source = readFileSync(path, 'utf8');
  const fault = jsonSyntaxFault(source);
  if (fault) throw new BrandSettingsError([`BRAND: ${path} is not JSON: ${fault}`]);
  const parsed: unknown = JSON.parse(source);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new BrandSettingsError([`BRAND: ${path} must hold one object of settings`]);
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    const refuse = (problem: string) => {
      problems.push(`${name}: ${problem}`);
      refused.add(name);
    };
    if (!(name in SPECS)) refuse(`not a build setting (in ${path})`);
    else if (isSecret(name as SettingName))
      refuse('a secret comes from the build environment, never from a brand file');
    else if ((SPECS[name as SettingName] as SettingSpec).environmentOnly)
      refuse('set per build in the environment, never in a brand file');
    else if (typeof value !== 'string')
      refuse(`must be text in double quotes, such as "${String(value)}" (in ${path})`);
    else values[name] = value;
  }
  return values;
}

/**
 * Service files made for another app, or without what the SDKs read, would register this brand's
 * phones as nothing or as that app. Checked once the files and APP_ID are sound themselves.
 */
function firebaseFileProblems(
  values: Record<string, string>,
  root: string,
  problems: string[],
): string[] {
  const sound = (name: string) => values[name] && !problems.some((p) => p.startsWith(`${name}:`));
  if (!sound('APP_ID')) return [];
  return [
    ...(sound('GOOGLE_SERVICES_FILE')
      ? androidFirebaseProblems(resolve(root, values.GOOGLE_SERVICES_FILE), values.APP_ID)
      : []),
    ...(sound('GOOGLE_SERVICE_INFO_PLIST')
      ? iosFirebaseProblems(resolve(root, values.GOOGLE_SERVICE_INFO_PLIST), values.APP_ID)
      : []),
  ];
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
  const unknown = unknownBrandProblem(brand, root);
  if (unknown) throw new BrandSettingsError([unknown]);
  // A setting the file refuses has had its one message.
  const refused = new Set<string>();
  const fromFile = readBrandFile(root, brand, problems, refused);
  const values: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const spec: SettingSpec = SPECS[name];
    const given = env[name] || fromFile[name];
    if (refused.has(name) && !env[name]) {
      values[name] = '';
      continue;
    }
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
  problems.push(...firebaseFileProblems(values, root, problems));
  if (problems.length) throw new BrandSettingsError(problems, { BRAND: brand, ...values });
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
