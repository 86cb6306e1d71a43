import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A library whose native code a phone build compiles: its Android project and iOS pod folders. */
export interface LinkedLibrary {
  name: string;
  root: string;
  androidDirs: string[];
  podDirs: string[];
}

function autolinking(root: string, args: string[]): unknown {
  const run = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed`);
  return JSON.parse(run.stdout);
}

interface RnConfig {
  dependencies: Record<
    string,
    {
      root: string;
      platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null };
    }
  >;
}
interface ExpoModules {
  modules: {
    packageName: string;
    projects?: { sourceDir: string }[];
    pods?: { podspecDir: string }[];
  }[];
}

/**
 * What autolinking links into the generated projects, as the native builds' own autolinking finds
 * it: React Native libraries and Expo modules, both platforms.
 */
export function linkedLibraries(root: string): LinkedLibrary[] {
  const byName = new Map<string, LinkedLibrary>();
  const entry = (name: string, libraryRoot: string) => {
    const known = byName.get(name) ?? { name, root: libraryRoot, androidDirs: [], podDirs: [] };
    byName.set(name, known);
    return known;
  };
  const add = (list: string[], dir: string) => {
    if (existsSync(dir) && !list.includes(dir)) list.push(dir);
  };
  for (const platform of ['android', 'ios']) {
    const rn = autolinking(root, ['react-native-config', '--platform', platform]) as RnConfig;
    for (const [name, dependency] of Object.entries(rn.dependencies)) {
      const library = entry(name, dependency.root);
      const { android, ios } = dependency.platforms;
      if (platform === 'android' && android) add(library.androidDirs, android.sourceDir);
      if (platform === 'ios' && ios) add(library.podDirs, dirname(ios.podspecPath));
    }
    const expo = autolinking(root, ['resolve', '--platform', platform]) as ExpoModules;
    for (const module of expo.modules) {
      const library = entry(module.packageName, join(root, 'node_modules', module.packageName));
      for (const project of module.projects ?? []) add(library.androidDirs, project.sourceDir);
      for (const pod of module.pods ?? []) add(library.podDirs, pod.podspecDir);
    }
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}
