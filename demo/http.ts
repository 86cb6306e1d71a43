import type { IncomingMessage } from 'node:http';

export interface DemoResponse {
  status?: number;
  contentType?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/**
 * Answers a request it knows, or returns undefined to let the next route try. `body` is the
 * request's body as text (empty for a request without one).
 */
export type DemoRoute = (
  url: URL,
  request: IncomingMessage,
  body: string,
) => DemoResponse | undefined;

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

export const plain = (status: number, body: string): DemoResponse => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});

/** See Other: after a form post, the browser asks for the next page with a GET. */
export const seeOther = (address: string): DemoResponse => ({
  ...plain(303, 'See other'),
  headers: { Location: address },
});

/** Escapes text for an HTML page. */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
