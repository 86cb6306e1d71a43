import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { answersFor } from './brand';
import { html, json, type DemoResponse, type DemoRoute } from './http';
import { demoStores } from './locations';

const ASSETS = join(__dirname, 'storefront');
const STOREFRONT_PAGE = /^\/store\/page\/([^/]+)\/mobile$/;

const asset = (file: string, contentType: string): DemoResponse => ({
  contentType,
  body: readFileSync(join(ASSETS, file)),
});

const ASSET_TYPES: Record<string, string> = {
  'storefront.js': 'text/javascript; charset=utf-8',
  'storefront.css': 'text/css; charset=utf-8',
};

/** The brand's mobile storefront site, on the same origin as the web build. */
export const storefrontRoutes: DemoRoute[] = [
  (url) => {
    const match = STOREFRONT_PAGE.exec(url.pathname);
    if (!match) return undefined;
    return answersFor(match[1])
      ? asset('index.html', 'text/html; charset=utf-8')
      : html('<!doctype html><title>Not found</title><h1>No storefront here</h1>', 404);
  },
  (url) => {
    if (url.pathname === '/demo/storefront/locations.json') {
      return json(demoStores.map(({ id, name }) => ({ id, name })));
    }
    const file = url.pathname.replace('/demo/storefront/', '');
    return url.pathname.startsWith('/demo/storefront/') && ASSET_TYPES[file]
      ? asset(file, ASSET_TYPES[file])
      : undefined;
  },
];
