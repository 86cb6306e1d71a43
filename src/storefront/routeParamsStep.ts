import type { OrdersTabParams } from '../navigation/routes';

/** What one update pass does with the storefront route's parameters. */
export type RouteParamsStep =
  | { kind: 'showLocation'; locationID: number | string; clear: OrdersTabParams }
  | { kind: 'switchTab'; section: string; clear: OrdersTabParams }
  | { kind: 'deepLink'; deepLinkParams: string; clear: OrdersTabParams }
  | { kind: 'storefrontLink'; address: string; clear: OrdersTabParams };

const given = <T>(value: T | undefined | null): value is T =>
  value !== undefined && value !== null && value !== '';

/** The first parameter group that applies, one group per pass; none when nothing is pending. */
export function routeParamsStep(params: OrdersTabParams | undefined): RouteParamsStep | undefined {
  if (!params) return undefined;
  const { locationID, action, payload, deepLinkParams, storefrontLink } = params;
  if (given(locationID)) {
    return { kind: 'showLocation', locationID, clear: { locationID: undefined } };
  }
  if (given(action) && given<string>(payload)) {
    return {
      kind: 'switchTab',
      section: payload,
      clear: { action: undefined, payload: undefined },
    };
  }
  if (given(deepLinkParams)) {
    return { kind: 'deepLink', deepLinkParams, clear: { deepLinkParams: undefined } };
  }
  if (given(storefrontLink)) {
    return {
      kind: 'storefrontLink',
      address: storefrontLink,
      clear: { storefrontLink: undefined },
    };
  }
  return undefined;
}
