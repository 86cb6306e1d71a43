import * as fc from 'fast-check';

import { htmlFragment, propertyRuns } from '../testing/property';
import { policyPageHtml } from './policyPage';

test('whatever the document holds, the page parses with its one style sheet and two line breaks first', () => {
  const fixedHead = new DOMParser().parseFromString(policyPageHtml(''), 'text/html').head.innerHTML;
  fc.assert(
    fc.property(htmlFragment, (html) => {
      const page = new DOMParser().parseFromString(policyPageHtml(html), 'text/html');
      // The document lands in the body: it cannot add a base address, a script or styles to the head.
      expect(page.head.innerHTML).toBe(fixedHead);
      const block = page.body.firstElementChild;
      expect(block?.tagName).toBe('DIV');
      expect([...(block?.children ?? [])].slice(0, 2).map((child) => child.tagName)).toEqual([
        'BR',
        'BR',
      ]);
    }),
    propertyRuns(),
  );
});

// Refreshes as a document could write them; the parser takes each as a meta element.
const REFRESHES = [
  '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">',
  '<META HTTP-EQUIV=REFRESH CONTENT="0; URL=tel:+6499999999">',
  '<MeTa\nhttp-equiv="&#114;efresh" content="0;url=sms:+6499999999?body=hi">',
  '<meta/http-equiv="refresh"/content="1;url=https://elsewhere.example/">',
  '<meta\thttp-equiv="refresh" content="0;url=fennelfig://open?store=1">',
  '<svg><meta http-equiv="refresh" content="0;url=https://elsewhere.example/"></svg>',
  '<p>Policy <meta http-equiv="refresh" content="0;url=https://elsewhere.example/"> text</p>',
];

const metaElements = (html: string) =>
  [...new DOMParser().parseFromString(policyPageHtml(html), 'text/html').querySelectorAll('meta')]
    .map((meta) => meta.getAttribute('http-equiv'))
    .join(',');

test.each(REFRESHES)('a refresh in the document is inert before the page loads: %s', (refresh) => {
  expect(metaElements(refresh)).toBe('Content-Security-Policy');
});

test('among any other markup, the page keeps its own content policy as its only meta element', () => {
  const withRefreshes = fc
    .array(fc.oneof(htmlFragment, fc.constantFrom(...REFRESHES)), { maxLength: 4 })
    .map((pieces) => pieces.join(''));
  fc.assert(
    fc.property(withRefreshes, (html) => {
      expect(metaElements(html)).toBe('Content-Security-Policy');
    }),
    propertyRuns(1000),
  );
});

test('text that only looks like the tag is left as it was', () => {
  const text = '<p>&lt;meta refresh&gt; and <metadata>x</metadata></p>';
  expect(policyPageHtml(text)).toContain(text);
});
