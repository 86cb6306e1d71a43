import { resolve } from 'node:path';

import {
  BrandSettingsError,
  describeSettings,
  loadBrandSettings,
  type BrandSettings,
  type LoadOptions,
} from '../src/config/brandSettings';

export const ROOT = resolve(__dirname, '..');

/** The settings a build runs with, printed (secrets masked); malformed settings stop the build. */
export function settingsForBuild(
  what: string,
  env: NodeJS.ProcessEnv,
  options: LoadOptions = {},
  root = ROOT,
): BrandSettings {
  try {
    const settings = loadBrandSettings(env, root, options);
    console.log(`${what} with these settings:\n${describeSettings(settings)}`);
    return settings;
  } catch (failure) {
    if (failure instanceof BrandSettingsError) {
      console.error(failure.message);
      process.exit(1);
    }
    throw failure;
  }
}
