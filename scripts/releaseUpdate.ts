// Over-the-air updates of a release: publishing a brand's JavaScript to its channel, and taking a
// brand back to its previous update. Each brand is its own project on the build service, so each
// command runs with that brand's settings (the update is bundled here, from its app config).
import { buildProfileField, channelOf } from '../src/config/updateSettings';

export interface UpdateTarget {
  root: string;
  profile: string;
  platforms: string[];
  message: string | undefined;
}

const platformArg = (platforms: string[]) => (platforms.length > 1 ? 'all' : platforms[0]);

/** Why the profile cannot take updates, or undefined. */
export function updateProfileProblem(root: string, profile: string): string | undefined {
  return channelOf(root, profile)
    ? undefined
    : `--profile ${profile}: its builds take no updates (no channel in eas.json)`;
}

/**
 * `eas update` for one brand: its channel (the branch of the same name, which the service links
 * to it), its service environment (the variables of the brand's project) and the message.
 */
export function publishArgs({ root, profile, platforms, message }: UpdateTarget): string[] {
  return [
    'update',
    '--channel',
    channelOf(root, profile) ?? '',
    '--environment',
    buildProfileField(root, profile, 'environment') ?? '',
    '--platform',
    platformArg(platforms),
    '--message',
    message ?? '',
    '--non-interactive',
  ];
}

/** The latest update group of one platform on the channel's branch, as JSON. */
export function latestUpdateArgs(root: string, profile: string, platform: string): string[] {
  return [
    'update:list',
    '--branch',
    channelOf(root, profile) ?? '',
    '--platform',
    platform,
    '--limit',
    '1',
    '--json',
    '--non-interactive',
  ];
}

/** The group id in `eas update:list --json`'s answer, if it lists one. */
export function latestGroupOf(listing: string): string | undefined {
  try {
    const { currentPage } = JSON.parse(listing) as { currentPage?: { group?: string }[] };
    return currentPage?.[0]?.group || undefined;
  } catch {
    return undefined;
  }
}

/**
 * `eas update:rollback` of a group: the service republishes the group published before it on its
 * branch and runtime version, or, when there is none, sends the phones back to their embedded
 * JavaScript.
 */
export function rollbackArgs(group: string, platform: string, message?: string): string[] {
  return [
    'update:rollback',
    group,
    '--platform',
    platform,
    ...(message ? ['--message', message] : []),
    '--non-interactive',
  ];
}
