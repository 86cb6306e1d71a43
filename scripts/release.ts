// Starts the hosted builds of a release: npm run release -- [options] <brand…> | --all
//   --profile development|preview|store   (default store, see eas.json)
//   --platform android|ios|all            (default all)
//   --submit                              store builds go on to the stores once built
//   --update [--message <text>]           publishes an over-the-air update instead of building
//   --rollback [--message <text>]         takes each brand back to its previous update
//   --app-site                            prints the files the storefront's host serves for app links
//   --dry-run                             prints the commands instead of running them
// Every named brand is checked first and all refusals are printed at once; only then is one build
// started per brand and platform, without waiting for it (or one update published per brand).
import { spawnSync } from 'node:child_process';

import {
  APP_SITE_FILES,
  appLinkTarget,
  appSiteFile,
  appSiteFileProblems,
} from '../src/config/appLinks';
import {
  brandNames,
  BrandSettingsError,
  DEMO_BRAND,
  loadBrandSettings,
  withoutBuildSettings,
  type BrandSettings,
} from '../src/config/brandSettings';
import { STORE_PROFILE } from '../src/config/hostedBuild';
import { ROOT } from './buildSettingsReport';
import { autoSubmitArgs, submitProblems } from './releaseSubmit';
import {
  latestGroupOf,
  latestUpdateArgs,
  publishArgs,
  rollbackArgs,
  updateProfileProblem,
} from './releaseUpdate';
import { sharedIdentityProblems } from './sharedIdentities';

const PROFILES = ['development', 'preview', 'store'];
const PLATFORMS = ['android', 'ios'];

type Action = 'build' | 'update' | 'rollback' | 'appSite';

const ACTION_FLAGS: Record<string, Action> = {
  '--update': 'update',
  '--rollback': 'rollback',
  '--app-site': 'appSite',
};

export interface ReleasePlan {
  brands: string[];
  profile: string;
  platforms: string[];
  dryRun: boolean;
  action: Action;
  submit: boolean;
  message: string | undefined;
}

type Environment = Record<string, string | undefined>;

export interface ReleaseIo {
  root: string;
  env: Environment;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Every brand folder that can ship: the demo brand's keys and service files are placeholders. */
const allBrands = (root: string) => brandNames(root).filter((brand) => brand !== DEMO_BRAND);

/** The plan of a command line, or the lines that refuse it. */
export function planOf(args: string[], root: string): ReleasePlan | { refused: string[] } {
  const refused: string[] = [];
  const plan: ReleasePlan = {
    brands: [],
    profile: STORE_PROFILE,
    platforms: PLATFORMS,
    dryRun: false,
    action: 'build',
    submit: false,
    message: undefined,
  };
  let all = false;
  const actions = new Set<Action>();
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--dry-run') plan.dryRun = true;
    else if (arg in ACTION_FLAGS) actions.add(ACTION_FLAGS[arg]);
    else if (arg === '--submit') plan.submit = true;
    else if (arg === '--message') {
      plan.message = args[++i];
      if (!plan.message) refused.push('--message: give the text of the update');
    } else if (arg === '--all') all = true;
    else if (arg === '--profile') {
      plan.profile = args[++i] ?? '';
      if (!PROFILES.includes(plan.profile))
        refused.push(`--profile: must be one of ${PROFILES.join(', ')}`);
    } else if (arg === '--platform') {
      const platform = args[++i] ?? '';
      if (platform === 'all') plan.platforms = PLATFORMS;
      else if (PLATFORMS.includes(platform)) plan.platforms = [platform];
      else refused.push('--platform: must be android, ios or all');
    } else if (arg.startsWith('-')) refused.push(`${arg}: not an option`);
    else plan.brands.push(arg);
  }
  if (all) plan.brands = [...new Set([...allBrands(root), ...plan.brands])];
  if (!plan.brands.length) refused.push('name the brands to release, or --all');
  if (actions.size > 1) refused.push('choose one of --update, --rollback and --app-site');
  else {
    plan.action = [...actions][0] ?? 'build';
    refused.push(...actionProblems(plan, root));
  }
  return refused.length ? { refused } : plan;
}

/** What the chosen action refuses of the rest of the command line. */
function actionProblems(plan: ReleasePlan, root: string): string[] {
  const problems: string[] = [];
  if (plan.submit && (plan.action !== 'build' || plan.profile !== STORE_PROFILE))
    problems.push('--submit: only store builds go to the stores');
  const updates = plan.action === 'update' || plan.action === 'rollback';
  if (plan.message !== undefined && !updates)
    problems.push('--message: only with --update or --rollback');
  if (updates) {
    const profileProblem = updateProfileProblem(root, plan.profile);
    if (profileProblem) problems.push(profileProblem);
  }
  if (plan.action === 'update') plan.message ??= lastCommitSubject(root);
  if (plan.action === 'update' && !plan.message)
    problems.push('--update: give --message, the text the update is listed with');
  return problems;
}

