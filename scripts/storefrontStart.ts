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
  EARLY_FRAME_WAIT_MS,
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
  appScripts: string[] = [],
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
    appScripts,
    waitMs: EARLY_FRAME_WAIT_MS,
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

  // The frame draws on this page's thread, so the app's script waits for its first picture, its
  // load (a failed one too) or the limit. A frame of another origin draws on its own.
  var started = false;
  var limit;
  function startApp() {
    if (started) return;
    started = true;
    clearTimeout(limit);
    v.appScripts.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // Whether the frame holds the storefront's document (or one it cannot read: an error page).
  function arrived() {
    try {
      return frame.contentWindow.location.href !== 'about:blank';
    } catch (e) {
      return true;
    }
  }
  function drawn() {
    try {
      return arrived() &&
        frame.contentWindow.performance.getEntriesByName('first-contentful-paint').length > 0;
    } catch (e) {
      return true;
    }
  }
  function look() {
    if (started) return;
    if (drawn()) startApp();
    else requestAnimationFrame(look);
  }
  if (new URL(frame.src, location.href).origin !== location.origin) {
    startApp();
  } else {
    limit = setTimeout(startApp, v.waitMs);
    frame.addEventListener('load', function () {
      if (arrived()) startApp();
    });
    requestAnimationFrame(look);
  }
})(${JSON.stringify(values)});
`;
}

const ROOT_ELEMENT = '<div id="root"></div>';
const SCRIPT_FOLDER = '/_expo/static/js/web/';
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Adds the storefront's start to an exported web build: a script of its own (the page's policy
 * allows no inline script), named by its content so that browsers keep it, run right after the
 * root element. The app's own scripts are only preloaded; the start script runs them.
 */
export function addStorefrontStart(
  dir: string,
  runtime: Partial<Record<RuntimeSettingName, unknown>>,
): void {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`no ${ROOT_ELEMENT} in ${page}`);
  // The app's scripts are fetched at once but run when the page's script says.
  const appScripts = [...html.matchAll(APP_SCRIPT)].map(([, source]) => source);
  if (!appScripts.length) throw new Error(`no deferred app script in ${page}`);
  html = html
    .replace(APP_SCRIPT, '')
    .replace(
      '</head>',
      appScripts.map((source) => `<link rel="preload" href="${source}" as="script">`).join('') +
        '</head>',
    );
  const script = storefrontStartScript(runtime, appScripts);
  // Beside the bundle, so that it is hosted and kept as the app's other hashed files are.
  const path = `${SCRIPT_FOLDER}storefront-start-${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(join(dir, path), script);
  writeFileSync(page, html.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}<script src="${path}"></script>`));
}
