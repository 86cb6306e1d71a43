// uuid draws on crypto.getRandomValues, which React Native gains from this polyfill.
import 'react-native-get-random-values';
import { v4 } from 'uuid';

/** A new random version-4 UUID in its text form. */
export const uuidV4 = (): string => v4();
