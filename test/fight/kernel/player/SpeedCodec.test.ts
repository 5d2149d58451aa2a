/*
 * Checks the one-byte forms in which stick components and directions travel in frame records. A
 * component is sent in fiftieths, with 0 to 50 for the positive side and 51 to 101 for the
 * negative, and decodes to a raw 16.16 value. The two decoded components are then capped together,
 * so a diagonal is no longer than a straight push. Random bytes back up the fixed pairs.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import {
  convertByte2Rotation,
  convertRotation2Byte,
  convertStandardSpeed2NormalizeSpeed as decode,
  decodeStick,
  convertNormalizeSpeed2StandardSpeed as encode,
  speedByteRaw,
} from "../../../../src/fight/kernel/player/SpeedCodec.ts";

describe("speed bytes", () => {
  it("encode stick components and decode bytes as the given pairs", () => {
    // -0.01 is less than a full step and becomes 51, the zero of the negative side, which decodes
    // to plain 0.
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

  it("decode every whole byte 0 to 255 to the rounding of its stick component, and anything else to 0", () => {
    const reference = (b: number) => {
      // Bytes above 101 count as 101. The negative side starts at 51, so 76 is -(76 - 51) / 50 =
      // -0.5.
      const held = Math.min(b, 101);
      return new CFixedNumber(held < 51 ? held / 50 : -(held - 51) / 50).mValue;
    };
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        (b) => speedByteRaw(b) === reference(b) && decode(b).mValue === reference(b),
      ),
    );
    for (const b of [102, 200, 255]) assert.equal(decode(b).mValue, -65536, `byte ${b} is held to full deflection`);
    // a fraction of a byte once moved up to 1.442 times a full stick on a diagonal
    for (const b of [-1, 256, 1e9, 50.99, 100.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      // A value that is no whole byte gives no movement instead of being held to the nearest
      // limit.
      assert.equal(speedByteRaw(b), 0, `byte ${b}`);
    }
  });

  it("never decode to more than full deflection, and round-trip within one step", () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 255 }), (b) => Math.abs(decode(b).toFloat()) <= 1));
    fc.assert(
      fc.property(fc.double({ min: -1, max: 1, noNaN: true }), (s) => {
        const b = encode(s);
        // One step is 1/50 = 0.02; the added 2 ** -16 allows for rounding the decoded value to
        // fixed point.
        return b >= 0 && b <= 101 && Math.abs(decode(b).toFloat() - s) <= 0.02 + 2 ** -16;
      }),
    );
  });
});

describe("the stick of a record", () => {
  const stick = (x: number, y: number) => {
    const s = decodeStick(x, y, { x: 0, y: 0 });
    return [s.x, s.y];
  };

  it("caps a forged diagonal at a full stick and leaves a real stick as it is", () => {
    // 65536 divided by the square root of 2 is 46340.95, cut toward zero to 46340 on both signs.
    // The pair 35, 35 has a length of about 0.99 and needs no cap.
    for (const [x, y, raw] of [
      [35, 35, [45875, 45875]], // a real diagonal stick
      [50, 0, [65536, 0]],
      [101, 0, [-65536, 0]],
      [50, 50, [46340, 46340]], // legal bytes, once 1.414 times a full stick
      [101, 101, [-46340, -46340]],
      [50, 101, [46340, -46340]],
      [200, 255, [-46340, -46340]],
      [76, 101, [-29308, -58616]], // half and full: the direction stays
    ] as const) {
      assert.deepEqual(stick(x, y), raw, `bytes ${x}, ${y}`);
    }
  });

  it("is never longer than a full stick, for any two bytes", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 }), (x, y) => {
        const [sx, sy] = stick(x, y) as [number, number];
        const [bx, by] = [speedByteRaw(x), speedByteRaw(y)];
        // 2 ** 32 is the square of a full stick's raw 65536. A pair already within it must come
        // back unchanged, so the cap may not shave legal sticks.
        const within = bx * bx + by * by <= 2 ** 32;
        return sx * sx + sy * sy <= 2 ** 32 && (!within || (sx === bx && sy === by));
      }),
      { seed: 3 },
    );
  });
});

describe("rotation bytes", () => {
  it("send degrees in steps of 3 with 0 kept for no direction, and read them back", () => {
    // Whole steps are floor(degrees / 3), so 359 gives 119. A result of 0 is sent as 120, which
    // reads back as 360 and stays apart from no direction.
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
