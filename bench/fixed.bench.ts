/*
 * Times fixed-point arithmetic and vector normalising on raw values. Each case adds up the raw
 * results and returns the sum, so the work cannot be dropped as unused.
 */
import { CFixedNumber, fixRaw } from "../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../src/fight/kernel/math/Vec2.ts";
import { bench } from "./harness.ts";

const a = new CFixedNumber(12.345);
const b = new CFixedNumber(-3.21);
/**
 * The raw product is about 2^61, past what a double holds exactly.
 */
const bigA = fixRaw(2 ** 31 - 5);
const bigB = fixRaw(-(2 ** 30) + 7);

bench("fixed multiply", (n) => {
  let s = 0;
  for (let i = 0; i < n; i++) s += a.mul(b).mValue;
  return s;
});

bench("fixed multiply past 2^53", (n) => {
  let s = 0;
  for (let i = 0; i < n; i++) s += bigA.mul(bigB).mValue;
  return s;
});

bench("fixed divide", (n) => {
  let s = 0;
  for (let i = 0; i < n; i++) s += a.div(b).mValue;
  return s;
});

bench("fixed sqrt", (n) => {
  let s = 0;
  const v = fixRaw(0);
  for (let i = 0; i < n; i++) {
    v.mValue = 65536000 + i;
    s += v.sqrt().mValue;
  }
  return s;
});

bench("vector normalise", (n) => {
  let s = 0;
  const v = new Vec2();
  for (let i = 0; i < n; i++) {
    // Both parts are written again each round because v is reused; x cycles through 1024 raw
    // values.
    v.x.mValue = 196608 + (i & 1023);
    v.y.mValue = -262144;
    s += v.normalizeSelf().x.mValue;
  }
  return s;
});
