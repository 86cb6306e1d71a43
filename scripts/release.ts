// Starts the hosted builds of a release: npm run release -- [options] <brand…> | --all
//   --profile development|preview|store   (default store, see eas.json)
//   --platform android|ios|all            (default all)
//   --dry-run                             prints the commands instead of running them
// Every named brand is checked first and all refusals are printed at once; only then is one build
// started per brand and platform, without waiting for it.
import { spawnSync } from 'node:child_process';
import {
  brandNames,
  BrandSettingsError,
  DEMO_BRAND,
  loadBrandSettings,
  SETTING_NAMES,
} from '../src/config/brandSettings';
import { STORE_PROFILE } from '../src/config/hostedBuild';
import { ROOT } from './buildSettingsReport';
import { sharedIdentityProblems } from './sharedIdentities';

const PROFILES = ['development', 'preview', 'store'];
const PLATFORMS = ['android', 'ios'];

export interface ReleasePlan {
  brands: string[];
  profile: string;
  platforms: string[];
  dryRun: boolean;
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
  };
  let all = false;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--dry-run') plan.dryRun = true;
    else if (arg === '--all') all = true;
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
  return refused.length ? { refused } : plan;
}

/** A build's environment: no build setting of the caller's, so each brand is its own file. */
function brandEnv(env: Environment, brand: string): Environment {
  const clean = { ...env };
  for (const name of SETTING_NAMES) delete clean[name];
  return { ...clean, BRAND: brand };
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
export function brandProblems(brand: string, plan: ReleasePlan, reading: BrandReading): string[] {
  if (brand === DEMO_BRAND && plan.profile === STORE_PROFILE)
    return ['the demo brand has placeholder keys and service files: it never goes to a store'];
  const { values, problems } = reading;
  const unset = (name: string) => !values[name] && !problems.some((p) => p.startsWith(`${name}:`));
  const service: string[] = [];
  if (!('BRAND' in values)) return problems;
  if (unset('EAS_PROJECT_ID'))
    service.push('EAS_PROJECT_ID: the brand needs its project on the build service (brand file)');
  if (unset('EAS_OWNER'))
    service.push(
      "EAS_OWNER: the account that owns the brand's project on the build service (brand file)",
    );
  if (plan.platforms.includes('ios') && unset('APPLE_TEAM_ID'))
    service.push("APPLE_TEAM_ID: an iOS build needs the brand's Apple team (brand file)");
  return [...problems, ...service];
}

/** Every refusal of every named brand, in one list. */
function refusalsOf(plan: ReleasePlan, io: ReleaseIo): string[] {
  const readings = new Map(
    [...new Set([...brandNames(io.root), ...plan.brands])].map((brand) => [
      brand,
      readBrand(brand, io),
    ]),
  );
  const values = new Map([...readings].map(([brand, reading]) => [brand, reading.values]));
  const shared = sharedIdentityProblems(plan.brands, values);
  return plan.brands.flatMap((brand) =>
    [...brandProblems(brand, plan, readings.get(brand)!), ...(shared.get(brand) ?? [])].map(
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

/** Checks every brand, then starts the builds. Returns the exit code. */
export function release(args: string[], io: ReleaseIo): number {
  const plan = planOf(args, io.root);
  if ('refused' in plan) {
    for (const line of plan.refused) io.err(`release: ${line}`);
    return 2;
  }
  const refusals = refusalsOf(plan, io);
  if (refusals.length) {
    io.err(`Release refused, nothing started:\n${refusals.map((r) => `  - ${r}`).join('\n')}`);
    return 1;
  }
  let failed = 0;
  for (const brand of plan.brands) {
    for (const platform of plan.platforms) {
      const command = easArgs(platform, plan.profile);
      if (plan.dryRun) {
        io.out(`BRAND=${brand} eas ${command.join(' ')}`);
        continue;
      }
      const run = spawnSync('eas', command, {
        cwd: io.root,
        env: brandEnv(io.env, brand) as NodeJS.ProcessEnv,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const what = `${brand} ${platform} (${plan.profile})`;
      if (run.error || run.status !== 0) {
        failed += 1;
        const why = run.error
          ? 'eas not found on PATH (npm install -g eas-cli, then eas login)'
          : run.stderr.trim().split('\n').pop();
        io.err(`not started: ${what}: ${why}`);
      } else {
        io.out(`started: ${what}`);
        if (run.stdout.trim()) io.out(run.stdout.trim().replace(/^/gm, '  '));
      }
    }
  }
  return failed ? 1 : 0;
}

if (require.main === module) {
  process.exitCode = release(process.argv.slice(2), {
    root: ROOT,
    env: process.env,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
