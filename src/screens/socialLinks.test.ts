import { AppConfig } from '../stores/AppConfig';
import { TabBarStore } from '../stores/TabBarStore';
import { socialLinkEntries } from './socialLinks';

const configWith = (answer: Record<string, unknown>) => {
  const config = new AppConfig(new TabBarStore());
  config.set(answer);
  return config;
};

const onlyEntry = (field: string, value: unknown) =>
  socialLinkEntries(configWith({ [field]: value }));

test.each([
  ['a page name', 'facebook', 'fennelandfig', 'https://www.facebook.com/fennelandfig'],
  [
    'a full address',
    'facebook',
    'https://m.facebook.com/fennelandfig',
    'https://m.facebook.com/fennelandfig',
  ],
  [
    'the domain in capitals',
    'instagram',
    'INSTAGRAM.COM/fig',
    'https://www.instagram.com/INSTAGRAM.COM/fig',
  ],
  ['a handle', 'twitter', 'fennelandfig', 'https://twitter.com/fennelandfig'],
  ['the domain mid-text', 'tripadvisor', 'see tripadvisor.com/x', 'see tripadvisor.com/x'],
  ['a website, as it stands', 'website_url', 'fennelandfig', 'fennelandfig'],
  ['a contact form, as it stands', 'contact_form_url', '/contact', '/contact'],
])('%s in %s gives %s', (_, field, value, address) => {
  expect(onlyEntry(field, value).map((entry) => entry.address)).toEqual([address]);
});

test.each([
  ['empty', ''],
  ['missing', undefined],
  ['not text', 42],
])('a %s field makes no button', (_, value) => {
  expect(onlyEntry('facebook', value)).toEqual([]);
});

test('all six fields give six buttons in the fixed order, with their titles and icons', () => {
  const config = configWith({
    contact_form_url: 'c',
    website_url: 'w',
    tripadvisor: 't',
    twitter: 'x',
    instagram: 'i',
    facebook: 'f',
  });
  expect(socialLinkEntries(config).map(({ title, icon }) => [title, icon])).toEqual([
    ['Facebook', 'facebook'],
    ['Instagram', 'instagram'],
    ['Twitter', 'twitter'],
    ['Trip Advisor', 'tripadvisor'],
    ['Website', 'globe'],
    ['Feedback', 'comment'],
  ]);
});
