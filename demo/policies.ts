import { answersFor } from './brand';
import { html, json, type DemoRoute } from './http';

/** The brand's policy documents, as the platform sends them: one JSON string of HTML each. */
export const demoPolicies: Record<string, string> = {
  termsandconditions:
    '<h2>Terms and Conditions</h2>' +
    '<p>These terms apply to every order placed with Fennel &amp; Fig Kitchen through this app ' +
    'or our web site. By placing an order you accept them.</p>' +
    '<p>Prices include GST. We may change our menu and prices at any time, but never for an ' +
    'order that we have already confirmed.</p>' +
    '<ul><li>Orders are confirmed by e-mail.</li><li>Allergen details are on each dish.</li></ul>' +
    '<p>Questions? Read our <a href="https://fennelandfig.example/help">help pages</a>.</p>',
  refund:
    '<h2>Refunds</h2>' +
    '<p>If something is wrong with your order, tell the store within 24 hours and we will ' +
    'refund the affected items to the card you paid with.</p>' +
    '<p>Refunds usually reach your account within 5 working days.</p>',
  delivery:
    '<h2>Deliveries</h2>' +
    '<p>We deliver within 8 km of each store between 11:00 and 21:30. The delivery fee is ' +
    'shown at checkout before you pay.</p>' +
    '<p>Our drivers leave orders at the door only when you ask them to.</p>',
  cancellation:
    '<h2>Cancellations</h2>' +
    '<p>You can cancel an order free of charge until the kitchen starts preparing it. Call the ' +
    'store to cancel.</p>',
};

const OUR_STORY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Our story - Fennel &amp; Fig Kitchen</title>
<style>
  body { font-family: Georgia, serif; margin: 0; padding: 24px; color: #2b2b2b; background: #fbf7ee; }
  h1 { color: #2f6b4f; }
</style>
</head>
<body>
<h1>Our story</h1>
<p>Fennel &amp; Fig began as a market stall in 2014, grilling flatbreads over charcoal.</p>
<p>Today our kitchens still bake every flatbread to order and make our dips fresh each morning.</p>
</body>
</html>`;

const CONTACT_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Contact us - Fennel &amp; Fig Kitchen</title>
<style>
  body { font-family: Helvetica, Arial, sans-serif; margin: 0; padding: 24px; }
  label { display: block; margin-top: 12px; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 8px; }
</style>
</head>
<body>
<h1>Tell us how we did</h1>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
  <label for="name">Your name</label><input id="name" name="name">
  <label for="message">Your feedback</label><textarea id="message" name="message" rows="5"></textarea>
  <button type="submit">Send</button>
</form>
<p id="sent" hidden>Thank you, we read every message.</p>
</body>
</html>`;

const DEMO_PAGES: Record<string, string> = {
  '/demo/pages/our-story.html': OUR_STORY_PAGE,
  '/demo/pages/contact.html': CONTACT_PAGE,
};

export const policiesRoutes: DemoRoute[] = [
  (url) => {
    const match = url.pathname.match(/^\/api\/1\/headoffice\/([^/]+)\/policy\/([^/]+)$/);
    if (!match) return undefined;
    const [, id, kind] = match;
    return answersFor(id) && Object.hasOwn(demoPolicies, kind)
      ? json(demoPolicies[kind])
      : json({ error: 'Policy not found' }, 404);
  },
  (url) => {
    return Object.hasOwn(DEMO_PAGES, url.pathname) ? html(DEMO_PAGES[url.pathname]) : undefined;
  },
];
