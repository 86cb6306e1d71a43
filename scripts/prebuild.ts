import { spawnSync } from 'node:child_process';

import { BrandSettingsError, phoneKeys } from '../src/config/brandSettings';
import { ROOT, settingsForBuild } from './buildSettingsReport';

/**
 * Generates android/ and ios/ for the brand in the environment, from app.config.ts and its plugins.
 * Never asks anything (CI=1, no terminal). The projects are written anew unless `clean` is false:
 * then the plugins rewrite their own blocks in place, which gives the same files.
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
  const args = ['expo', 'prebuild', '--no-install', ...(clean ? ['--clean'] : [])];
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
