import { CFixedNumber } from "./FixP16.ts";

// Shared values: nobody changes them in place, except the two scratch values, which a caller writes right
// before use and never holds across another call.
export const HELPER_FIXED_NUMBER_HALF = new CFixedNumber(0.5);
export const HELPER_FIXED_NUMBER_2 = new CFixedNumber(2);
export const HELPER_FIXED_NUMBER_50 = new CFixedNumber(50);
export const HELPER_FIXED_NUMBER_1 = new CFixedNumber(1);
export const HELPER_FIXED_ONE = new CFixedNumber(1);
export const HELPER_FIXED_ZERO = new CFixedNumber(0);
export const HELPER_FIXED_MINUS_ONE = new CFixedNumber(-1);
export const HELPER_FIXED_KILO = new CFixedNumber(1000);
export const HELPER_FIXED_A = new CFixedNumber(0);
export const HELPER_FIXED_B = new CFixedNumber(0);
/** The number view of -1 / 1000 in fixed point: how a converted table "not set" (-1) reads. */
export const HELPER_FIXED2FLOAT_MINUS_MILLI = HELPER_FIXED_MINUS_ONE.divToFloat(HELPER_FIXED_KILO);
