import { BuildIdentity } from './BuildIdentity';

test('identity', () => {
  expect(BuildIdentity.name).toBe('BrisqoStorefrontRN');
});
