/** Length of one logic frame in whole milliseconds; every simulated duration counts down by it. */
export const FRAME_INTERVAL_TIME_MILLI = 66;

/** A rotation byte of an input record times this gives whole degrees. */
export const ROTATION_RATIO = 3;

/** The logic step in seconds as a 16.16 raw value: floor(0.066 * 65536 + 0.5). */
export const FRAME_INTERVAL_TIME_RAW = 4325;
