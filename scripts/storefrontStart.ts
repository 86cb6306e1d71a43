import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolvedSettings } from '../src/config/resolvedSettings';
import type { RuntimeSettingName } from '../src/config/settingDefaults';
import {
  storefrontAddress,
  storefrontPrefix,
  storefrontSuffix,
} from '../src/config/storefrontAddress';
import {
  ADDRESS_FRAME_SANDBOX,
  EARLY_FRAME_ID,
  EARLY_FRAME_LOADS,
} from '../src/platform/earlyFrame.web';

// Stand-ins that the page replaces with the launch's own values.
const HEAD_OFFICE = '\u0001';
const PLATFORM = '\u0002';
const LANGUAGE = '\u0003';

/**
 * The page's own start of the storefront: a frame at the storefront's address, made as the app
 * makes it (the build's settings; the head office, platform and language of the launch, read and
 * checked as the app reads them), so that the request leaves while the app's script is still
 * loading. The web view's browser twin takes the frame over (earlyFrame.web.ts).
 */
export function storefrontStartScript(
  runtime: Partial<Record<RuntimeSettingName, unknown>>,
): string {
  const settings = resolvedSettings(runtime);
  const address = (language: string) =>
    storefrontAddress(
      storefrontPrefix(settings),
      HEAD_OFFICE,
      storefrontSuffix(settings, PLATFORM, language),
    );
  const values = {
    id: EARLY_FRAME_ID,
    loads: EARLY_FRAME_LOADS,
    sandbox: ADDRESS_FRAME_SANDBOX,
    headOffice: settings.HEADOFFICE_ID,
    withLanguage: address(LANGUAGE),
    withoutLanguage: address(''),
  };
  // A plain script: it runs before anything of the app's bundle exists.
  return `(function (v) {
  var query = new URLSearchParams(location.search);
  var headOffice = query.get('headoffice_id') || v.headOffice;
  if (!/^\\d{1,18}$/.test(headOffice)) headOffice = v.headOffice;
  var languages = navigator.languages && navigator.languages.length
    ? navigator.languages : navigator.language ? [navigator.language] : [];
  var language = (languages[0] || '').split('-')[0];
  var frame = document.createElement('iframe');
  frame.id = v.id;
  frame.title = 'web content';
  frame.setAttribute('sandbox', v.sandbox);
  frame.setAttribute(v.loads, '0');
  frame.addEventListener('load', function () {
    frame.setAttribute(v.loads, String(Number(frame.getAttribute(v.loads)) + 1));
  });
  frame.style.cssText = 'position: fixed; inset: 0; width: 100%; height: 100%; border: 0; background-color: #ffffff;';
  frame.src = (language ? v.withLanguage : v.withoutLanguage)
    .replace(${JSON.stringify(HEAD_OFFICE)}, headOffice)
    .replace(${JSON.stringify(PLATFORM)}, query.get('platform') === 'ios' ? 'ios' : 'android')
    .replace(${JSON.stringify(LANGUAGE)}, language);
  document.body.appendChild(frame);
})(${JSON.stringify(values)});
`;
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Adds the storefront's start to an exported web build: a script of its own (the page's policy
 * allows no inline script), named by its content so that browsers keep it, run right after the
 * root element and before the app's deferred bundle.
 */
export function addStorefrontStart(
  dir: string,
  runtime: Partial<Record<RuntimeSettingName, unknown>>,
): void {
  const script = storefrontStartScript(runtime);
  const name = `storefront-start-${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(join(dir, name), script);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`no ${ROOT_ELEMENT} in ${page}`);
  writeFileSync(
    page,
    html.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}<script src="/${name}"></script>`),
  );
}
