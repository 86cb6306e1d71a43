// Build time only: the hosted build service (EAS_BUILD=true) evaluates the app config with the
// environment of the brand's project there, never the caller's shell. Without BRAND in it a build
// would quietly be the demo brand's, with placeholder keys.
import { type BuildEnvironment, DEMO_BRAND, unknownBrandProblem } from './brandSettings';

/** The eas.json profile whose builds go to the stores. */
export const STORE_PROFILE = 'store';

/** Why the build service may not build this, in one line, or undefined. */
export function hostedBuildProblem(env: BuildEnvironment, root: string): string | undefined {
  if (env.EAS_BUILD !== 'true') return undefined;
  if (!env.BRAND)
    return "BRAND: not set on the build service; set BRAND to the brand's folder name in its project's environment variables there";
  const unknown = unknownBrandProblem(env.BRAND, root);
  if (unknown) return unknown;
  if (env.BRAND === DEMO_BRAND && env.EAS_BUILD_PROFILE === STORE_PROFILE)
    return 'BRAND: the demo brand has placeholder keys and service files; it is never built for the store';
  return undefined;
}

/** An error that Expo's command line prints as its message alone, without a stack. */
export function configRefusal(message: string): Error {
  return Object.assign(new Error(message), { name: 'ConfigError' });
}
