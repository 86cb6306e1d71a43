import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { answersFor } from './brand';
import { html, json, type DemoResponse, type DemoRoute } from './http';
import { demoStores } from './locations';

const ASSETS = join(__dirname, 'storefront');
/** The address of a brand's storefront page; its head office id is the first group. */
export const STOREFRONT_PAGE = /^\/store\/page\/([^/]+)\/mobile$/;

const asset = (file: string, contentType: string): DemoResponse => ({
  contentType,
  body: readFileSync(join(ASSETS, file)),
});

// A map, not an object: a path such as constructor or __proto__ names no file here.
const ASSET_TYPES = new Map([
  ['storefront.js', 'text/javascript; charset=utf-8'],
  ['storefront.css', 'text/css; charset=utf-8'],
]);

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
    if (!url.pathname.startsWith('/demo/storefront/')) return undefined;
    const file = url.pathname.slice('/demo/storefront/'.length);
    const contentType = ASSET_TYPES.get(file);
    return contentType ? asset(file, contentType) : undefined;
  },
];
