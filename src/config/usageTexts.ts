// Build time only: the iOS usage texts of the protected APIs that the linked SDKs reference. Apple's
// upload scan asks for each one whether or not the app ever asks for that permission. The app asks
// only for the position while in use; the others are never shown, and say so. A brand may word each
// one itself with the setting beside it.
export const USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: {
    setting: 'LOCATION_USAGE_TEXT',
    text: 'Your position is used to show the stores nearest to you.',
  },
  NSLocationAlwaysAndWhenInUseUsageDescription: {
    setting: 'LOCATION_ALWAYS_USAGE_TEXT',
    text: 'Your position is used only while you use the app, to show the stores nearest to you.',
  },
  NSPhotoLibraryUsageDescription: {
    setting: 'PHOTO_LIBRARY_USAGE_TEXT',
    text: 'The app does not read your photo library.',
  },
  NSFaceIDUsageDescription: {
    setting: 'FACE_ID_USAGE_TEXT',
    text: 'The app does not use Face ID; it only checks whether this device has a passcode.',
  },
} as const;

export type UsageTextKey = keyof typeof USAGE_TEXTS;
export type UsageTextSetting = (typeof USAGE_TEXTS)[UsageTextKey]['setting'];

/** The Info.plist entries, each the brand's wording or the neutral one. */
export function usageTextEntries(
  settings: Readonly<Record<UsageTextSetting, string>>,
): Record<UsageTextKey, string> {
  return Object.fromEntries(
    Object.entries(USAGE_TEXTS).map(([key, { setting }]) => [key, settings[setting]]),
  ) as Record<UsageTextKey, string>;
}
