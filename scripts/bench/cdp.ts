import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

/*
 * A Chromium driven over the DevTools protocol alone. Playwright injects its own script into
 * every frame it sees; the app's storefront frame exists before the first paint, the bare page
 * has none, so under Playwright the app pays that script on its way to the first paint and the
 * floor does not. Start-up is measured without it, as a phone has nothing of the kind. Each
 * Chromium has a profile of its own on disk, as a customer's browser does: its HTTP cache and the
 * compiled code that Chromium keeps for cached scripts (an off-the-record context keeps none)
 * carry from one visit to the next.
 */

// Flags that keep a headless Chromium's timing steady, as browser automation sets them.
const FLAGS = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-field-trial-config',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-default-browser-check',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
];

type Params = Record<string, unknown>;
interface Reply {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

export interface CdpBrowser {
  version: string;
  /** Sends a command to the browser, or to an attached page's session. */
  send<Result = Params>(method: string, params?: Params, sessionId?: string): Promise<Result>;
  close(): Promise<void>;
}

export async function launchCdpBrowser(executable: string): Promise<CdpBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  // The protocol runs over file descriptors 3 (to the browser) and 4 (from it), NUL-separated.
  const child: ChildProcess = spawn(
    executable,
    [...FLAGS, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const pending = new Map<number, { done: (r: Params) => void; fail: (e: Error) => void }>();
  let nextId = 1;
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    const parts = (buffered + chunk).split('\0');
    buffered = parts.pop() ?? '';
    for (const part of parts) {
      const reply = JSON.parse(part) as Reply;
      const waiting = reply.id === undefined ? undefined : pending.get(reply.id);
      if (!waiting) continue;
      pending.delete(reply.id!);
      if (reply.error) waiting.fail(new Error(reply.error.message));
      else waiting.done(reply.result ?? {});
    }
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.once('exit', () => {
    for (const { fail } of pending.values()) fail(new Error('Chromium exited'));
    pending.clear();
  });

  const send = <Result = Params>(method: string, params: Params = {}, sessionId?: string) =>
    new Promise<Result>((done, fail) => {
      const id = nextId++;
      pending.set(id, { done: done as (r: Params) => void, fail });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });

  const { product } = await send<{ product: string }>('Browser.getVersion');
  return {
    version: product,
    send,
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export interface CdpVisitOptions {
  /** Page script run in every frame before any of the frame's own. */
  probe: string;
  /** Expression whose promise settles once the page has what is to be read. */
  ready: string;
  /** Expression whose value is the visit's result. */
  read: string;
  cpuSlowdown: number;
}

// Far beyond any visit, even at 4x on a busy machine: a page that never gets ready fails the run.
const VISIT_TIMEOUT_MS = 60_000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Visits a URL in a fresh tab of the browser's profile; returns `read`. */
export async function cdpVisit<Result>(
  browser: CdpBrowser,
  url: string,
  { probe, ready, read, cpuSlowdown }: CdpVisitOptions,
): Promise<Result> {
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
  });
  try {
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = <R = Params>(method: string, params?: Params) =>
      browser.send<R>(method, params, sessionId);
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: probe });
    await page('Emulation.setDeviceMetricsOverride', {
      width: 400,
      height: 800,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page('Page.navigate', { url });
    const evaluate = (expression: string) =>
      page<{ result: { value?: unknown }; exceptionDetails?: unknown }>('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
    // Until the new document has replaced about:blank, ask again; nothing polls inside the page.
    const origin = new URL(url).origin;
    for (let attempt = 0; ; attempt++) {
      const answer = await evaluate(
        `location.origin === ${JSON.stringify(origin)} ? Promise.race([(${ready}).then(() => true), ` +
          `new Promise((done) => setTimeout(() => done('timeout'), ${VISIT_TIMEOUT_MS}))]) : false`,
      ).catch(() => undefined);
      if (answer?.result.value === true) break;
      if (answer?.result.value === 'timeout') throw new Error(`${url} was not ready in time`);
      if (attempt > 3000) throw new Error(`${url} never became ready`);
      await pause(20);
    }
    return (await evaluate(read)).result.value as Result;
  } finally {
    await browser.send('Target.closeTarget', { targetId });
  }
}