/** The update's default message: what the last commit says. */
function lastCommitSubject(root: string): string | undefined {
  const git = spawnSync('git', ['log', '-1', '--format=%s'], { cwd: root, encoding: 'utf8' });
  return git.status === 0 ? git.stdout.trim() || undefined : undefined;
}

/** A build's environment: no build setting of the caller's, so each brand is its own file. */
function brandEnv(env: Environment, brand: string): Environment {
  return { ...withoutBuildSettings(env), BRAND: brand };
}

interface BrandReading {
  values: Readonly<Record<string, string>>;
  problems: string[];
}

/** A brand's settings as far as they can be read, with every refusal of them. */
function readBrand(brand: string, io: ReleaseIo): BrandReading {
  try {
    return { values: loadBrandSettings(brandEnv(io.env, brand), io.root), problems: [] };
  } catch (failure) {
    if (failure instanceof BrandSettingsError)
      return { values: failure.values, problems: failure.problems };
    throw failure;
  }
}

/**
 * Why a brand cannot be released with this plan: every fault at once. Its secrets are not checked
 * here: they live in the build service's environment, and the phone build there refuses to start
 * without them.
 */
export function brandProblems(
  brand: string,
  plan: ReleasePlan,
  reading: BrandReading,
  io: ReleaseIo,
): string[] {
  if (brand === DEMO_BRAND && (plan.action === 'update' || plan.action === 'rollback'))
    return ['the demo brand never takes updates'];
  if (brand === DEMO_BRAND && plan.action === 'build' && plan.profile === STORE_PROFILE)
    return ['the demo brand has placeholder keys and service files: it never goes to a store'];
  const { values, problems } = reading;
  if (!('BRAND' in values)) return problems;
  // A setting already refused as written is not named a second time as missing.
  const refused = (line: string) => problems.some((p) => p.startsWith(`${line.split(':')[0]}:`));
  const more = neededSettingProblems(plan, values as BrandSettings, io).filter(
    (line) => !refused(line),
  );
  return [...problems, ...new Set(more)];
}

/** What this plan's action needs of a brand's settings. */
function neededSettingProblems(
  plan: ReleasePlan,
  settings: BrandSettings,
  io: ReleaseIo,
): string[] {
  if (plan.action === 'appSite')
    return APP_SITE_FILES.flatMap((file) => appSiteFileProblems(settings, file));
  const problems: string[] = [];
  if (!settings.EAS_PROJECT_ID)
    problems.push('EAS_PROJECT_ID: the brand needs its project on the build service (brand file)');
  if (!settings.EAS_OWNER)
    problems.push(
      "EAS_OWNER: the account that owns the brand's project on the build service (brand file)",
    );
  if (plan.action === 'build' && plan.platforms.includes('ios') && !settings.APPLE_TEAM_ID)
    problems.push("APPLE_TEAM_ID: an iOS build needs the brand's Apple team (brand file)");
  if (plan.submit) problems.push(...submitProblems(settings, plan.platforms, io.root, io.env));
  return problems;
}

/** Every brand of the project, read once: the named ones are checked against all of them. */
function readAll(plan: ReleasePlan, io: ReleaseIo): Map<string, BrandReading> {
  return new Map(
    [...new Set([...brandNames(io.root), ...plan.brands])].map((brand) => [
      brand,
      readBrand(brand, io),
    ]),
  );
}

/** Every refusal of every named brand, in one list. */
function refusalsOf(
  plan: ReleasePlan,
  readings: Map<string, BrandReading>,
  io: ReleaseIo,
): string[] {
  const values = new Map([...readings].map(([brand, reading]) => [brand, reading.values]));
  const shared = sharedIdentityProblems(plan.brands, values);
  return plan.brands.flatMap((brand) =>
    [...brandProblems(brand, plan, readings.get(brand)!, io), ...(shared.get(brand) ?? [])].map(
      (problem) => `${brand}: ${problem}`,
    ),
  );
}

const easArgs = (platform: string, profile: string) => [
  'build',
  '--platform',
  platform,
  '--profile',
  profile,
  '--non-interactive',
  '--no-wait',
];

