import { tmpdir } from 'node:os';

import { ask, demoForTests, directives } from './testServer';

const server = demoForTests();

/** One request with the Host header a browser would send for the name it resolved. */
const get = (path: string, host?: string) => ask(server.port, path, { host });

test.each(['/%E0%A4%A', '/api/1/headoffice/%zz/', '/%', 'http://[bad/'])(
  'a malformed address %s is a 400, and the server goes on',
  async (path) => {
    expect((await get(path)).status).toBe(400);
    expect((await get('/')).status).toBe(200);
  },
);

test.each([
  ['a rebinding page', 'attacker.example:PORT'],
  ['a loopback-looking name', '127.0.0.1.attacker.example:PORT'],
  ['another port', '127.0.0.1:1'],
  ['no port', 'localhost'],
])('a request addressed to %s is refused', async (_, host) => {
  const answer = await get('/api/1/headoffice/1042/', host.replace('PORT', String(server.port)));
  expect(answer.status).toBe(403);
  expect(answer.body).not.toContain('Fennel');
});

test.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]'])(
  'a request addressed to %s with the port is answered',
  async (name) => {
    expect((await get('/api/1/headoffice/1042/', `${name}:${server.port}`)).status).toBe(200);
  },
);

test.each([
  '/',
  '/store/page/1042/mobile',
  '/api/1/headoffice/1042/policy/refund',
  '/demo/pages/contact.html',
  '/missing',
  '/%',
])('%s is sent with nosniff and a content policy', async (path) => {
  const { headers } = await get(path);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(directives(headers['content-security-policy'])['object-src'] ?? ['']).not.toContain('*');
  expect(headers['content-security-policy']).toMatch(/default-src '(none|self)'/);
});

// The demo platform under its other loopback names is one platform shown under several origins.
const loopback = () => [`http://127.0.0.1:${server.port}`, `http://localhost:${server.port}`];

test('the app page runs only its own scripts and frames what it shows', async () => {
  const policy = directives((await get('/')).headers['content-security-policy']);
  expect(policy).toMatchObject({
    'default-src': ["'self'"],
    // No 'unsafe-inline': no injected script element, handler attribute or script address runs.
    'script-src': ["'self'", "'unsafe-eval'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'self'", ...loopback()],
    'frame-src': [
      "'self'",
      ...loopback(),
      server.payments.provider,
      server.payments.bank,
      'https:',
    ],
    'img-src': ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
  });
});

test('the storefront page runs only its own scripts and what the preview evaluates in it', async () => {
  const policy = directives(
    (await get('/store/page/1042/mobile')).headers['content-security-policy'],
  );
  expect(policy['script-src']).toEqual(["'self'", "'unsafe-eval'"]);
  expect(policy['frame-ancestors']).toEqual(["'self'", ...loopback()]);
  expect(policy['frame-src']).toEqual(["'self'", 'https:']);
});

test('a policy document answer is no document that can run or be framed', async () => {
  const policy = directives(
    (await get('/api/1/headoffice/1042/policy/refund')).headers['content-security-policy'],
  );
  expect(policy).toEqual({ 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] });
});

/** Folders of this machine that an answer could give away. */
const machinePaths = () => [process.cwd(), __dirname, server.webDir, tmpdir()];

test.each([
  '/demo/storefront/constructor',
  '/demo/storefront/__proto__',
  '/demo/storefront/toString',
  '/demo/storefront/hasOwnProperty',
  '/demo/storefront/',
  '/demo/pages/constructor',
  '/api/1/headoffice/1042/policy/__proto__',
  '/store/page/1042/mobile/constructor',
  '/demo/storefront/../../package.json',
  '/api/unknown',
])('an unknown path %s is a 404 that names no folder of the machine', async (path) => {
  const { status, body } = await get(path);
  expect(status).toBe(404);
  for (const folder of machinePaths()) expect(body).not.toContain(folder);
});

test('a failure while answering is a 500 that keeps its cause on the machine', async () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const failing = jest.spyOn(fs, 'readFileSync').mockImplementation((file) => {
    throw new Error(`ENOENT: no such file or directory, open '${String(file)}'`);
  });
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { status, body } = await get('/store/page/1042/mobile');
    expect(status).toBe(500);
    expect(body).toBe('Server error');
    expect(logged).toHaveBeenCalled();
  } finally {
    failing.mockRestore();
    logged.mockRestore();
  }
  expect((await get('/store/page/1042/mobile')).status).toBe(200);
});
