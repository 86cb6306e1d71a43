/** Query keys that a deep link replaces: they would otherwise open the previous target. */
const DEEP_LINK_KEYS: readonly string[] = [
  'store',
  'product',
  'category',
  'storepage',
  'open_product',
  'from_deeplink',
];

const keyOf = (pair: string) => pair.split('=', 1)[0];

/**
 * The storefront address for a deep link: no fragment, none of the deep-link keys, then the
 * deep-link text. The other parameters stay exactly as they were written. The text always
 * continues a query, so that nothing in it can reach the address's path.
 */
export function deepLinkAddress(address: string, deepLinkParams: string): string {
  const [beforeQuery, query] = address.split('#', 1)[0].split(/\?(.*)/s);
  const kept = (query ?? '')
    .split('&')
    .filter((pair) => pair !== '' && !DEEP_LINK_KEYS.includes(keyOf(pair)));
  // With no parameter left, the deep link's own text opens the query.
  return kept.length > 0
    ? `${beforeQuery}?${kept.join('&')}${deepLinkParams}`
    : `${beforeQuery}?${deepLinkParams.replace(/^&/, '')}`;
}
