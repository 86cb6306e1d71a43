import { spawnSync } from 'node:child_process';

import { BrandSettingsError, phoneKeys } from '../src/config/brandSettings';
import { ROOT, settingsForBuild } from './buildSettingsReport';
import { otherBrandProblem } from './generatedBrand';

export class PrebuildRefused extends Error {
  name = 'PrebuildRefused';
}

/**
 * Generates android/ and ios/ for the brand in the environment, from app.config.ts and its plugins.
 * Never asks anything (CI=1, no terminal). The projects are written anew unless `clean` is false:
 * then the plugins rewrite their own blocks in place, which gives the same files, and projects of
 * another brand are refused (PrebuildRefused) rather than mixed.
 * Throws BrandSettingsError, before anything is written, when the phones' keys are missing.
 */
export function prebuild(
  projectRoot: string,
  env: NodeJS.ProcessEnv,
  { clean = true }: { clean?: boolean } = {},
): void {
  const settings = settingsForBuild(`phone projects in ${projectRoot}`, env, {}, projectRoot);
  const { problems } = phoneKeys(settings);
  if (problems.length) throw new BrandSettingsError(problems);
  const otherBrand = clean ? undefined : otherBrandProblem(projectRoot, settings.BRAND);
  if (otherBrand) throw new PrebuildRefused(otherBrand);
  // Expo cleans unless it is told --no-clean itself.
  const args = ['expo', 'prebuild', '--no-install', clean ? '--clean' : '--no-clean'];
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('expo prebuild failed');
}

if (require.main === module) {
  try {
    prebuild(ROOT, process.env, { clean: !process.argv.includes('--no-clean') });
  } catch (failure) {
    console.error((failure as Error).message);
    process.exit(1);
  }
}
