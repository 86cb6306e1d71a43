import { spawnSync } from 'node:child_process';

import { ROOT, settingsForBuild } from './buildSettingsReport';

/**
 * Generates android/ and ios/ for the brand in the environment, from app.config.ts and its plugins.
 * Never asks anything (CI=1, no terminal); the projects are written anew each time.
 */
export function prebuild(projectRoot: string, env: NodeJS.ProcessEnv): void {
  settingsForBuild(`phone projects in ${projectRoot}`, env, {}, projectRoot);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('expo prebuild failed');
}

if (require.main === module) {
  try {
    prebuild(ROOT, process.env);
  } catch (failure) {
    console.error((failure as Error).message);
    process.exit(1);
  }
}
