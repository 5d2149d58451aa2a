import { HELPER_FIXED2FLOAT_MINUS_MILLI } from "../../kernel/math/FixedConst.ts";
import { CFixedNumber } from "../../kernel/math/FixP16.ts";

/**
 * A buff data column (thousandths) as a fixed number: the quotient rounded to the nearest 16.16 step, so -150
 * gives raw -9830. Dividing the fixed numbers instead rounds down (raw -9831) and changes the amounts.
 */
export function buffDataFixed(value: unknown): CFixedNumber {
  // a cell that is no number counts as the table's "not set"
  return new CFixedNumber((typeof value === "number" && Number.isFinite(value) ? value : -1) / 1000);
}

const UNSET_RAW = HELPER_FIXED2FLOAT_MINUS_MILLI * 65536;

/** The table's -1 converts to exactly this raw value and no other whole number does. */
export function isBuffDataSet(f: CFixedNumber): boolean {
  // on the raw: the same test (the scale is a power of two), without the float a call would box
  return f.mValue !== UNSET_RAW;
}

/** Which data column decides: the first set one in the order x, y, xUt, yUt. */
export type BuffDataForm = "x" | "y" | "xUt" | "yUt";

export interface BuffDataColumns {
  mBuffDataX: CFixedNumber;
  mBuffDataY: CFixedNumber;
  mBuffDataXUt: CFixedNumber;
  mBuffDataYUt: CFixedNumber;
}

export function firstSetForm(b: BuffDataColumns): BuffDataForm | undefined {
  if (isBuffDataSet(b.mBuffDataX)) return "x";
  if (isBuffDataSet(b.mBuffDataY)) return "y";
  if (isBuffDataSet(b.mBuffDataXUt)) return "xUt";
  if (isBuffDataSet(b.mBuffDataYUt)) return "yUt";
  return undefined;
}

export function formValue(b: BuffDataColumns, form: BuffDataForm): CFixedNumber {
  switch (form) {
    case "x":
      return b.mBuffDataX;
    case "y":
      return b.mBuffDataY;
    case "xUt":
      return b.mBuffDataXUt;
    case "yUt":
      return b.mBuffDataYUt;
  }
}

/** F(v): a plain attribute value as a fixed number. */
export function fixedOf(v: number): CFixedNumber {
  return new CFixedNumber(v);
}
