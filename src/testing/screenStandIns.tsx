import type { ComponentType } from 'react';

/** The screen registry's names, each with the word its stand-in draws. */
const SCREEN_WORDS = {
  OrdersScreen: 'orders',
  WebViewScreen: 'web page',
  LocationsScreen: 'store map',
  AboutScreen: 'about',
  SupportResScreen: 'policy',
  DevModeScreen: 'dev',
  FeedbackScreen: 'feedback',
  HeadofficeProfileScreen: 'profile',
  OffersScreen: 'offers',
  WelcomeScreen: 'walkthrough',
} as const;

/** A stand-in for every screen of the registry, for tests of the navigator tree. */
export function screenStandIns<Props>(
  standIn: (word: string) => ComponentType<Props>,
): Record<keyof typeof SCREEN_WORDS, ComponentType<Props>> {
  return Object.fromEntries(
    Object.entries(SCREEN_WORDS).map(([name, word]) => [name, standIn(word)]),
  ) as Record<keyof typeof SCREEN_WORDS, ComponentType<Props>>;
}
