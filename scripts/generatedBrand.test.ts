import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { otherBrandProblem } from './generatedBrand';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'generated-brand-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Phone projects pinned to these brands (undefined: a folder without the pin). */
function projects(android?: string | null, ios?: string | null): void {
  if (android !== null) {
    mkdirSync(join(root, 'android'));
    if (android)
      writeFileSync(join(root, 'android/build.gradle'), `    environment('BRAND', '${android}')\n`);
  }
  if (ios !== null) {
    mkdirSync(join(root, 'ios'));
    if (ios)
      writeFileSync(
        join(root, 'ios/.xcode.env'),
        `export NODE_BINARY=node\nexport BRAND='${ios}'\n`,
      );
  }
}

test.each<[string, string | null | undefined, string | null | undefined, string | undefined]>([
  ['no projects yet', null, null, undefined],
  ["the brand's own projects", 'harbour', 'harbour', undefined],
  ['another brand on both', 'demo', 'demo', 'android/ (brand "demo") and ios/ (brand "demo")'],
  ['another brand on one', 'harbour', 'demo', 'ios/ (brand "demo")'],
  ['a project without the pin', undefined, null, 'android/ (no brand recorded)'],
])('%s', (_, android, ios, refused) => {
  projects(android, ios);
  const problem = otherBrandProblem(root, 'harbour');
  if (!refused) expect(problem).toBeUndefined();
  else
    expect(problem).toBe(
      `--no-clean: ${refused} not generated for brand "harbour"; run npm run prebuild without --no-clean to generate them anew`,
    );
});
