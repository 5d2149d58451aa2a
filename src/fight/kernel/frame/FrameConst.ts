import { CFixedNumber } from "../math/FixP16.ts";

/** Length of one logic frame in whole milliseconds; every simulated duration counts down by it. */
export const FRAME_INTERVAL_TIME_MILLI = 66;

/** The logic step in seconds: 0.066 rounded to raw 4325; per-frame movement is velocity times this. */
export const FRAME_INTERVAL_TIME = new CFixedNumber(0.066);

/** A rotation byte of an input record times this gives whole degrees. */
export const ROTATION_RATIO = 3;
