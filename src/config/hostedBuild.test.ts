import { resolve } from 'node:path';

import { hostedBuildProblem } from './hostedBuild';

const ROOT = resolve(__dirname, '../..');

test.each<[string, Record<string, string>, string | undefined]>([
  ['a build on this machine, no BRAND', {}, undefined],
  ['a build on this machine, unknown BRAND (the settings refuse it)', { BRAND: 'x' }, undefined],
  ['the service, no BRAND', { EAS_BUILD: 'true' }, 'BRAND: not set on the build service;'],
  [
    'the service, a misspelt BRAND',
    { EAS_BUILD: 'true', BRAND: 'dmeo' },
    'BRAND: "dmeo" is not a brand of this project; the brands are demo',
  ],
  [
    'the service, the demo brand for the store',
    { EAS_BUILD: 'true', BRAND: 'demo', EAS_BUILD_PROFILE: 'store' },
    'BRAND: the demo brand has placeholder keys',
  ],
  [
    'the service, the demo brand for a preview',
    { EAS_BUILD: 'true', BRAND: 'demo', EAS_BUILD_PROFILE: 'preview' },
    undefined,
  ],
])('%s', (_, env, problem) => {
  const found = hostedBuildProblem(env, ROOT);
  if (problem === undefined) expect(found).toBeUndefined();
  else {
    expect(found).toContain(problem);
    expect(found).not.toContain('\n');
  }
});
