// Checks of the phone builds that read the linked libraries' own files or eas-cli's rules beside
// the generated projects. `check` records one outcome, as checkPhoneBuilds prints them.
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';

import { isProjectSlug, type BrandSettings } from '../src/config/brandSettings';
import { USAGE_TEXTS, type UsageTextKey } from '../src/config/usageTexts';
import { auditGradleScripts, wrapperGradleMajor } from './gradleAudit';
import type { LinkedLibrary } from './linkedLibraries';
import { compiledPodDirs, protectedApiUses } from './protectedApiScan';

export type Check = (what: string, ok: boolean, detail?: string) => void;

const shownPath = (project: string, file: string) =>
  file.includes('/node_modules/')
    ? file.slice(file.indexOf('node_modules/'))
    : relative(project, file);

/** Every linked library's Gradle scripts and the generated ones, against the wrapper's Gradle. */
export function checkGradleScripts(
  check: Check,
  project: string,
  libraries: LinkedLibrary[],
): void {
  const android = join(project, 'android');
  const major = wrapperGradleMajor(android);
  const uses = auditGradleScripts([android, ...libraries.flatMap((l) => l.androidDirs)], major);
  check(
    `android: no Gradle script of a linked library or of the project uses an API that Gradle ${major} removed`,
    uses.length === 0,
    uses
      .map((u) => `${shownPath(project, u.file)}:${u.line} ${u.what} (use ${u.instead})`)
      .join('; '),
  );
}

/** The usage texts that the linked pods' protected APIs need, found by reading their sources. */
export function neededUsageTexts(
  libraries: LinkedLibrary[],
  iosPermissions: string[],
): Map<string, string[]> {
  const pods = libraries
    .filter((library) => library.podDirs.length)
    .map((library) => ({
      name: library.name,
      root: library.root,
      dirs: compiledPodDirs(library.name, library.root, library.podDirs, iosPermissions),
    }));
  return protectedApiUses(pods);
}

/** Each needed usage text is in the app's Info.plist, the brand's wording or the neutral one. */
export function checkUsageTexts(
  check: Check,
  label: (what: string) => string,
  needed: Map<string, string[]>,
  info: Record<string, unknown>,
  settings: BrandSettings,
): void {
  check(
    label('ios usage texts: the pod scan found the protected APIs it knows of'),
    needed.has('NSPhotoLibraryUsageDescription') &&
      needed.has('NSLocationAlwaysAndWhenInUseUsageDescription'),
    [...needed.keys()].join(', '),
  );
  for (const [key, files] of needed) {
    const entry = USAGE_TEXTS[key as UsageTextKey];
    check(
      label(`ios usage text ${key} (${files.join(', ')})`),
      entry !== undefined && info[key] === settings[entry.setting] && info[key] !== '',
      entry ? `Info.plist has ${JSON.stringify(info[key])}` : 'no usage text is set up for it',
    );
  }
}

function expoConfig(project: string, env: NodeJS.ProcessEnv) {
  return spawnSync('npx', ['expo', 'config', '--json'], { cwd: project, env, encoding: 'utf8' });
}

/**
 * The app config as eas-cli reads it (`expo config --json`) holds what eas-cli checks against the
 * brand's EAS project: projectId a string, slug and owner the project's (its slug rule and
 * reserved names); and the build service refuses a missing brand and the demo for the store.
 */
export function checkHostedProjectConfig(
  check: Check,
  project: string,
  env: NodeJS.ProcessEnv,
  brand: BrandSettings,
): void {
  const read = expoConfig(project, { ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'store' });
  let config: {
    name?: unknown;
    slug?: string;
    owner?: string;
    android?: { versionCode?: unknown };
    ios?: { buildNumber?: unknown };
    extra?: { eas?: { projectId?: unknown } };
  } = {};
  try {
    config = JSON.parse(read.stdout);
  } catch {
    check(`${brand.BRAND}: the build service reads the app config`, false, read.stderr.slice(-300));
    return;
  }
  check(
    `${brand.BRAND}: eas-cli finds its project: projectId, slug and owner of the brand's own project`,
    config.extra?.eas?.projectId === brand.EAS_PROJECT_ID &&
      config.slug === brand.APP_SLUG &&
      isProjectSlug(config.slug) &&
      config.owner === brand.EAS_OWNER,
    JSON.stringify({ slug: config.slug, owner: config.owner, eas: config.extra?.eas }),
  );
  // eas-cli's MinimalAppConfigSchema (project/expoConfig), which every command applies first.
  check(
    `${brand.BRAND}: eas-cli's minimal app config: a name, a whole versionCode, a text buildNumber`,
    typeof config.name === 'string' &&
      Number.isInteger(config.android?.versionCode) &&
      typeof config.ios?.buildNumber === 'string',
  );
  const refusals: [string, Record<string, string>, string][] = [
    ['without BRAND', { BRAND: '' }, 'BRAND: not set on the build service;'],
    [
      'with a misspelt BRAND',
      { BRAND: 'harbor' },
      'BRAND: "harbor" is not a brand of this project;',
    ],
    ['for the demo brand', { BRAND: 'demo' }, 'BRAND: the demo brand has placeholder keys'],
  ];
  for (const [what, extra, line] of refusals) {
    const run = expoConfig(project, {
      ...env,
      ...extra,
      EAS_BUILD: 'true',
      EAS_BUILD_PROFILE: 'store',
    });
    const lines = run.stderr.split('\n').filter((l) => l.startsWith('BRAND:'));
    check(
      `the build service's store build ${what} stops with one line naming BRAND, and no stack`,
      run.status !== 0 &&
        lines.length === 1 &&
        lines[0].startsWith(line) &&
        !/\n\s+at /.test(run.stderr),
      run.stderr.slice(-300),
    );
  }
}
