import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildEnv } from '../webPreview';

const ROOT = resolve(__dirname, '../..');
const EXPO_CLI = join(ROOT, 'node_modules/expo/bin/cli');
const TSX_CLI = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
export const NATIVE_PLATFORMS = ['android', 'ios'] as const;

/** The builds one bench run measures, each exported cold into a folder of its own. */
export interface BenchBuilds {
  app: string;
  bare: string;
  native: string;
  /** Expo's blank app for the phones: the floor of the phone bundles. */
  blank: string;
  /** The preview app as it was at an earlier commit, when one was asked for. */
  before?: { ref: string; dir: string };
  remove(): void;
}

/**
 * The project's files at `ref` (as committed), in `dir`, on this tree's installed packages: the
 * comparison is of the app's own code, built by the same toolchain. The packages are hard links,
 * not a link to the folder: through a link the bundler reaches one package by two paths and
 * builds two instances of it.
 */
function checkOut(ref: string, dir: string): void {
  mkdirSync(dir);
  const archive = `${dir}.tar`;
  execFileSync('git', ['archive', '--format=tar', '-o', archive, ref], { cwd: ROOT });
  execFileSync('tar', ['-xf', archive, '-C', dir]);
  execFileSync('cp', ['-al', join(ROOT, 'node_modules'), join(dir, 'node_modules')]);
}

/**
 * Runs a build command in a project with a Metro cache of its own (Metro keeps it under the temp
 * folder), so no other build on the machine can hand this one cached modules, and none of this
 * run's leaks out.
 */
function runBuild(
  what: string,
  projectDir: string,
  args: string[],
  cacheDir: string,
  env: Record<string, string>,
): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, ...env, CI: '1', TMPDIR: cacheDir },
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${what} in ${projectDir} failed:\n${errors}`)),
    );
  });
}

const exportBuild = (
  projectDir: string,
  platforms: readonly string[],
  outputDir: string,
  cacheDir: string,
  env: Record<string, string>,
): Promise<void> =>
  runBuild(
    `expo export ${platforms.join(', ')}`,
    projectDir,
    [EXPO_CLI, 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outputDir],
    cacheDir,
    env,
  );

/**
 * A project's browser preview as that project itself builds it (`npm run build:preview`: the
 * export and what its page adds, such as its own start of the storefront), into `outputDir`.
 */
const previewBuild = (projectDir: string, outputDir: string, cacheDir: string): Promise<void> =>
  runBuild(
    'the preview build',
    projectDir,
    [TSX_CLI, 'scripts/webPreview.ts', '--preview'],
    cacheDir,
    {
      WEB_DIST: outputDir,
    },
  );

/**
 * Builds the preview app, the bare page, the phone bundles and a blank app's side by side, in a
 * private folder; with `beforeRef`, the preview app of that commit too.
 */
export async function buildForBench(beforeRef?: string): Promise<BenchBuilds> {
  const base = mkdtempSync(join(tmpdir(), 'bench-'));
  const builds: BenchBuilds = {
    app: join(base, 'app'),
    bare: join(base, 'bare'),
    native: join(base, 'native'),
    blank: join(base, 'blank'),
    remove: () => rmSync(base, { recursive: true, force: true }),
  };
  console.log(`building the app, the bare page and the phone bundles in ${base} ...`);
  try {
    if (beforeRef) {
      const project = join(base, 'source-before');
      checkOut(beforeRef, project);
      builds.before = { ref: beforeRef, dir: join(base, 'before') };
      console.log(`... and the app at ${beforeRef}`);
    }
    await Promise.all([
      previewBuild(ROOT, builds.app, join(base, 'cache-app')),
      ...(builds.before
        ? [previewBuild(join(base, 'source-before'), builds.before.dir, join(base, 'cache-before'))]
        : []),
      exportBuild(join(__dirname, 'bare'), ['web'], builds.bare, join(base, 'cache-bare'), {}),
      exportBuild(
        ROOT,
        NATIVE_PLATFORMS,
        builds.native,
        join(base, 'cache-native'),
        buildEnv(false),
      ),
      exportBuild(
        join(__dirname, 'blank'),
        NATIVE_PLATFORMS,
        builds.blank,
        join(base, 'cache-blank'),
        {},
      ),
    ]);
  } catch (failure) {
    builds.remove();
    throw failure;
  }
  return builds;
}
