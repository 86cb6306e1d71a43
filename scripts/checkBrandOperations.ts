// What the phone projects hold for updates over the air and for the storefront's https links, what
// the runtime version (the fingerprint) depends on, and the submit profiles of eas.json.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appLinkTarget } from '../src/config/appLinks';
import type { BrandSettings } from '../src/config/brandSettings';
import { updateUrlOf } from '../src/config/updateSettings';
import { SHARED_SUBMIT_PROFILE } from './releaseSubmit';

export type Check = (what: string, ok: boolean, detail?: string) => void;

/** What a brand's binaries ask for updates: nothing, or its own project's channel. */
export interface ExpectedUpdates {
  channel: string | undefined;
}

const read = (path: string) => readFileSync(path, 'utf8');

function iosAppFolder(project: string): string {
  const ios = join(project, 'ios');
  return readdirSync(ios)
    .find((entry) => entry.endsWith('.xcodeproj'))!
    .replace('.xcodeproj', '');
}

/** The update URL, runtime version and channel each phone project names, and that they check. */
export async function checkUpdates(
  check: Check,
  project: string,
  s: BrandSettings,
  { channel }: ExpectedUpdates,
): Promise<void> {
  const label = (what: string) => `${s.BRAND}: ${what}`;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const meta = (name: string) =>
    AndroidConfig.Manifest.getMainApplicationMetaDataValue(
      manifest,
      `expo.modules.updates.${name}`,
    );
  const strings = read(join(project, 'android/app/src/main/res/values/strings.xml'));
  const app = iosAppFolder(project);
  const expo = plist.parse(read(join(project, 'ios', app, 'Supporting/Expo.plist')));
  const url = channel ? updateUrlOf(s.EAS_PROJECT_ID) : null;
  const headers = channel ? JSON.stringify({ 'expo-channel-name': channel }) : null;
  check(
    label('android runtime version: the fingerprint of the native code'),
    meta('EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version' &&
      strings.includes('<string name="expo_runtime_version">file:fingerprint</string>'),
  );
  check(
    label('ios runtime version: the fingerprint of the native code'),
    expo.EXUpdatesRuntimeVersion === 'file:fingerprint',
  );
  const what = channel ? `its own update URL and the channel "${channel}"` : 'no updates at all';
  check(
    label(`android asks for ${what}`),
    meta('ENABLED') === String(Boolean(channel)) &&
      meta('EXPO_UPDATE_URL') === url &&
      meta('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') === headers &&
      meta('EXPO_UPDATES_CHECK_ON_LAUNCH') === (channel ? 'ALWAYS' : 'NEVER'),
  );
  check(
    label(`ios asks for ${what}`),
    expo.EXUpdatesEnabled === Boolean(channel) &&
      (expo.EXUpdatesURL ?? null) === url &&
      (expo.EXUpdatesRequestHeaders ? JSON.stringify(expo.EXUpdatesRequestHeaders) : null) ===
        headers &&
      expo.EXUpdatesCheckOnLaunch === (channel ? 'ALWAYS' : 'NEVER'),
  );
}

type IntentFilter = {
  $?: Record<string, string>;
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

/** The storefront's https links: a verified filter of their own on Android, associated domains on iOS. */
export async function checkAppLinks(check: Check, project: string, s: BrandSettings) {
  const label = (what: string) => `${s.BRAND}: ${what}`;
  const target = appLinkTarget(s);
  if (!target) return check(label('app links: the storefront is on https'), false, s.BASE_HOST);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const filters = (AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ??
    []) as IntentFilter[];
  const names = (items: { $: Record<string, string> }[] = []) =>
    items.map((item) => item.$['android:name']).sort();
  const values = (filter: IntentFilter, key: string) =>
    (filter.data ?? []).map((d) => d.$[`android:${key}`]).filter(Boolean);
  const isViewLink = (f: IntentFilter) =>
    JSON.stringify(names(f.action)) === '["android.intent.action.VIEW"]' &&
    JSON.stringify(names(f.category)) ===
      '["android.intent.category.BROWSABLE","android.intent.category.DEFAULT"]';
  const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
  check(
    label(`android verified links: one filter with https and ${target.host} alone`),
    verified.length === 1 &&
      isViewLink(verified[0]) &&
      JSON.stringify(values(verified[0], 'scheme')) === '["https"]' &&
      JSON.stringify(values(verified[0], 'host')) === JSON.stringify([target.host]) &&
      JSON.stringify(values(verified[0], 'pathPrefix')) === JSON.stringify([target.pathPrefix]),
    JSON.stringify(verified),
  );
  const schemeFilters = filters.filter((f) => values(f, 'scheme').includes(s.APP_SCHEME));
  check(
    label('android scheme filter apart, unverified, without https'),
    schemeFilters.length === 1 &&
      isViewLink(schemeFilters[0]) &&
      !schemeFilters[0].$?.['android:autoVerify'] &&
      !values(schemeFilters[0], 'scheme').some((scheme) => /^https?$/.test(scheme)) &&
      values(schemeFilters[0], 'host').length === 0,
    JSON.stringify(schemeFilters),
  );
  const app = iosAppFolder(project);
  for (const file of [`${app}.entitlements`, `${app}.debug.entitlements`]) {
    const entitlements = plist.parse(read(join(project, 'ios', app, file)));
    check(
      label(`ios associated domains name the storefront host (${file})`),
      JSON.stringify(entitlements['com.apple.developer.associated-domains']) ===
        JSON.stringify([`applinks:${target.host}`]),
    );
  }
}

interface Fingerprint {
  runtimeVersion: string;
  fingerprintSources: { type: string; id?: string; hash: string | null }[];
}

/** The runtime version a build and an update compute, with expo-updates' own command. */
export function fingerprintOf(
  project: string,
  platform: string,
  env: NodeJS.ProcessEnv,
): Promise<Fingerprint> {
  const args = ['expo-updates', 'runtimeversion:resolve', '--platform', platform];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...args, '--workflow', 'managed'], { cwd: project, env });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`fingerprint: exit ${code}`)),
    );
  });
}

