import { PolicyVisibility } from '../stores/AppConfig';
import { policyLinkEntries } from './policyLinks';

// A build that talks to another host still finds its policy documents on the platform's origin.
jest.mock('../config/buildSettings', () => ({
  buildSettings: {
    BASE_HOST: 'https://staging.example/',
    PLATFORM_ORIGIN: 'https://platform.example/',
  },
}));

const visibility = (flags: Record<string, boolean>) => {
  const result = new PolicyVisibility();
  result.set({ policy_visibility: flags });
  return result;
};

const ALL = { termsandconditions: true, refund: true, delivery: true, cancellation: true };

test('every published document, in order, at its address on the platform origin', () => {
  expect(policyLinkEntries(visibility(ALL), 42)).toEqual([
    {
      title: 'Terms and Conditions',
      url: 'https://platform.example/api/1/headoffice/42/policy/termsandconditions',
    },
    { title: 'Refunds', url: 'https://platform.example/api/1/headoffice/42/policy/refund' },
    { title: 'Deliveries', url: 'https://platform.example/api/1/headoffice/42/policy/delivery' },
    {
      title: 'Cancellations',
      url: 'https://platform.example/api/1/headoffice/42/policy/cancellation',
    },
  ]);
});

test.each([
  [{ ...ALL, refund: false }, ['Terms and Conditions', 'Deliveries', 'Cancellations']],
  [{ termsandconditions: false, cancellation: true }, ['Cancellations']],
  [{}, []],
])('visibility %j lists %j', (flags, titles) => {
  expect(policyLinkEntries(visibility(flags), '7').map((entry) => entry.title)).toEqual(titles);
});

test('nothing is listed before the head office record arrives', () => {
  expect(policyLinkEntries(new PolicyVisibility(), '')).toEqual([]);
});
