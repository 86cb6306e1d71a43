import { readFile, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { DemoResponse } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// Images are compressed already; text and fonts shrink to a third or less.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

// The bundler names scripts, styles and assets after a hash of their content
// (index-<hash>.js, icon.<hash>@2x.png): such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else (the page itself) is asked for again each time, and comes back as
// 304 Not Modified while it is unchanged.
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

/** The encoding to send: brotli, else gzip, whichever the request accepts (q=0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const quality = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) accepted.set(name, quality ? Number(quality.slice(2)) || 0 : 1);
  }
  const acceptable = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return acceptable('br') ? 'br' : acceptable('gzip') ? 'gzip' : undefined;
}

const compressors: Record<Encoding, (content: Buffer) => Buffer> = {
  // A middling brotli level: nearly the size of the best, in a small part of its time.
  br: (content) => brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (content) => gzipSync(content, { level: 9 }),
};

// Compressed once per file version and encoding.
const compressed = new Map<string, Buffer>();

function compress(file: string, version: string, encoding: Encoding, content: Buffer): Buffer {
  const key = `${encoding} ${version} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    body = compressors[encoding](content);
    compressed.set(key, body);
  }
  return body;
}

/**
 * A file of the web build with the headers a host should send for it: hashed files cached for a
 * year, the page revalidated by its ETag, text compressed as the request accepts.
 */
export async function staticFile(
  webDir: string,
  pathname: string,
  requestHeaders: IncomingHttpHeaders = {},
): Promise<DemoResponse | undefined> {
  const root = resolve(webDir);
  const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).slice(1);
  const file = normalize(join(root, relative));
  // Only files inside the web build are served.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const headers: Record<string, string> = {
      'Cache-Control': CONTENT_HASHED.test(file) ? IMMUTABLE : REVALIDATE,
      ETag: `"${version}"`,
    };
    const contentType = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.has(extname(file));
    if (compressible) headers.Vary = 'Accept-Encoding';
    const known = (requestHeaders['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(headers.ETag)) {
      return { status: 304, contentType, body: '', headers };
    }
    const content = await readFile(file);
    const encoding = compressible ? chooseEncoding(requestHeaders['accept-encoding']) : undefined;
    if (!encoding) return { body: content, contentType, headers };
    headers['Content-Encoding'] = encoding;
    return { body: compress(file, version, encoding, content), contentType, headers };
  } catch {
    return undefined;
  }
}
