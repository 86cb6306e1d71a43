// Each brand is its own app in the stores, its own Facebook app and its own hosted project: two
// brands that share one of these would overwrite each other's builds, listings or sign-ins.
export const BRAND_IDENTITIES = [
  'APP_ID',
  'APP_SCHEME',
  'EAS_PROJECT_ID',
  'FACEBOOK_APP_ID',
  'APP_SLUG',
] as const;

type Values = Readonly<Record<string, string>>;

/** For each of `named`, a line per identity that another brand of `all` also holds. */
export function sharedIdentityProblems(
  named: string[],
  all: ReadonlyMap<string, Values>,
): Map<string, string[]> {
  const problems = new Map<string, string[]>();
  for (const brand of named) {
    const own = all.get(brand);
    if (!own) continue;
    const lines = BRAND_IDENTITIES.flatMap((name) => {
      const value = own[name];
      if (!value) return [];
      const others = [...all].filter(([other, v]) => other !== brand && v[name] === value);
      if (!others.length) return [];
      const holders = others.map(([other]) => `"${other}"`).join(', ');
      return [`${name}: ${value} is also brand ${holders}'s; each brand needs its own`];
    });
    if (lines.length) problems.set(brand, lines);
  }
  return problems;
}