/**
 * Two brands with the same native code (the second with every release setting and the build's
 * keys, the first without any) share their runtime version; another setting of a plugin gives a
 * new one, through the app config.
 */
export async function checkFingerprints(
  check: Check,
  project: string,
  brands: [string, NodeJS.ProcessEnv][],
): Promise<void> {
  const platforms = ['android', 'ios'];
  const [[first, firstEnv], [second, secondEnv]] = brands;
  const prints = await Promise.all(
    [firstEnv, secondEnv].flatMap((env) => platforms.map((p) => fingerprintOf(project, p, env))),
  );
  platforms.forEach((platform, i) =>
    check(
      `${first} and ${second}: one ${platform} runtime version for the same native code`,
      prints[i].runtimeVersion === prints[i + platforms.length].runtimeVersion,
      `${prints[i].runtimeVersion} / ${prints[i + platforms.length].runtimeVersion}`,
    ),
  );
  const config = join(project, 'app.config.ts');
  const source = read(config);
  const changed = source.replace('isAutoInitEnabled: false', 'isAutoInitEnabled: true');
  writeFileSync(config, changed);
  try {
    const after = await fingerprintOf(project, 'android', secondEnv);
    const configHash = (print: Fingerprint) =>
      print.fingerprintSources.find((source) => source.id === 'expoConfig')?.hash;
    check(
      'another plugin setting (Facebook auto-init) gives a new runtime version, through the app config',
      changed !== source &&
        after.runtimeVersion !== prints[0].runtimeVersion &&
        configHash(after) !== configHash(prints[0]),
    );
  } finally {
    writeFileSync(config, source);
  }
}

/** eas.json's submit profiles, read and resolved by the build service's own reader (offline). */
export async function checkSubmitProfiles(check: Check, root: string): Promise<void> {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const names = await EasJsonUtils.getSubmitProfileNamesAsync(accessor);
  for (const name of names) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      try {
        await EasJsonUtils.getSubmitProfileAsync(accessor, platform, name);
        check(`eas.json: submit profile ${name} (${platform}) is valid`, true);
      } catch (failure) {
        check(`eas.json: submit profile ${name} (${platform}) is valid`, false, String(failure));
      }
    }
  }
  check(
    `eas.json: the shared submit profile "${SHARED_SUBMIT_PROFILE}" exists`,
    names.includes(SHARED_SUBMIT_PROFILE),
  );
}
