import { createServer, type Server } from 'node:net';

import { portAvailable, previewPort } from './previewPort';

test.each<[string | undefined, number | string]>([
  [undefined, 8080],
  ['', 8080],
  ['9000', 9000],
  ['0', 'PORT: must be a port number from 1 to 65535 (got "0")'],
  ['65536', 'PORT: must be a port number from 1 to 65535 (got "65536")'],
  ['80a', 'PORT: must be a port number from 1 to 65535 (got "80a")'],
  [' 9000', 'PORT: must be a port number from 1 to 65535 (got " 9000")'],
])('PORT=%p', (value, expected) => {
  const port = previewPort(value);
  expect(typeof port === 'number' ? port : port.refused).toBe(expected);
});

test.each<[string | undefined, number | string]>([
  [undefined, 0],
  ['0', 0],
  ['9100', 9100],
  ['-1', 'BANK_PORT: must be a port number from 0 to 65535 (got "-1")'],
])('a payment origin may take any free port: BANK_PORT=%p', (value, expected) => {
  const port = previewPort(value, 'BANK_PORT');
  expect(typeof port === 'number' ? port : port.refused).toBe(expected);
});

test('a taken port is one line naming PORT, before anything is built', async () => {
  const taken: Server = await new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => done(server));
  });
  const { port } = taken.address() as { port: number };
  try {
    expect(await portAvailable(port)).toEqual({
      refused: `PORT: ${port} is taken by another program; choose a free one, such as PORT=9000 npm start`,
    });
    expect(await portAvailable(port, 'PAYMENT_PROVIDER_PORT')).toEqual({
      refused: `PAYMENT_PROVIDER_PORT: ${port} is taken by another program; choose a free one, such as PAYMENT_PROVIDER_PORT=9000 npm start`,
    });
  } finally {
    taken.close();
  }
  expect(await portAvailable(port)).toBe(true);
});
