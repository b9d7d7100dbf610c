/** The smallest side of anything a finger taps, in CSS pixels. */
export const minTapTarget = 48;
