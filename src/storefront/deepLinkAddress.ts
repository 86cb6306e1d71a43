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
 * deep-link text. The other parameters stay exactly as they were written.
 */
export function deepLinkAddress(address: string, deepLinkParams: string): string {
  const withoutFragment = address.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  if (queryStart < 0) return withoutFragment + deepLinkParams;
  const kept = withoutFragment
    .slice(queryStart + 1)
    .split('&')
    .filter((pair) => pair !== '' && !DEEP_LINK_KEYS.includes(keyOf(pair)));
  const base = withoutFragment.slice(0, queryStart + 1);
  // With every parameter gone, the deep link's own text opens the query.
  return kept.length > 0
    ? base + kept.join('&') + deepLinkParams
    : base + deepLinkParams.replace(/^&/, '');
}
