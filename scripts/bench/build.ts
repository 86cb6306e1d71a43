import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadBrandSettings, runtimeSettings } from '../../src/config/brandSettings';
import { addStorefrontStart } from '../storefrontStart';
import { buildEnv } from '../webPreview';

const ROOT = resolve(__dirname, '../..');
const EXPO_CLI = join(ROOT, 'node_modules/expo/bin/cli');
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
 * Runs `expo export` with a Metro cache of its own (Metro keeps it under the temp folder), so no
 * other build on the machine can hand this one cached modules, and none of this run's leaks out.
 */
function exportBuild(
  projectDir: string,
  platforms: readonly string[],
  outputDir: string,
  cacheDir: string,
  env: Record<string, string>,
): Promise<void> {
  mkdirSync(cacheDir, { recursive: true });
  const args = [EXPO_CLI, 'export', ...platforms.flatMap((p) => ['--platform', p])];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [...args, '--output-dir', outputDir], {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, ...env, CI: '1', TMPDIR: cacheDir },
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(
            new Error(`expo export ${platforms.join(', ')} in ${projectDir} failed:\n${errors}`),
          ),
    );
  });
}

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
  // As the preview is served: no secret in the web build.
  const previewEnv = { ...buildEnv(true), WEB_BUILD: '1' };
  try {
    if (beforeRef) {
      const project = join(base, 'source-before');
      checkOut(beforeRef, project);
      builds.before = { ref: beforeRef, dir: join(base, 'before') };
      console.log(`... and the app at ${beforeRef}`);
    }
    await Promise.all([
      // As the preview is built: the page starts the storefront itself.
      exportBuild(ROOT, ['web'], builds.app, join(base, 'cache-app'), previewEnv).then(() =>
        addStorefrontStart(
          builds.app,
          runtimeSettings(
            loadBrandSettings({ ...process.env, ...previewEnv }, ROOT, { sameOrigin: true }),
            {
              withSecrets: false,
            },
          ),
        ),
      ),
      ...(builds.before
        ? [
            exportBuild(
              join(base, 'source-before'),
              ['web'],
              builds.before.dir,
              join(base, 'cache-before'),
              previewEnv,
            ),
          ]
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
