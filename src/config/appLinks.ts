// Build time only (Node): which https links open a brand's app, and the files its web host serves
// so that the phones trust the app with them (Android App Links, iOS universal links).
import type { BrandSettings } from './brandSettings';
import { storefrontPrefix } from './storefrontAddress';

export interface AppLinkTarget {
  host: string;
  /** The brand's storefront pages; a platform host serves many brands, each claims its own. */
  pathPrefix: string;
}

/** The storefront's host and path, when the storefront is on https (the phones verify nothing else). */
export function appLinkTarget(settings: BrandSettings): AppLinkTarget | undefined {
  const match = /^https:\/\/([^/:?#]+)(\/[^?#]*)$/i.exec(storefrontPrefix(settings));
  if (!match) return undefined;
  return { host: match[1].toLowerCase(), pathPrefix: `${match[2]}${settings.HEADOFFICE_ID}/` };
}

/** What each file needs, and the setting that gives it. */
const NEEDS = {
  'assetlinks.json': ['APP_ID', 'ANDROID_CERT_SHA256'],
  'apple-app-site-association': ['APP_ID', 'APPLE_TEAM_ID'],
} as const;

export type AppSiteFile = keyof typeof NEEDS;
export const APP_SITE_FILES = Object.keys(NEEDS) as AppSiteFile[];

/** Why a brand's file cannot be made: the settings it lacks, one line each. */
export function appSiteFileProblems(settings: BrandSettings, file: AppSiteFile): string[] {
  const problems = NEEDS[file]
    .filter((name) => !settings[name])
    .map((name) => `${name}: /.well-known/${file} needs it (brand file)`);
  if (!appLinkTarget(settings))
    problems.push('BASE_HOST: app links need the storefront on an https address');
  return problems;
}

/** The body of /.well-known/<file>, or undefined while a setting it needs is missing. */
export function appSiteFile(settings: BrandSettings, file: AppSiteFile): string | undefined {
  const target = appLinkTarget(settings);
  if (!target || appSiteFileProblems(settings, file).length) return undefined;
  if (file === 'assetlinks.json')
    return JSON.stringify(
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: settings.APP_ID,
            sha256_cert_fingerprints: [settings.ANDROID_CERT_SHA256],
          },
        },
      ],
      null,
      2,
    );
  return JSON.stringify(
    {
      applinks: {
        details: [
          {
            appIDs: [`${settings.APPLE_TEAM_ID}.${settings.APP_ID}`],
            components: [{ '/': `${target.pathPrefix}*`, comment: 'the storefront pages' }],
          },
        ],
      },
    },
    null,
    2,
  );
}
