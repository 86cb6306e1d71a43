import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, type DemoServer } from './server';

/** The running demo platform, as the tests see it. */
export interface RunningDemo extends Pick<DemoServer, 'origin' | 'payments'> {
  port: number;
  /** The temporary web build it serves: one page. */
  webDir: string;
}

/**
 * The demo platform for the tests of one file, on free ports over a temporary web build: started
 * before them, closed and removed after. Its fields are filled in once it listens.
 */
export function demoForTests(): RunningDemo {
  const running = {} as RunningDemo;
  let demo: DemoServer | undefined;
  beforeAll(async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'demo-server-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    running.webDir = webDir;
    demo = await startDemoServer(0, webDir);
    Object.assign(running, {
      origin: demo.origin,
      payments: demo.payments,
      port: Number(new URL(demo.origin).port),
    });
  });
  afterAll(async () => {
    await demo?.close();
    rmSync(running.webDir, { recursive: true, force: true });
  });
  return running;
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Asking {
  method?: string;
  body?: string;
  contentType?: string;
  /** The Host header: the name the browser resolved, with the port. */
  host?: string;
}

/**
 * One request to a port on loopback, the path as it is (even one no URL parser would take), with
 * the Host header a browser would send for the name it resolved.
 */
export function ask(
  port: number | string,
  path: string,
  { method = 'GET', body, contentType, host = `127.0.0.1:${port}` }: Asking = {},
): Promise<Answer> {
  const headers: Record<string, string> = { host };
  if (contentType) headers['content-type'] = contentType;
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    call.on('error', reject);
    call.end(body);
  });
}

/** A content policy's directives by name. */
export const directives = (policy: unknown): Record<string, string[]> =>
  Object.fromEntries(
    String(policy)
      .split('; ')
      .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );
