import { StorefrontConfig } from '../config/StorefrontConfig';
import { debugLog } from '../platform/debugLog';

/**
 * The payment-domain list: the defaults, then the texts the platform sent. A plain GET, with no
 * headers and no time limit; undefined after any failure, which leaves the list as it was.
 */
export function fetchWhiteList(): Promise<string[] | undefined> {
  return fetch(StorefrontConfig.whitelistURL)
    .then((response) => response.json())
    .then(
      (answer: unknown) =>
        Array.isArray(answer)
          ? [
              ...StorefrontConfig.whitelistDefault,
              ...answer.filter((entry): entry is string => typeof entry === 'string'),
            ]
          : undefined,
      () => {
        debugLog.info('payment-domain list not fetched');
        return undefined;
      },
    );
}
