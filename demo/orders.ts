import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { answersFor } from './brand';
import { json, plain, type DemoResponse, type DemoRoute } from './http';
import { STOREFRONT_PAGE } from './storefront';

/** The dishes, priced in cents: the storefront shows them, and an order is priced here, never by the page. */
export const demoMenu = [
  { name: 'Charred lamb souvlaki', desc: 'Oregano, lemon, garlic yoghurt', cents: 1950 },
  { name: 'Fig & halloumi salad', desc: 'Rocket, walnuts, pomegranate', cents: 1600 },
  { name: 'Fennel-roasted chicken', desc: 'Half bird, smoked paprika potatoes', cents: 2400 },
  { name: 'Mezze board', desc: 'Hummus, baba ganoush, warm pita', cents: 2100 },
  { name: 'Spanakopita', desc: 'Spinach, feta, dill, filo', cents: 1250 },
  { name: 'Orange blossom panna cotta', desc: 'Pistachio crumb', cents: 900 },
];

export const formatPrice = (cents: number): string => `$${(cents / 100).toFixed(2)}`;

export type OrderStatus = 'awaiting payment' | 'paid' | 'declined';

export interface DemoOrder {
  id: string;
  number: number;
  items: string[];
  totalCents: number;
  status: OrderStatus;
  /** The storefront page that shows this order once the payment is over. */
  confirmationAddress: string;
}

/** Opens the order's payment at the payment provider; returns the address the customer pays at. */
export type OpenPayment = (order: DemoOrder) => string;

const orders = new Map<string, DemoOrder>();
let lastNumber = 1000;

/** The provider's word on a payment (standing in for its notice to the platform). */
export function settleOrder(id: string, status: 'paid' | 'declined'): void {
  const order = orders.get(id);
  if (order?.status === 'awaiting payment') order.status = status;
}

const MAX_ITEMS = 50;

/**
 * The storefront page of the order's own origin that shows it, or undefined when the return
 * address is no storefront page of the origin the order came from: the provider sends the
 * customer only there.
 */
function confirmationAddress(returnAddress: unknown, request: IncomingMessage, id: string) {
  if (typeof returnAddress !== 'string') return undefined;
  let address: URL;
  try {
    address = new URL(returnAddress);
  } catch {
    return undefined;
  }
  const page = STOREFRONT_PAGE.exec(address.pathname);
  if (address.origin !== `http://${request.headers.host?.toLowerCase()}` || !page) return undefined;
  if (!answersFor(page[1])) return undefined;
  address.hash = '';
  address.searchParams.set('order', id);
  return address.href;
}

function placeOrder(
  request: IncomingMessage,
  body: string,
  openPayment: OpenPayment,
): DemoResponse {
  if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
    return plain(415, 'An order is sent as JSON');
  }
  let asked: { items?: unknown; returnAddress?: unknown };
  try {
    asked = JSON.parse(body) ?? {};
  } catch {
    return plain(400, 'An order is sent as JSON');
  }
  const items = Array.isArray(asked.items) ? asked.items : [];
  const dishes = items.map((name) => demoMenu.find((dish) => dish.name === name));
  const id = randomUUID();
  const confirmation = confirmationAddress(asked.returnAddress, request, id);
  if (!dishes.length || dishes.length > MAX_ITEMS || dishes.includes(undefined) || !confirmation) {
    return plain(400, 'Not an order this storefront takes');
  }
  const order: DemoOrder = {
    id,
    number: ++lastNumber,
    items: dishes.map((dish) => dish!.name),
    totalCents: dishes.reduce((sum, dish) => sum + dish!.cents, 0),
    status: 'awaiting payment',
    confirmationAddress: confirmation,
  };
  orders.set(id, order);
  return json({ paymentAddress: openPayment(order) }, 201);
}

const ORDER = /^\/demo\/storefront\/orders\/([^/]+)$/;

/** The storefront's menu, its orders, and the order's status that its confirmation shows. */
export const checkoutRoutes = (openPayment: OpenPayment): DemoRoute[] => [
  (url) =>
    url.pathname === '/demo/storefront/menu.json'
      ? json(demoMenu.map(({ name, desc, cents }) => ({ name, desc, cents })))
      : undefined,
  (url, request, body) => {
    if (url.pathname !== '/demo/storefront/orders') return undefined;
    if (request.method !== 'POST')
      return { ...plain(405, 'Orders are posted'), headers: { Allow: 'POST' } };
    return placeOrder(request, body, openPayment);
  },
  (url) => {
    const match = ORDER.exec(url.pathname);
    if (!match) return undefined;
    const order = orders.get(match[1]);
    if (!order) return json({ error: 'No such order' }, 404);
    const { number, items, totalCents, status } = order;
    return json({ number, items, total: formatPrice(totalCents), status });
  },
];
