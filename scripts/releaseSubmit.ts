// Store submission of a release: each store build goes on to its store when it is built
// (`--auto-submit-with-profile`), with the brand's own store ids and its own store credentials.
// The ids come from the brand's settings; eas.json holds one submit profile per brand made from
// them (eas-cli reads ascAppId and the track from eas.json only). The credentials are key files
// named by the caller's environment, per brand (Apple asks that each business submits from its
// own account), never by the repository.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { BrandSettings } from '../src/config/brandSettings';

/** The submit profile every brand's extends: what is the same for all of them. */
export const SHARED_SUBMIT_PROFILE = 'store';

export const submitProfileName = (brand: string) => `${SHARED_SUBMIT_PROFILE}-${brand}`;

/** The environment variables of a brand's store credentials: HARBOUR_ASC_API_KEY_PATH etc. */
export function credentialNames(brand: string, platforms: string[]): string[] {
  const prefix = brand.toUpperCase().replace(/-/g, '_');
  return [
    ...(platforms.includes('android') ? ['GOOGLE_SERVICE_ACCOUNT_KEY_PATH'] : []),
    ...(platforms.includes('ios')
      ? ['ASC_API_KEY_PATH', 'ASC_API_KEY_ID', 'ASC_API_KEY_ISSUER_ID']
      : []),
  ].map((name) => `${prefix}_${name}`);
}

/** The brand's submit profile as its settings give it; eas-cli reads `$NAME` from the environment. */
export function submitProfileOf(settings: BrandSettings): Record<string, unknown> {
  const [serviceAccount, keyPath, keyId, issuerId] = credentialNames(settings.BRAND, [
    'android',
    'ios',
  ]).map((name) => `$${name}`);
  return {
    extends: SHARED_SUBMIT_PROFILE,
    android: { track: settings.PLAY_TRACK, serviceAccountKeyPath: serviceAccount },
    ios: {
      ascAppId: settings.ASC_APP_ID,
      appleTeamId: settings.APPLE_TEAM_ID,
      ascApiKeyPath: keyPath,
      ascApiKeyId: keyId,
      ascApiKeyIssuerId: issuerId,
    },
  };
}

function easSubmitProfiles(root: string): Record<string, unknown> {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    submit?: Record<string, unknown>;
  };
  return eas.submit ?? {};
}

/**
 * Why a brand's builds cannot go on to the stores: each missing store id, credential and key file,
 * and a submit profile in eas.json that is not the one its settings give.
 */
export function submitProblems(
  settings: BrandSettings,
  platforms: string[],
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  const problems: string[] = [];
  if (platforms.includes('android') && !settings.PLAY_TRACK)
    problems.push('PLAY_TRACK: a store submission needs the Play track (brand file)');
  if (platforms.includes('ios') && !settings.ASC_APP_ID)
    problems.push('ASC_APP_ID: a store submission needs the App Store Connect app id (brand file)');
  for (const name of credentialNames(settings.BRAND, platforms)) {
    const value = env[name];
    if (!value) problems.push(`${name}: a store submission needs it (environment)`);
    else if (name.endsWith('_PATH') && !existsSync(value))
      problems.push(`${name}: names no file (${value})`);
  }
  if (problems.length) return problems;
  const name = submitProfileName(settings.BRAND);
  const expected = submitProfileOf(settings);
  if (!isDeepStrictEqual(easSubmitProfiles(root)[name], expected))
    problems.push(`eas.json: submit profile "${name}" must read ${JSON.stringify(expected)}`);
  return problems;
}

/** The flag that sends a brand's builds on to the stores once they are built. */
export const autoSubmitArgs = (brand: string) => [
  '--auto-submit-with-profile',
  submitProfileName(brand),
];
