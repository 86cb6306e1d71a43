import {
  APP_SITE_FILES,
  appSiteFile,
  appSiteFileProblems,
  type AppSiteFile,
} from '../src/config/appLinks';
import type { BrandSettings } from '../src/config/brandSettings';
import type { DemoRoute } from './http';

/**
 * /.well-known/assetlinks.json and /.well-known/apple-app-site-association, from which the phones
 * learn that the brand's app may open the storefront's links: the brand's phone build's settings
 * name the app. Served as JSON without a redirect, as both phones require; a missing setting is
 * named in a 404.
 */
export const appSiteRoutes = (brand: BrandSettings): DemoRoute[] => [
  (url) => {
    const file = url.pathname.replace(/^\/\.well-known\//, '') as AppSiteFile;
    if (!url.pathname.startsWith('/.well-known/') || !APP_SITE_FILES.includes(file))
      return undefined;
    const body = appSiteFile(brand, file);
    return body === undefined
      ? { status: 404, body: appSiteFileProblems(brand, file).join('\n') }
      : { contentType: 'application/json', body };
  },
];
