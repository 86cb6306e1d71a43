import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrandSettings } from '../src/config/brandSettings';
import { appSiteRoutes } from './appSite';
import { brandRoutes } from './brand';
import { plain, type DemoResponse, type DemoRoute } from './http';
import { locationsRoutes } from './locations';
import { checkoutRoutes } from './orders';
import { bankRoutes, openPayment, providerRoutes, type PaymentOrigins } from './payments';
import { policiesRoutes } from './policies';
import { admitRequest, loopbackOrigins, paymentPageHeaders, securityHeaders } from './security';
import { staticFile } from './staticFiles';
import { storefrontRoutes } from './storefront';

export interface DemoServer {
  server: Server;
  origin: string;
  /** The demo payment provider's and bank's origins: other sites, not the platform's. */
  payments: PaymentOrigins;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  providerPort?: number;
  bankPort?: number;
  /** The brand whose phone app the platform vouches for in its app-link files; none without it. */
  appSite?: BrandSettings;
}

/** What one origin serves: its routes, the files after them, and the headers of its answers. */
interface Site {
  routes: DemoRoute[];
  files?: (url: URL, request: IncomingMessage) => Promise<DemoResponse | undefined>;
  headers: (pathname: string, contentType: string) => Record<string, string>;
}

// Forms and orders are small; anything bigger is no request of this demo.
const MAX_BODY = 64 * 1024;

async function readBody(request: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

async function answer(site: Site, request: IncomingMessage, ownPort: number) {
  const { url, refusal } = admitRequest(request, ownPort);
  if (refusal) return { url, answer: refusal };
  try {
    const body = await readBody(request);
    if (body === undefined) return { url, answer: plain(413, 'Too large') };
    for (const route of site.routes) {
      const found = route(url, request, body);
      if (found) return { url, answer: found };
    }
    return { url, answer: await site.files?.(url, request) };
  } catch (failure) {
    // The cause stays on this machine: an error's text names its files and folders.
    console.error('demo platform:', request.method, url.pathname, failure);
    return { url, answer: plain(500, 'Server error') };
  }
}

/** Listens on loopback only; port 0 takes a free one. */
function listen(site: Site, port: number): Promise<Server> {
  const server = createServer(async (request, response) => {
    const ownPort = (server.address() as AddressInfo).port;
    const found = await answer(site, request, ownPort);
    const reply = found.answer ?? plain(404, 'Not found');
    const contentType = reply.contentType ?? 'text/plain; charset=utf-8';
    response.writeHead(reply.status ?? 200, {
      'Content-Type': contentType,
      'Cache-Control': 'no-store',
      ...site.headers(found.url.pathname, contentType),
      ...reply.headers,
    });
    response.end(reply.body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;
const close = (server: Server) => new Promise<void>((done) => server.close(() => done()));

/**
 * Serves the web build and plays the platform, on loopback only; beside it, on ports of their
 * own, a payment provider and a bank that the storefront's checkout leads to.
 */
export async function startDemoServer(
  port: number,
  webDir: string,
  { providerPort = 0, bankPort = 0, appSite }: DemoServerOptions = {},
): Promise<DemoServer> {
  // Filled in once all three listen: no request can come before anyone knows the ports.
  const origins: PaymentOrigins = { provider: '', bank: '' };
  let platformPort = port;
  const platform = await listen(
    {
      routes: [
        ...(appSite ? appSiteRoutes(appSite) : []),
        ...brandRoutes,
        ...storefrontRoutes,
        ...checkoutRoutes((order) => openPayment(origins, order)),
        ...locationsRoutes,
        ...policiesRoutes,
      ],
      files: (url, request) => staticFile(webDir, url.pathname, request.headers),
      headers: (pathname, contentType) =>
        securityHeaders(pathname, contentType, platformPort, [origins.provider, origins.bank]),
    },
    port,
  );
  platformPort = portOf(platform);
  const servers = [platform];
  try {
    const provider = await listen(
      {
        routes: providerRoutes(origins),
        headers: (_, contentType) =>
          paymentPageHeaders(contentType, platformPort, ["'self'", origins.bank]),
      },
      providerPort,
    );
    servers.push(provider);
    const bank = await listen(
      {
        routes: bankRoutes(origins),
        headers: (_, contentType) =>
          paymentPageHeaders(contentType, platformPort, [
            origins.provider,
            // The provider's answer to the bank's form sends the customer on to the storefront.
            ...loopbackOrigins(platformPort),
          ]),
      },
      bankPort,
    );
    servers.push(bank);
    // The provider under another loopback name, the bank on another port: three origins.
    origins.provider = `http://localhost:${portOf(provider)}`;
    origins.bank = `http://127.0.0.1:${portOf(bank)}`;
  } catch (failure) {
    await Promise.all(servers.map(close));
    throw failure;
  }
  return {
    server: platform,
    origin: `http://127.0.0.1:${platformPort}`,
    payments: origins,
    close: () => Promise.all(servers.map(close)).then(() => undefined),
  };
}
