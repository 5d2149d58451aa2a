import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { CFixedNumber } from "../../../../src/fight/kernel/FixP16.ts";
import {
  convertByte2Rotation,
  convertRotation2Byte,
  convertStandardSpeed2NormalizeSpeed as decode,
  convertNormalizeSpeed2StandardSpeed as encode,
  speedByteRaw,
} from "../../../../src/fight/kernel/player/SpeedCodec.ts";

describe("speed bytes", () => {
  it("encode stick components and decode bytes as the given pairs", () => {
    for (const [s, b] of [
      [1, 50],
      [0.5, 25],
      [0, 0],
      [-0.5, 76],
      [-1, 101],
      [-0.01, 51],
      [0.7, 35],
    ] as const) {
      assert.equal(encode(s), b, `encode ${s}`);
    }
    for (const [b, raw] of [
      [50, 65536],
      [25, 32768],
      [35, 45875],
      [0, 0],
      [51, 0],
      [76, -32768],
      [101, -65536],
    ] as const) {
      assert.equal(decode(b).mValue, raw, `decode ${b}`);
    }
  });

  it("decode every byte, whole or not, to the rounding of its stick component", () => {
    const reference = (byte: number) => {
      const b = byte >= 0 ? Math.min(byte, 101) : 0;
      return new CFixedNumber(b < 51 ? b / 50 : -(b - 51) / 50).mValue;
    };
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: -5, max: 300 }), fc.double({ min: -5, max: 300, noNaN: true })), (b) => {
        return speedByteRaw(b) === reference(b) && decode(b).mValue === reference(b);
      }),
    );
  });

  it("hold bytes beyond the stick's range to full deflection", () => {
    for (const b of [102, 200, 255, 1e9]) assert.equal(decode(b).mValue, -65536, `byte ${b}`);
    for (const b of [-1, Number.NaN]) assert.equal(decode(b).mValue, 0, `byte ${b}`);
  });

  it("never decode to more than full deflection, and round-trip within one step", () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 255 }), (b) => Math.abs(decode(b).toFloat()) <= 1));
    fc.assert(
      fc.property(fc.double({ min: -1, max: 1, noNaN: true }), (s) => {
        const b = encode(s);
        return b >= 0 && b <= 101 && Math.abs(decode(b).toFloat() - s) <= 0.02 + 2 ** -16;
      }),
    );
  });
});

describe("rotation bytes", () => {
  it("send degrees in steps of 3 with 0 kept for no direction, and read them back", () => {
    for (const [deg, b] of [
      [undefined, 0],
      [0, 120],
      [2.9, 120],
      [3, 1],
      [90, 30],
      [359, 119],
    ] as const) {
      assert.equal(convertRotation2Byte(deg), b, `degrees ${deg}`);
    }
    assert.equal(convertByte2Rotation(0), 0);
    assert.equal(convertByte2Rotation(120), 360);
    assert.equal(convertByte2Rotation(30), 90);
  });
});
