import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appSiteRoutes } from './appSite';
import { brandRoutes } from './brand';
import type { DemoResponse, DemoRoute } from './http';
import { locationsRoutes } from './locations';
import { policiesRoutes } from './policies';
import { admitRequest, securityHeaders } from './security';
import { staticFile } from './staticFiles';
import { storefrontRoutes } from './storefront';

const routes: DemoRoute[] = [
  ...appSiteRoutes,
  ...brandRoutes,
  ...storefrontRoutes,
  ...locationsRoutes,
  ...policiesRoutes,
];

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
      answer ??= await staticFile(webDir, url.pathname, request.headers);
    } catch (failure) {
      // The cause stays on this machine: an error's text names its files and folders.
      console.error('demo platform:', request.method, url.pathname, failure);
      answer = { status: 500, contentType: 'text/plain; charset=utf-8', body: 'Server error' };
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
