import { AppConfig } from '../stores/AppConfig';
import { TabBarStore } from '../stores/TabBarStore';
import { NETWORKS, networkAddress, socialLinkEntries } from './socialLinks';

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
  [
    'a website, as it stands',
    'website_url',
    'https://fennelandfig.example/Menu?ref=app#top',
    'https://fennelandfig.example/Menu?ref=app#top',
  ],
  // Under test the build has the default platform origin.
  [
    'a contact form path, on the platform',
    'contact_form_url',
    '/contact',
    'https://www.brisqo.com/contact',
  ],
])('%s in %s gives %s', (_, field, value, address) => {
  expect(onlyEntry(field, value).map((entry) => entry.address)).toEqual([address]);
});

test('a text with the network’s domain anywhere in it is taken as it stands', () => {
  expect(networkAddress(NETWORKS.tripadvisor, 'see tripadvisor.com/x')).toBe(
    'see tripadvisor.com/x',
  );
  // Such a text is no web address, so it makes no button.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(onlyEntry('tripadvisor', 'see tripadvisor.com/x')).toEqual([]);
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
    contact_form_url: '/c',
    website_url: 'https://w.example',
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
