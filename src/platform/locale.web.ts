function languages(): readonly string[] {
  const nav = globalThis.navigator;
  return nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
}

export const locale = {
  country: () => languages()[0]?.split('-')[1] ?? '',
  preferredLocales: () => [...languages()],
  languageCode: () => languages()[0]?.split('-')[0] ?? '',
};
