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
