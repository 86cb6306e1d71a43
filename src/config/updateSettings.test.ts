import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrandSettings } from './brandSettings';
import { updatesConfig } from './updateSettings';

const REPO = resolve(__dirname, '../..');
const PROJECT_ID = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
const brand = (BRAND: string, EAS_PROJECT_ID = PROJECT_ID) =>
  ({ BRAND, EAS_PROJECT_ID }) as unknown as BrandSettings;

test.each([
  ['a store build', brand('harbour'), 'store', 'production'],
  ['a preview build', brand('harbour'), 'preview', 'preview'],
  ['a build without a profile (one of your own)', brand('harbour'), undefined, 'production'],
  ['a development build', brand('harbour'), 'development', undefined],
  ['the demo brand', brand('demo'), 'store', undefined],
  ['a brand without its build service project', brand('harbour', ''), 'store', undefined],
])('%s listens to the channel of its profile, or to nothing', (_, settings, profile, channel) => {
  const { updates, runtimeVersion } = updatesConfig(settings, REPO, profile);
  expect(runtimeVersion).toEqual({ policy: 'fingerprint' });
  expect(updates).toEqual(
    channel
      ? {
          enabled: true,
          url: `https://u.expo.dev/${PROJECT_ID}`,
          requestHeaders: { 'expo-channel-name': channel },
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
        }
      : { enabled: false, checkAutomatically: 'NEVER' },
  );
});

test('a profile takes the channel of the profile it extends', () => {
  const root = mkdtempSync(join(tmpdir(), 'channels-'));
  try {
    const eas = JSON.parse(readFileSync(join(REPO, 'eas.json'), 'utf8'));
    eas.build.beta = { extends: 'store', distribution: 'internal' };
    writeFileSync(join(root, 'eas.json'), JSON.stringify(eas));
    expect(updatesConfig(brand('harbour'), root, 'beta').updates?.requestHeaders).toEqual({
      'expo-channel-name': 'production',
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
