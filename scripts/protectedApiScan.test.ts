import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { compiledPodDirs, protectedApiUses } from './protectedApiScan';

let root: string;

/** A library folder with these files. */
function library(name: string, files: Record<string, string>): string {
  const dir = join(root, name);
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), source);
  }
  return dir;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'protected-apis-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('each protected API a pod references asks for its usage text, comments and other folders aside', () => {
  const geo = library('geo', {
    'ios/Geo.mm': '[manager requestAlwaysAuthorization];\n// PHAsset is mentioned only here',
    'ios/Photos.swift': 'let assets = PHAsset.fetchAssets(with: nil)',
    'ios/Notes.h': '/* CNContactStore, one day */',
    'example/ios/Demo.m': '[CBCentralManager new];',
    'android/src/Geo.java': 'requestWhenInUseAuthorization();',
  });
  const uses = protectedApiUses([{ name: 'geo', root: geo, dirs: [join(geo, 'ios'), geo] }]);
  expect(Object.fromEntries(uses)).toEqual({
    NSLocationAlwaysAndWhenInUseUsageDescription: ['geo/ios/Geo.mm'],
    NSPhotoLibraryUsageDescription: ['geo/ios/Photos.swift'],
  });
});

test('react-native-permissions compiles only the handlers its setup names', () => {
  const permissions = library('react-native-permissions', {
    'ios/RNPermissions.mm': '#import "RNPermissions.h"',
    'ios/LocationWhenInUse/Handler.mm': '[manager requestWhenInUseAuthorization];',
    'ios/Contacts/Handler.mm': '[CNContactStore authorizationStatusForEntityType:0];',
    'ios/Camera/Handler.mm': '[AVCaptureDevice authorizationStatusForMediaType:AVMediaTypeVideo];',
  });
  const dirs = compiledPodDirs(
    'react-native-permissions',
    permissions,
    [permissions],
    ['LocationWhenInUse'],
  );
  const uses = protectedApiUses([{ name: 'rnp', root: permissions, dirs }]);
  expect([...uses.keys()]).toEqual(['NSLocationWhenInUseUsageDescription']);
});
