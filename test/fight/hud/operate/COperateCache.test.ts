/*
 * Checks the cache between the sticks and the network: refresh calls store quantised input, and
 * genOperateData gives at most one record per tick, or null when there is nothing to send. The
 * tests cover the codes for speed and angle, which changes cause a record, and what is cleared
 * once it is taken. A shot, a cast or a cancel needs a second, empty record, while an aim keeps
 * its rotation. The last test encodes a message and fixes the byte order of its body.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { COperateCache } from "../../../../src/fight/hud/operate/COperateCache.ts";
import { convertRotation2Code, EOperator } from "../../../../src/fight/hud/operate/OperateCodes.ts";
import { convertStandardSpeed2NormalizeSpeed } from "../../../../src/fight/kernel/player/SpeedCodec.ts";
import { ClientMessage } from "../../../../src/net/proto/catalogue.ts";

/**
 * Each call stands for one send tick and uses up what is pending, so the array shows both the
 * records and the silent ticks after them.
 */
function drain(c: COperateCache, ticks: number) {
  return Array.from({ length: ticks }, () => c.genOperateData());
}

describe("operation cache", () => {
  it("quantises move directions into speed codes the kernel reads back", () => {
    // Positive parts take codes from 0 to 50, in fiftieths: 0.6 gives 30. Negative parts start at
    // 51: -0.8 gives 51 + 40 = 91 and -1 gives 101. A tiny negative such as -0.01 lands on 51,
    // which the kernel reads as 0.
    const cases: [number, number, number, number, number][] = [
      // x, y, code x, code y, what the kernel reads for x
      [0.6, -0.8, 30, 91, 0.6],
      [1, 0, 50, 0, 1],
      [-1, 0, 101, 0, -1],
      [-0.01, 0, 51, 0, 0],
      [0, 0, 0, 0, 0],
    ];
    for (const [x, y, cx, cy, back] of cases) {
      const c = new COperateCache();
      c.refreshMove(x, y);
      assert.deepEqual(c.mMoveSpeed, { x: cx, y: cy }, `(${x}, ${y})`);
      assert.equal(
        Math.round(convertStandardSpeed2NormalizeSpeed(cx).toFloat() * 1000) / 1000,
        back,
        `kernel reading of ${cx}`,
      );
    }
  });

  it("quantises angles into rotation codes, 0 meaning none", () => {
    // One code covers three degrees: 90 / 3 = 30, and 359.9 falls in step 119. The first step
    // would be 0, but 0 means no rotation, so it is sent as 120. A missing angle and NaN give 0.
    const cases: [number | undefined, number][] = [
      [0, 120],
      [2.9, 120],
      [3, 1],
      [90, 30],
      [359.9, 119],
      [undefined, 0],
      [Number.NaN, 0],
    ];
    for (const [angle, code] of cases) assert.equal(convertRotation2Code(angle), code, `angle ${angle}`);
  });

  it("sends nothing untouched, and one record for moves that quantise alike", () => {
    const c = new COperateCache();
    assert.deepEqual(drain(c, 2), [null, null]);
    c.refreshMove(0.6, -0.8);
    // In fiftieths this is 30.25 and 39.8, which land on the same codes, 30 and 91, as the move
    // before it.
    c.refreshMove(0.605, -0.796);
    assert.equal(c.genOperateData()?.speedX, 30);
    assert.equal(c.genOperateData(), null);
  });

  it("follows a shot, a cast or a cancel with a clearing record, but not an aim", () => {
    const rec = (operator: number, rotation: number, skillRotation: number) => ({
      operator,
      rotation,
      skillRotation,
      skillRange: 0,
      speedX: 0,
      speedY: 0,
    });
    for (const op of [EOperator.Attack, EOperator.Skill, EOperator.CancelAim]) {
      const c = new COperateCache();
      c.refreshRotation(90);
      c.refreshSkillRotation(180);
      if (op === EOperator.Attack) c.refreshAttack();
      else if (op === EOperator.Skill) c.refreshSkill();
      else c.refreshCancelAim();
      // 90 and 180 degrees become codes 30 and 60. The second record has operator and rotations
      // back at 0, and the third tick is silent.
      assert.deepEqual(drain(c, 3), [rec(op, 30, 60), rec(0, 0, 0), null], `operator ${op}`);
    }
    const aim = new COperateCache();
    aim.refreshRotation(90);
    aim.refreshAim();
    // An aim goes on while the finger is down, so no clearing record follows and the stored
    // rotation stays for the next one.
    assert.deepEqual(drain(aim, 2), [rec(EOperator.Aim, 30, 0), null]);
    assert.equal(aim.mRotation, 30, "the aim keeps its rotation");
  });

  it("lets a later operator replace one not yet sent", () => {
    const c = new COperateCache();
    c.refreshAim();
    c.refreshAttack();
    // There is one operator slot per record: the attack overwrites the aim, and the aim is not
    // sent later.
    assert.equal(c.genOperateData()?.operator, EOperator.Attack);
  });

  it("holds the skill range in twentieths, sent only with a record something else triggers", () => {
    const c = new COperateCache();
    c.refreshSkillRange(2.5);
    // A range alone causes no record. It waits in the cache until a move or an operator does: 2.5
    // * 20 = 50, and 8 * 20 = 160 further down.
    assert.equal(c.genOperateData(), null);
    c.refreshMove(1, 0);
    assert.equal(c.genOperateData()?.skillRange, 50);
    c.refreshMove(0, 1);
    assert.equal(c.genOperateData()?.skillRange, 50, "the range is never reset");
    c.refreshSkillRange(8);
    c.refreshSkill();
    assert.equal(c.genOperateData()?.skillRange, 160);
  });

  it("marks speeds and rotations changed again for a resend, without replaying the operator", () => {
    const c = new COperateCache();
    c.refreshMove(1, 0);
    c.refreshRotation(90);
    c.refreshAim();
    c.genOperateData();
    // The first record has been taken, so nothing is pending. Marking brings back speed 50 and
    // rotation 30 but leaves the operator at 0, since sending it again would repeat the action.
    c.markAllChanged();
    assert.deepEqual(c.genOperateData(), {
      operator: 0,
      rotation: 30,
      skillRotation: 0,
      skillRange: 0,
      speedX: 50,
      speedY: 0,
    });
  });

  it("writes the record as the six-byte body", () => {
    // The bytes follow the order of the fields: x speed, y speed, rotation, skill rotation, skill
    // range, operator. In the first row 30 is 1e and 91 is 5b; in the second the range 160 is a0,
    // above 127, so it has to go out as an unsigned byte.
    const cases: [Record<string, number>, string][] = [
      [{ xspeed: 30, yspeed: 91, rotation: 30, skillRotation: 0, skillRange: 0, operator: 1 }, "1e 5b 1e 00 00 01"],
      [
        { xspeed: 101, yspeed: 0, rotation: 120, skillRotation: 119, skillRange: 160, operator: 2 },
        "65 00 78 77 a0 02",
      ],
      [{ xspeed: 0, yspeed: 50, rotation: 0, skillRotation: 1, skillRange: 51, operator: 4 }, "00 32 00 01 33 04"],
    ];
    for (const [fields, hex] of cases) {
      const frame = new ClientMessage("MapSynC2S", fields as never).encode();
      // The view is cut to frame.length, so any spare room in the underlying buffer does not count
      // as part of the message.
      const bytes = new Uint8Array(frame.buffer).subarray(0, frame.length);
      assert.equal(bytes.length, 11, "header and six-byte body");
      // Five header bytes are skipped and the remaining six are written as two-digit hex, which
      // keeps leading zeros for the comparison.
      const body = [...bytes.subarray(5)].map((b) => b.toString(16).padStart(2, "0")).join(" ");
      assert.equal(body, hex);
    }
  });
});
