import { createServer } from 'node:net';

/** The ports the preview listens on: the platform's, and the demo checkout's two payment origins (0: any free one). */
export const PORT_SETTINGS = { PORT: 8080, PAYMENT_PROVIDER_PORT: 0, BANK_PORT: 0 } as const;
export type PortSetting = keyof typeof PORT_SETTINGS;

/** The port a setting asks for, or the one line that refuses it. */
export function previewPort(
  value: string | undefined,
  name: PortSetting = 'PORT',
): number | { refused: string } {
  if (value === undefined || value === '') return PORT_SETTINGS[name];
  const least = PORT_SETTINGS[name] === 0 ? 0 : 1;
  if (!/^\d{1,5}$/.test(value) || Number(value) < least || Number(value) > 65535)
    return { refused: `${name}: must be a port number from ${least} to 65535 (got "${value}")` };
  return Number(value);
}

/** What a failed listen on a port setting means to the person who chose it, in one line. */
export function portFailure(
  port: number,
  failure: NodeJS.ErrnoException,
  name: PortSetting = 'PORT',
): string {
  const other = port === 9000 ? 9001 : 9000;
  if (failure.code === 'EADDRINUSE')
    return `${name}: ${port} is taken by another program; choose a free one, such as ${name}=${other} npm start`;
  if (failure.code === 'EACCES')
    return `${name}: ${port} may not be opened by this user; choose one from 1024 up, such as ${name}=9000 npm start`;
  return `${name}: ${port} cannot be opened (${failure.code ?? failure.message})`;
}

/** Whether the preview could listen on the port now, asked before the web build. */
export function portAvailable(
  port: number,
  name: PortSetting = 'PORT',
): Promise<true | { refused: string }> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (failure: NodeJS.ErrnoException) =>
      done({ refused: portFailure(port, failure, name) }),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}