/** One command of the build service's command line, run for a brand with its settings only. */
function runEas(brand: string, args: string[], io: ReleaseIo) {
  const run = spawnSync('eas', args, {
    cwd: io.root,
    env: brandEnv(io.env, brand) as NodeJS.ProcessEnv,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const why = run.error
    ? 'eas not found on PATH (npm install -g eas-cli, then eas login)'
    : run.status !== 0
      ? run.stderr.trim().split('\n').pop()
      : undefined;
  return { why, stdout: run.stdout?.trim() ?? '' };
}

/** A command line as a shell takes it. */
const commandLine = (brand: string, args: string[]) =>
  [`BRAND=${brand}`, 'eas', ...args]
    .map((arg) => (/^[\w@%+=:,./<>-]+$/.test(arg) ? arg : `'${arg.replace(/'/g, `'\\''`)}'`))
    .join(' ');

/** Runs one command for a brand (or prints it); false when it failed. */
function step(
  brand: string,
  args: string[],
  what: string,
  { plan, io, done = 'started' }: { plan: ReleasePlan; io: ReleaseIo; done?: string },
) {
  if (plan.dryRun) {
    io.out(commandLine(brand, args));
    return true;
  }
  const { why, stdout } = runEas(brand, args, io);
  if (why) io.err(`not ${done}: ${what}: ${why}`);
  else {
    io.out(`${done}: ${what}`);
    if (stdout) io.out(stdout.replace(/^/gm, '  '));
  }
  return !why;
}

/** Takes one platform of a brand back to the update before its latest. */
function rollBack(brand: string, platform: string, plan: ReleasePlan, io: ReleaseIo): boolean {
  const list = latestUpdateArgs(io.root, plan.profile, platform);
  const what = `${brand} ${platform} rollback (${plan.profile})`;
  if (plan.dryRun) {
    io.out(commandLine(brand, list));
    io.out(commandLine(brand, rollbackArgs('<its latest group>', platform, plan.message)));
    return true;
  }
  const listed = runEas(brand, list, io);
  const group = listed.why ? undefined : latestGroupOf(listed.stdout);
  if (!group) {
    io.err(`not rolled back: ${what}: ${listed.why ?? 'the channel has no update'}`);
    return false;
  }
  return step(brand, rollbackArgs(group, platform, plan.message), `${what} of ${group}`, {
    plan,
    io,
    done: 'rolled back',
  });
}

/** The files the storefront's host serves so that the phones hand its links to the app. */
function printAppSite(brand: string, settings: BrandSettings, io: ReleaseIo): void {
  for (const file of APP_SITE_FILES) {
    io.out(`# ${brand}: https://${appLinkTarget(settings)?.host}/.well-known/${file}`);
    io.out(appSiteFile(settings, file) ?? '');
  }
}

/** What one brand's release does; false when a command failed. */
function releaseBrand(
  brand: string,
  settings: BrandSettings,
  plan: ReleasePlan,
  io: ReleaseIo,
): boolean {
  switch (plan.action) {
    case 'appSite':
      printAppSite(brand, settings, io);
      return true;
    case 'update':
      return step(brand, publishArgs({ root: io.root, ...plan }), `${brand} (${plan.profile})`, {
        plan,
        io,
        done: 'published',
      });
    case 'rollback':
      return plan.platforms.map((platform) => rollBack(brand, platform, plan, io)).every(Boolean);
    case 'build':
      return plan.platforms
        .map((platform) =>
          step(
            brand,
            [...easArgs(platform, plan.profile), ...(plan.submit ? autoSubmitArgs(brand) : [])],
            `${brand} ${platform} (${plan.profile})`,
            { plan, io },
          ),
        )
        .every(Boolean);
  }
}

/** Checks every brand, then starts the builds. Returns the exit code. */
export function release(args: string[], io: ReleaseIo): number {
  const plan = planOf(args, io.root);
  if ('refused' in plan) {
    for (const line of plan.refused) io.err(`release: ${line}`);
    return 2;
  }
  const readings = readAll(plan, io);
  const refusals = refusalsOf(plan, readings, io);
  if (refusals.length) {
    io.err(`Release refused, nothing started:\n${refusals.map((r) => `  - ${r}`).join('\n')}`);
    return 1;
  }
  const failed = plan.brands.filter(
    (brand) => !releaseBrand(brand, readings.get(brand)!.values as BrandSettings, plan, io),
  );
  return failed.length ? 1 : 0;
}

if (require.main === module) {
  process.exitCode = release(process.argv.slice(2), {
    root: ROOT,
    env: process.env,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
