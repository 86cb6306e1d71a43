import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, IMMUTABLE, REVALIDATE, staticFile } from './staticFiles';

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON = '/assets/icons/back.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
const SCRIPT_TEXT = 'console.log("start");\n'.repeat(200);

let webDir: string;

beforeAll(() => {
  webDir = mkdtempSync(join(tmpdir(), 'static-files-'));
  for (const [path, content] of [
    ['/index.html', '<!doctype html><div id="root"></div>'],
    [SCRIPT, SCRIPT_TEXT],
    [ICON, 'not really a png'],
    ['/metadata.json', '{}'],
  ]) {
    mkdirSync(join(webDir, path, '..'), { recursive: true });
    writeFileSync(join(webDir, path), content);
  }
});

afterAll(() => rmSync(webDir, { recursive: true, force: true }));

describe('caching', () => {
  test.each([
    ['the page', '/', REVALIDATE],
    ['a hashed script', SCRIPT, IMMUTABLE],
    ['a hashed asset with a density suffix', ICON, IMMUTABLE],
    ['a file without a hash in its name', '/metadata.json', REVALIDATE],
  ])('%s', async (_, path, cacheControl) => {
    const answer = await staticFile(webDir, path);
    expect(answer?.headers?.['Cache-Control']).toBe(cacheControl);
  });

  test('the page comes back as 304 Not Modified while its ETag still matches', async () => {
    const first = await staticFile(webDir, '/');
    const tag = first!.headers!.ETag;
    expect(tag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    const again = await staticFile(webDir, '/', { 'if-none-match': `"other", ${tag}` });
    expect(again).toMatchObject({ status: 304, body: '' });
    expect((await staticFile(webDir, '/', { 'if-none-match': '"other"' }))?.status).toBeUndefined();
  });
});

describe('compression', () => {
  test.each<[string, string | undefined, string | undefined]>([
    ['brotli and gzip offered', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused with q=0', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['anything', '*', 'br'],
    ['identity only', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('%s', (_, header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'a script sent as %s unpacks to the file, and says it varies by encoding',
    async (encoding, unpack) => {
      const answer = await staticFile(webDir, SCRIPT, { 'accept-encoding': encoding });
      expect(answer?.headers).toMatchObject({
        'Content-Encoding': encoding,
        Vary: 'Accept-Encoding',
      });
      expect(unpack(answer!.body as Buffer).toString()).toBe(SCRIPT_TEXT);
      expect((answer!.body as Buffer).length).toBeLessThan(SCRIPT_TEXT.length / 10);
    },
  );

  test('images go as they are', async () => {
    const answer = await staticFile(webDir, ICON, { 'accept-encoding': 'br, gzip' });
    expect(answer?.headers?.['Content-Encoding']).toBeUndefined();
    expect(answer?.body.toString()).toBe('not really a png');
  });
});

test.each(['/../package.json', '/%2e%2e/package.json', '/_expo', '/missing.js'])(
  'nothing outside the build, no folder and no missing file: %s',
  async (path) => {
    expect(await staticFile(webDir, path)).toBeUndefined();
  },
);
