// Build time only (Node): how a brand's binary takes updates over the air (expo-updates with EAS Update).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { DEMO_BRAND, type BrandSettings } from './brandSettings';
import { STORE_PROFILE } from './hostedBuild';

type EasBuildProfile = { extends?: string } & Partial<Record<'channel' | 'environment', string>>;

/** A field of a build profile in eas.json, following "extends". */
export function buildProfileField(
  root: string,
  profile: string,
  field: 'channel' | 'environment',
): string | undefined {
  const { build = {} } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    build?: Record<string, EasBuildProfile>;
  };
  const seen = new Set<string>();
  for (let name: string | undefined = profile; name && !seen.has(name);) {
    seen.add(name);
    const entry: EasBuildProfile | undefined = build[name];
    if (entry?.[field]) return entry[field];
    name = entry?.extends;
  }
  return undefined;
}

/** The update channel of a build profile, if it takes updates; a binary listens to this one only. */
export const channelOf = (root: string, profile: string) =>
  buildProfileField(root, profile, 'channel');

/** EAS Update's address for a project. */
export const updateUrlOf = (projectId: string) => `https://u.expo.dev/${projectId}`;

/**
 * The updates part of the app config. The runtime version is the fingerprint of the native code,
 * so an update never reaches a binary built from other native code. The demo brand, a brand
 * without its build service project and a profile without a channel never ask for updates.
 */
export function updatesConfig(
  settings: BrandSettings,
  root: string,
  // Without a build service's profile: a store build of one's own.
  profile = STORE_PROFILE,
): Pick<ExpoConfig, 'runtimeVersion' | 'updates'> {
  const channel = channelOf(root, profile);
  const runtimeVersion = { policy: 'fingerprint' as const };
  if (settings.BRAND === DEMO_BRAND || !settings.EAS_PROJECT_ID || !channel)
    return { runtimeVersion, updates: { enabled: false, checkAutomatically: 'NEVER' } };
  return {
    runtimeVersion,
    updates: {
      enabled: true,
      url: updateUrlOf(settings.EAS_PROJECT_ID),
      requestHeaders: { 'expo-channel-name': channel },
      // Checked at each launch without waiting: a new update applies at the next launch.
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
  };
}
