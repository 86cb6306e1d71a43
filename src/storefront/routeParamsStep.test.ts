import type { OrdersTabParams } from '../navigation/routes';
import { routeParamsStep } from './routeParamsStep';

test.each<[string, OrdersTabParams | undefined, ReturnType<typeof routeParamsStep>]>([
  ['no parameters', undefined, undefined],
  ['cleared parameters', { locationID: undefined, deepLinkParams: undefined }, undefined],
  [
    'a location id',
    { locationID: 42 },
    { kind: 'showLocation', locationID: 42, clear: { locationID: undefined } },
  ],
  [
    'a location id and a deep link: the location first',
    { locationID: 0, deepLinkParams: '&store=1' },
    { kind: 'showLocation', locationID: 0, clear: { locationID: undefined } },
  ],
  [
    'the tab bar switching to ordering',
    { action: 'switchTab', payload: 'ordering' },
    {
      kind: 'switchTab',
      section: 'ordering',
      clear: { action: undefined, payload: undefined },
    },
  ],
  ['an action with an empty payload', { action: 'switchTab', payload: null }, undefined],
  [
    'a deep link',
    { deepLinkParams: '&product=3' },
    { kind: 'deepLink', deepLinkParams: '&product=3', clear: { deepLinkParams: undefined } },
  ],
  ['an empty deep link', { deepLinkParams: '' }, undefined],
])('%s', (_, params, expected) => {
  expect(routeParamsStep(params)).toEqual(expected);
});
