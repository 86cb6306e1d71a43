import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Where a generated project keeps the brand it was generated for (the settings pin).
const PINS = [
  ['android', 'build.gradle', /environment\('BRAND', '([^']*)'\)/],
  ['ios', '.xcode.env', /^export BRAND='([^']*)'$/m],
] as const;

/**
 * Why existing phone projects may not be written over for `brand` without cleaning, in one line,
 * or undefined: a project of another brand (or of none recorded) would keep what no plugin rewrites.
 */
export function otherBrandProblem(projectRoot: string, brand: string): string | undefined {
  const others = PINS.flatMap(([dir, file, pin]) => {
    if (!existsSync(join(projectRoot, dir))) return [];
    const path = join(projectRoot, dir, file);
    const pinned = existsSync(path) ? pin.exec(readFileSync(path, 'utf8'))?.[1] : undefined;
    return pinned === brand
      ? []
      : [`${dir}/ (${pinned ? `brand "${pinned}"` : 'no brand recorded'})`];
  });
  if (!others.length) return undefined;
  return `--no-clean: ${others.join(' and ')} not generated for brand "${brand}"; run npm run prebuild without --no-clean to generate them anew`;
}
