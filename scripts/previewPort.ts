import { createServer } from 'node:net';

const DEFAULT_PORT = 8080;

/** The port the preview asks for, or the one line that refuses PORT. */
export function previewPort(value: string | undefined): number | { refused: string } {
  if (value === undefined || value === '') return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535)
    return { refused: `PORT: must be a port number from 1 to 65535 (got "${value}")` };
  return Number(value);
}

/** What a failed listen on PORT means to the person who chose it, in one line. */
export function portFailure(port: number, failure: NodeJS.ErrnoException): string {
  if (failure.code === 'EADDRINUSE')
    return `PORT: ${port} is taken by another program; choose a free one, such as PORT=${port === 9000 ? 9001 : 9000} npm start`;
  if (failure.code === 'EACCES')
    return `PORT: ${port} may not be opened by this user; choose one from 1024 up, such as PORT=9000 npm start`;
  return `PORT: ${port} cannot be opened (${failure.code ?? failure.message})`;
}

/** Whether the preview could listen on the port now, asked before the web build. */
export function portAvailable(port: number): Promise<true | { refused: string }> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (failure: NodeJS.ErrnoException) =>
      done({ refused: portFailure(port, failure) }),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}
