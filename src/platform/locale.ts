import * as RNLocalize from 'react-native-localize';

export const locale = {
  country: () => RNLocalize.getCountry(),
  /** Preferred locales as language tags, most preferred first. */
  preferredLocales: () => RNLocalize.getLocales().map((l) => l.languageTag),
  /** Language code of the most preferred locale, or the empty text when there is none. */
  languageCode: () => RNLocalize.getLocales()[0]?.languageCode ?? '',
};
