import { launchLinkOf } from './links.web';

test.each<[string, string | null]>([
  ['', null],
  ['?headoffice_id=1042', null],
  ['?link=', null],
  ['?link=fennelfig://open?store=302', 'fennelfig://open?store=302'],
  [
    '?link=fennelfig%3A%2F%2Fopen%3Fstore%3D302%26product%3D9',
    'fennelfig://open?store=302&product=9',
  ],
  ['?headoffice_id=1042&link=fennelfig://open?store=302', 'fennelfig://open?store=302'],
])('the preview address %j launches with the link %j', (search, link) => {
  expect(launchLinkOf(search)).toBe(link);
});
