import { Platform } from 'react-native';

export type PhonePlatform = 'android' | 'ios';

/** The phone platform whose rules the app follows. */
export const platformName: PhonePlatform = Platform.OS === 'ios' ? 'ios' : 'android';
