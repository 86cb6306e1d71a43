import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { brandRoutes } from './brand';
import type { DemoResponse, DemoRoute } from './http';
import { locationsRoutes } from './locations';
import { policiesRoutes } from './policies';
import { admitRequest, securityHeaders } from './security';
import { storefrontRoutes } from './storefront';

const routes: DemoRoute[] = [
  ...brandRoutes,
  ...storefrontRoutes,
  ...locationsRoutes,
  ...policiesRoutes,
];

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

async function staticFile(webDir: string, pathname: string): Promise<DemoResponse | undefined> {
  const root = resolve(webDir);
  const relative = pathname === '/' ? 'index.html' : decodeURIComponent(pathname).slice(1);
  const file = normalize(join(root, relative));
  // Only files inside the web build are served.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    if (!(await stat(file)).isFile()) return undefined;
    return {
      body: await readFile(file),
      contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    };
  } catch {
    return undefined;
  }
}

export interface DemoServer {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

/** Serves the web build and plays the platform, on loopback only. */
export function startDemoServer(port: number, webDir: string): Promise<DemoServer> {
  const server = createServer(async (request, response) => {
    const ownPort = (server.address() as AddressInfo).port;
    const { url, refusal } = admitRequest(request, ownPort);
    let answer: DemoResponse | undefined = refusal;
    try {
      for (const route of refusal ? [] : routes) {
        answer = route(url, request);
        if (answer) break;
      }
      answer ??= await staticFile(webDir, url.pathname);
    } catch (failure) {
      answer = { status: 500, contentType: 'text/plain', body: String(failure) };
    }
    answer ??= { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found' };
    const contentType = answer.contentType ?? 'text/plain; charset=utf-8';
    response.writeHead(answer.status ?? 200, {
      'Content-Type': contentType,
      'Cache-Control': 'no-store',
      ...securityHeaders(url.pathname, contentType, ownPort),
      ...answer.headers,
    });
    response.end(answer.body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        server,
        origin: `http://127.0.0.1:${actualPort}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
