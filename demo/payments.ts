import { randomUUID } from 'node:crypto';

import { demoHeadOffice } from './brand';
import { escapeHtml, html, plain, seeOther, type DemoRoute } from './http';
import { formatPrice, settleOrder, type DemoOrder } from './orders';

/**
 * A demo payment provider and a demo card issuer ("bank"), each on an origin of its own: the
 * storefront sends the customer to the provider, the provider to the bank (by a redirect for a
 * card, by a form post for a bank account), and the bank posts its answer back to the provider,
 * which sends the customer to the storefront's confirmation. Their pages run no script.
 */
export interface PaymentOrigins {
  provider: string;
  bank: string;
}

interface Payment {
  id: string;
  orderId: string;
  merchant: string;
  amount: string;
  orderNumber: number;
  returnAddress: string;
}

// One store for both: it stands in for the messages a provider and an issuer exchange.
const payments = new Map<string, Payment>();

/** Opens a payment for the order at the provider; the address the customer pays at. */
export function openPayment(origins: PaymentOrigins, order: DemoOrder): string {
  const id = randomUUID();
  payments.set(id, {
    id,
    orderId: order.id,
    merchant: demoHeadOffice.name,
    amount: formatPrice(order.totalCents),
    orderNumber: order.number,
    returnAddress: order.confirmationAddress,
  });
  return `${origins.provider}/pay/${id}`;
}

const page = (title: string, accent: string, content: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font: 16px/1.45 system-ui, sans-serif; color: #1d2330; background: #f4f5f8; }
  header { background: ${accent}; color: #fff; padding: 14px 16px; font-weight: 700; }
  main { padding: 16px; }
  form { display: grid; gap: 8px; margin: 12px 0; padding: 12px; background: #fff; border-radius: 10px; }
  input { font: inherit; padding: 10px; border: 1px solid #9aa0ad; border-radius: 8px; }
  button { font: inherit; min-height: 44px; border-radius: 8px; border: 1px solid ${accent}; background: ${accent}; color: #fff; }
  button.secondary { background: #fff; color: ${accent}; }
  .amount { font-size: 28px; font-weight: 700; margin: 4px 0; }
</style>
</head>
<body>
${content}
</body>
</html>`;

const PROVIDER_ACCENT = '#3b3f9e';
const BANK_ACCENT = '#8a2432';

function providerPage(payment: Payment, origins: PaymentOrigins) {
  const merchant = escapeHtml(payment.merchant);
  return page(
    `Demo Pay · ${merchant}`,
    PROVIDER_ACCENT,
    `<header>Demo Pay</header>
<main>
<h1>Pay ${merchant}</h1>
<p class="amount" data-testid="payment-amount">${payment.amount}</p>
<p>Order ${payment.orderNumber}</p>
<form method="post" action="/pay/${payment.id}/card" aria-label="Card">
  <label for="card-number">Card number</label>
  <input id="card-number" name="card" inputmode="numeric" autocomplete="cc-number" value="4000 0000 0000 3220">
  <button type="submit">Pay by card</button>
</form>
<form method="post" action="${origins.bank}/challenge" aria-label="Bank account">
  <input type="hidden" name="payment" value="${payment.id}">
  <p>Or pay straight from your account at Demo Bank.</p>
  <button type="submit">Pay from my bank account</button>
</form>
</main>`,
  );
}

function bankPage(payment: Payment, origins: PaymentOrigins) {
  const merchant = escapeHtml(payment.merchant);
  return page(
    'Demo Bank · Confirm your payment',
    BANK_ACCENT,
    `<header>Demo Bank</header>
<main>
<h1>Confirm your payment</h1>
<p>${merchant} asks for</p>
<p class="amount" data-testid="payment-amount">${payment.amount}</p>
<form method="post" action="${origins.provider}/pay/${payment.id}/result" aria-label="Confirm">
  <label for="code">The code we sent to your phone (any six digits here)</label>
  <input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" required>
  <button type="submit" name="decision" value="approve">Approve</button>
  <button type="submit" name="decision" value="decline" class="secondary" formnovalidate>Decline</button>
</form>
</main>`,
  );
}

const PAY = /^\/pay\/([^/]+)(?:\/(card|result))?$/;

const unknownPayment = () => plain(404, 'No such payment');

/** The provider's pages: the payment, the card's way to the bank, and the bank's answer. */
export const providerRoutes = (origins: PaymentOrigins): DemoRoute[] => [
  (url, request, body) => {
    const match = PAY.exec(url.pathname);
    if (!match) return undefined;
    const payment = payments.get(match[1]);
    if (!payment) return unknownPayment();
    const step = match[2];
    if ((request.method === 'POST') !== (step !== undefined)) {
      return { ...plain(405, 'Not here'), headers: { Allow: step ? 'POST' : 'GET' } };
    }
    if (!step) return html(providerPage(payment, origins));
    if (step === 'card') return seeOther(`${origins.bank}/challenge/${payment.id}`);
    // Only the first answer counts: a post repeated from the history changes nothing.
    const decision = new URLSearchParams(body).get('decision');
    settleOrder(payment.orderId, decision === 'approve' ? 'paid' : 'declined');
    return seeOther(payment.returnAddress);
  },
];

const CHALLENGE = /^\/challenge(?:\/([^/]+))?$/;

/** The bank's confirmation page, reached by the provider's redirect or by its form post. */
export const bankRoutes = (origins: PaymentOrigins): DemoRoute[] => [
  (url, request, body) => {
    const match = CHALLENGE.exec(url.pathname);
    if (!match) return undefined;
    const posted = request.method === 'POST';
    const id = posted ? new URLSearchParams(body).get('payment') : match[1];
    if (posted === (match[1] !== undefined)) {
      return { ...plain(405, 'Not here'), headers: { Allow: posted ? 'GET' : 'POST' } };
    }
    const payment = id ? payments.get(id) : undefined;
    return payment ? html(bankPage(payment, origins)) : unknownPayment();
  },
];
