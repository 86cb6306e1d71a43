import Constants from './expoConstants';

/**
 * The app's name as the customer knows it: the build's display name (`APP_NAME`, which the app
 * config gives the home screen), else the brand's name from its head office record.
 */
export function appName(brandName: string): string {
  return Constants.expoConfig?.name?.trim() || brandName.trim() || 'the app';
}
