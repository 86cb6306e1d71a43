import { v4 } from 'uuid';

/** A new random version-4 UUID in its text form; browsers have crypto.getRandomValues. */
export const uuidV4 = (): string => v4();
