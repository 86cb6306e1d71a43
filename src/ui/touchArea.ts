/** The smallest touch area a customer gets, in points, whatever is drawn inside it. */
export const MIN_TOUCH_SIZE = 44;
