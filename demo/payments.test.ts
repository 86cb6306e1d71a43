import { ask, demoForTests, directives, type Answer } from './testServer';

const demo = demoForTests();

/** One request to an address, sent as a browser sends it (a form as url-encoded text). */
function send(address: string, method = 'GET', body = '', contentType = 'application/json') {
  const url = new URL(address);
  return ask(url.port, url.pathname + url.search, { method, body, contentType, host: url.host });
}

const post = (address: string, form: Record<string, string>) =>
  send(address, 'POST', new URLSearchParams(form).toString(), 'application/x-www-form-urlencoded');

const storefront = () => `${demo.origin}/store/page/1042/mobile?platform=android&native=1`;

async function placeOrder(items = ['Mezze board', 'Spanakopita'], returnAddress = storefront()) {
  return send(
    `${demo.origin}/demo/storefront/orders`,
    'POST',
    JSON.stringify({ items, returnAddress }),
  );
}

/** The bank's page and the payment's id, by the provider's redirect or by its form post. */
async function reachBank(paymentAddress: string, way: 'redirect' | 'form post') {
  const id = new URL(paymentAddress).pathname.split('/').pop()!;
  if (way === 'form post')
    return { id, bankPage: await post(`${demo.payments.bank}/challenge`, { payment: id }) };
  const card = await post(`${paymentAddress}/card`, { card: '4000 0000 0000 3220' });
  expect(card.status).toBe(303);
  expect(new URL(card.headers.location!).origin).toBe(demo.payments.bank);
  return { id, bankPage: await send(card.headers.location!) };
}

const orderStatus = async (confirmation: string) => {
  const id = new URL(confirmation).searchParams.get('order');
  return JSON.parse((await send(`${demo.origin}/demo/storefront/orders/${id}`)).body);
};

test('the three parties are three origins on loopback', () => {
  const origins = [demo.origin, demo.payments.provider, demo.payments.bank];
  expect(new Set(origins).size).toBe(3);
  for (const origin of origins) expect(origin).toMatch(/^http:\/\/(127\.0\.0\.1|localhost):\d+$/);
});

describe.each(['redirect', 'form post'] as const)('paid by a %s to the bank', (way) => {
  test.each([
    ['approve', 'paid'],
    ['decline', 'declined'],
  ])(
    'the bank\'s "%s" returns the customer to the confirmation, order %s',
    async (decision, status) => {
      const order = await placeOrder();
      expect(order.status).toBe(201);
      const { paymentAddress } = JSON.parse(order.body);
      expect(new URL(paymentAddress).origin).toBe(demo.payments.provider);
      const providerPage = await send(paymentAddress);
      expect(providerPage.body).toContain('$33.50');

      const { id, bankPage } = await reachBank(paymentAddress, way);
      expect(bankPage.status).toBe(200);
      expect(bankPage.body).toContain('$33.50');

      const result = await post(`${demo.payments.provider}/pay/${id}/result`, {
        decision,
        code: '123456',
      });
      expect(result.status).toBe(303);
      const confirmation = new URL(result.headers.location!);
      expect(confirmation.origin + confirmation.pathname).toBe(
        `${demo.origin}/store/page/1042/mobile`,
      );
      // The storefront's own query comes back with the order.
      expect(confirmation.searchParams.get('platform')).toBe('android');
      expect(await orderStatus(confirmation.href)).toMatchObject({ status, total: '$33.50' });
    },
  );
});

test('only the first answer counts: a post repeated from the history changes nothing', async () => {
  const { paymentAddress } = JSON.parse((await placeOrder()).body);
  const { id } = await reachBank(paymentAddress, 'form post');
  const approved = await post(`${demo.payments.provider}/pay/${id}/result`, {
    decision: 'approve',
  });
  const again = await post(`${demo.payments.provider}/pay/${id}/result`, { decision: 'decline' });
  expect(again.headers.location).toBe(approved.headers.location);
  expect((await orderStatus(again.headers.location!)).status).toBe('paid');
});

test.each<[string, () => Promise<Answer>, number]>([
  ['a dish not on the menu', () => placeOrder(['Free lunch']), 400],
  ['an empty basket', () => placeOrder([]), 400],
  [
    'a return to another origin',
    () => placeOrder(undefined, `${demo.payments.bank}/store/page/1042/mobile`),
    400,
  ],
  [
    'a return to another page',
    () => placeOrder(undefined, `${demo.origin}/demo/pages/contact.html`),
    400,
  ],
  [
    'a return to another brand',
    () => placeOrder(undefined, `${demo.origin}/store/page/3030/mobile`),
    400,
  ],
  [
    'an order posted as a form (another site may post forms)',
    () => post(`${demo.origin}/demo/storefront/orders`, { items: 'Mezze board' }),
    415,
  ],
  ['an order asked for with a GET', () => send(`${demo.origin}/demo/storefront/orders`), 405],
  ['a payment that does not exist', () => send(`${demo.payments.provider}/pay/nothing`), 404],
  [
    'a bank page for no payment',
    () => post(`${demo.payments.bank}/challenge`, { payment: 'x' }),
    404,
  ],
  ['an unknown order', () => send(`${demo.origin}/demo/storefront/orders/__proto__`), 404],
])('%s is refused', async (_, ask, status) => {
  expect((await ask()).status).toBe(status);
});

test.each([
  ['the provider', () => demo.payments.provider],
  ['the bank', () => demo.payments.bank],
])('%s serves no page of the platform, only to its own address', async (_, origin) => {
  expect((await send(`${origin()}/store/page/1042/mobile`)).status).toBe(404);
  expect((await send(`${origin()}/api/1/payment_processors_domain_whitelist`)).status).toBe(404);
  const port = new URL(origin()).port;
  expect((await send(`http://attacker.example:${port}/challenge/x`)).status).toBe(403);
});

test('the payment pages run no script, post only to their next step, and only the app frames them', async () => {
  const { paymentAddress } = JSON.parse((await placeOrder()).body);
  const app = [demo.origin, demo.origin.replace('127.0.0.1', 'localhost')];
  const { bankPage } = await reachBank(paymentAddress, 'form post');
  for (const [page, formAction] of [
    [await send(paymentAddress), ["'self'", demo.payments.bank]],
    [bankPage, [demo.payments.provider, ...app]],
  ] as const) {
    const policy = directives(page.headers['content-security-policy']);
    expect(policy).toMatchObject({ 'default-src': ["'none'"], 'frame-ancestors': app });
    expect(policy['script-src']).toBeUndefined();
    expect(policy['form-action']).toEqual(formAction);
  }
  // The app may frame both, as it frames any https page.
  const appPolicy = directives((await send(`${demo.origin}/`)).headers['content-security-policy']);
  expect(appPolicy['frame-src']).toEqual(
    expect.arrayContaining([demo.payments.provider, demo.payments.bank]),
  );
});
