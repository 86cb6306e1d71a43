import type { IncomingMessage } from 'node:http';

export interface DemoResponse {
  status?: number;
  contentType?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** Answers a request it knows, or returns undefined to let the next route try. */
export type DemoRoute = (url: URL, request: IncomingMessage) => DemoResponse | undefined;

export const json = (value: unknown, status = 200): DemoResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const html = (text: string, status = 200): DemoResponse => ({
  status,
  contentType: 'text/html; charset=utf-8',
  body: text,
});
