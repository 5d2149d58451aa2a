/*
 * Checks the container that holds one player's behaviours, the classes it builds from behaviour
 * rows, and the attack helper bound to some of them. The tests drive the container by behaviour
 * and skill id, then compare what it stored with the journal lines its view calls left. The ban
 * tests also read the player's move and rotate components, to see whose ban is still held after a
 * removal or a clear. The helper's tests put a recording bullet factory in the kernel before they
 * fire. Every test clears its own kernel, in a finally block except where the clearing is itself
 * tested.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { BehavRow } from "../../../../src/core/shared/ConfigRows.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { CMoveLogicComp } from "../../../../src/fight/kernel/player/CMoveLogicComp.ts";
import type { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { CPlayerLogicStateFsm } from "../../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import { CRotateLogicComp } from "../../../../src/fight/kernel/player/CRotateLogicComp.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { BEHAV_MAKERS } from "../../../../src/fight/rules/behav/BehavFactory.ts";
import type { BulletDelta, IBulletFactory } from "../../../../src/fight/rules/behav/BulletFactoryApi.ts";
import { CAtkBehavBase } from "../../../../src/fight/rules/behav/CAtkBehavBase.ts";
import { behavKilo } from "../../../../src/fight/rules/behav/CBaseBehav.ts";
import type { CBehavLogicObj } from "../../../../src/fight/rules/behav/CBehavLogicObj.ts";
import { CLogicBaseBehav } from "../../../../src/fight/rules/behav/CLogicBaseBehav.ts";
import { EBehavType } from "../../../../src/fight/rules/behav/EBehavType.ts";
import { born, gridMap } from "../../kernel/fixtures/gridMap.ts";
import { logged, rec } from "../../kernel/kernelFixture.ts";
import { table } from "../../kernel/player/attrFixture.ts";
import { FakeHpExp } from "../../kernel/player/moveFixture.ts";
import { Behav, type RuleRig, ruleRig } from "../ruleFixture.ts";

const A = 20001;

/**
 * Builds a kernel with player A and hands out that player's container. With views set to false A
 * has no view, so nothing is mirrored to the journal. With map set, an open 12 by 12 map and the
 * move, rotate and HP components are added; the ban tests need this because they look the first
 * two up on the player.
 */
function rig(o: { views?: boolean; map?: boolean } = {}): RuleRig & { box: CBehavLogicObj } {
  const r = ruleRig([rec(A, 1, { skill: [] })], {
    views: o.views === false ? [] : [A],
    ...(o.map
      ? {
          map: gridMap(
            Array.from({ length: 12 }, () => ".".repeat(12)),
            [born(0, 0)],
          ),
          comps: [CMoveLogicComp, CRotateLogicComp, FakeHpExp],
        }
      : {}),
  });
  const box = r.skills.getBehavLogicObj(A);
  if (!box) throw new Error("no container");
  // Lines written during set-up are dropped here, so a test can compare the whole journal with its
  // own calls.
  r.journal.length = 0;
  return { ...r, box };
}

describe("behaviour container", () => {
  it("ends a Default behaviour in the call that triggers it, the view hearing the end and then the start", () => {
    const r = rig();
    try {
      r.box.addBehav(10012, 1021);
      // The run ends inside the trigger, before the container tells the view of the trigger, so
      // the cancel line comes first.
      r.box.triggerBehav(10012, 1021);
      assert.deepEqual(r.journal, [
        `view ${A} add 10012 1021`,
        `view ${A} cancel 10012 1021`,
        `view ${A} trigger 10012 1021`,
      ]);
      // Calls take the behaviour id first, but the key puts the skill id first: addBehav(10012,
      // 1021) is stored under 1021_10012. The behaviour stays in the map after its run has ended.
      assert.ok(r.box.mMapBehav.get("1021_10012") instanceof CLogicBaseBehav);
    } finally {
      r.k.clear();
    }
  });

  it("keeps one behaviour per key: a second add only reaches the view; two skills get two", () => {
    const r = rig();
    try {
      r.box.addBehav(10003, 1003);
      const first = r.box.mMapBehav.get("1003_10003");
      r.box.addBehav(10003, 1003);
      r.box.addBehav(10003, 1099);
      // Compares the object itself: the second add must keep the instance rather than build a new
      // one with fresh state.
      assert.equal(r.box.mMapBehav.get("1003_10003"), first);
      assert.deepEqual(
        r.box.mMapBehav.values.map((b) => [b.mNumSkillId, b.mNumBehavId]),
        [
          [1003, 10003],
          [1099, 10003],
        ],
      );
      assert.deepEqual(r.take("view"), [
        `view ${A} add 10003 1003`,
        `view ${A} add 10003 1003`,
        `view ${A} add 10003 1099`,
      ]);
      // With both ids a clear drops that one key; without arguments it empties the map.
      r.box.clearBehav(10003, 1099);
      assert.deepEqual(r.box.mMapBehav.values.length, 1);
      r.box.clearBehav();
      assert.deepEqual(r.box.mMapBehav.values.length, 0);
    } finally {
      r.k.clear();
    }
  });

  it("stores nothing for a row that is missing, still telling the view; unknown keys are only mirrored", () => {
    const r = rig();
    try {
      // There is no row 99999: the container logs an error and stores nothing, yet the view line
      // is still written. The mirror does not depend on the logic side finding anything.
      r.box.addBehav(99999, 1001);
      assert.equal(r.box.mMapBehav.length, 0);
      assert.deepEqual(logged(r.w, "error").slice(-1), ["[behav逻辑层] => 找不到behav配置， behavid:  99999"]);
      r.box.triggerBehav(10001, 1001);
      r.box.cancelBehav(10001, 1001);
      r.box.removeBehav(10001, 1001);
      assert.deepEqual(r.journal, [
        `view ${A} add 99999 1001`,
        `view ${A} trigger 10001 1001`,
        `view ${A} cancel 10001 1001`,
        `view ${A} remove 10001 1001`,
      ]);
      // Looking up an absent key gives undefined and a warning with the player and behaviour ids,
      // not a throw.
      assert.equal(r.box.getBehavExt(10001, 1001), undefined);
      assert.match(logged(r.w, "warn").at(-1) ?? "", /当前玩家身上没有该behav, 玩家: {2}20001 behavid: {2}10001/);
    } finally {
      r.k.clear();
    }
  });

  it("mirrors nothing without a view, and ticks only rows with isUpdate set, in insertion order", () => {
    const r = rig({ views: false });
    try {
      const ticks: string[] = [];
      // Sorted neither by behaviour nor by skill id, so the expected ticks can only come from
      // insertion order: 10005 runs before 10003, and 10001 is skipped because its isUpdate is not
      // set.
      for (const [behav, skill] of [
        [10005, 1023],
        [10001, 1001],
        [10003, 1003],
      ] as const) {
        r.box.addBehav(behav, skill);
        const b = r.box.mMapBehav.get(`${skill}_${behav}`) as CLogicBaseBehav;
        // The recorder replaces update on the instance, so the test measures whom the container
        // ticks, not what a behaviour does in a tick.
        b.update = () => ticks.push(`${skill}_${behav}`);
      }
      r.box.updateBehav();
      assert.deepEqual(ticks, ["1023_10005", "1003_10003"]);
      assert.deepEqual(r.journal, []);
    } finally {
      r.k.clear();
    }
  });

  it("builds a class for every type the behaviour table uses, binding an attack helper to NormalAtk and Mirror", () => {
    const r = rig();
    try {
      // Integer-like object keys come in ascending order, so the list compares equal however the
      // makers are ordered in their table.
      assert.deepEqual(Object.keys(BEHAV_MAKERS).map(Number), [0, 1, 2, 3, 4, 5, 6, 7, 8]);
      for (const row of Behav.getArrData()) {
        const b = r.box.getBehavByBehavId(row.id);
        assert.ok(b, `SysBehav[${row.id}].type ${row.type}`);
        const atk = row.type === EBehavType.NormalAtk || row.type === EBehavType.Mirror;
        // The link must go both ways: the helper held by the behaviour points back to that same
        // behaviour. For the other types the left side has to be false, whether the class is not
        // an attack one or has no helper bound.
        assert.equal(b instanceof CAtkBehavBase && b.mAtkImpl?.mExecBehav === b, atk, `SysBehav[${row.id}]`);
      }
      // a type outside the list builds nothing, silently
      const odd = table<BehavRow>("Behav", [0], ["id", "type"], [[1, 9]]);
      const before = r.w.logs.length;
      // The class is imported as a type only, so its constructor is taken from the live instance.
      // The one-row table has type 9, just past the last maker, 8, and fills both table slots. The
      // kernel is set by hand because the rig did not make this container.
      const box = new (r.box.constructor as new (t: object) => CBehavLogicObj)({ Skill: odd, Behav: odd });
      box.setKernelMgr(r.k);
      assert.equal(box.getBehavByBehavId(1), undefined);
      // The log count must not grow: unlike a missing row, an unknown type leaves no message.
      assert.equal(r.w.logs.length, before);
    } finally {
      r.k.clear();
    }
  });

  it("reads the data columns as whole fixed numbers, scaled by thousandths with the last digit floored", () => {
    const r = rig();
    try {
      r.box.addBehav(10010, 1083);
      const b = r.box.mMapBehav.get("1083_10010") as CLogicBaseBehav;
      // Fixed numbers keep 16 fraction bits, so a whole column value n has the raw value n *
      // 65536. At this stage 4 and 300 are not yet scaled by thousandths.
      assert.deepEqual([b.mBehavDataX?.mValue, b.mBehavDataY?.mValue], [4 * 65536, 300 * 65536]);
      // 300 * 65536 / 1000 is 19660.8, floored to 19660. For -300 the floor goes away from zero,
      // from -19660.8 to -19661, so truncating instead would be one raw unit off for negative
      // data.
      assert.equal(behavKilo(b.mBehavDataY as CFixedNumber).mValue, 19660);
      assert.equal(behavKilo(new CFixedNumber(-300)).mValue, -19661);
      assert.deepEqual([b.mStrAnim, b.mIsUpdate, b.mNumDuration, b.mBehavType], ["fire", false, 0, 1]);
    } finally {
      r.k.clear();
    }
  });

  it("destroys what it holds once, and then ignores every call", () => {
    const r = rig();
    r.box.addBehav(10001, 1001);
    const b = r.box.mMapBehav.get("1001_10001") as CAtkBehavBase;
    // Taken before the clear, because afterwards b.mAtkImpl is null and the helper's own back link
    // could not be checked.
    const impl = b.mAtkImpl;
    r.k.clear();
    assert.deepEqual([b.mBehavLogicObj, b.mAtkImpl, impl?.mExecBehav], [null, null, null]);
    r.journal.length = 0;
    r.box.addBehav(10001, 1001);
    r.box.triggerBehav(10001, 1001);
    // A destroyed container does not even mirror, whereas a live one would have told the view of
    // both calls.
    assert.deepEqual([r.box.mMapBehav.length, r.journal], [0, []]);
  });
});

describe("bans held by a behaviour", () => {
  it("are lifted by its removal mid-run, without lifting a stun's; a stun ending keeps the behaviour's", () => {
    const r = rig({ map: true });
    try {
      const p = r.k.getPlayerLogicMgr().getPlayerLogicObj(A) as CPlayerLogicObj;
      const fsm = p.getStateFsm() as CPlayerLogicStateFsm;
      const move = p.getLogicComp<CMoveLogicComp>("CMoveLogicComp") as CMoveLogicComp;
      const rot = p.getLogicComp<CRotateLogicComp>("CRotateLogicComp") as CRotateLogicComp;
      r.box.addBehav(10003, 1003);
      const roll = r.box.mMapBehav.get("1003_10003") as CLogicBaseBehav;
      // what a roll's trigger does
      roll.setMoveBan(true);
      roll.setTurnBan(true);
      fsm.enterState(EPlayerState.Stun, 11, 7001);
      // The roll and the stun both ban movement at this point. Ending the stun must release only
      // the stun's hold; one shared flag would let the player walk in the middle of a roll.
      fsm.exitState(EPlayerState.Stun, 11, 7001);
      assert.deepEqual(
        [move.canMove(), rot.mBanRotate.isBanned()],
        [false, true],
        "the stun's end keeps the roll's bans",
      );
      fsm.enterState(EPlayerState.Stun, 11, 7001);
      // Now the roll goes while the stun lasts. Movement stays banned by the stun, but turning is
      // free, since the stun puts no ban on rotation.
      r.box.removeBehav(10003, 1003);
      assert.deepEqual([move.canMove(), rot.mBanRotate.isBanned()], [false, false], "the removal lifts only its own");
      fsm.exitState(EPlayerState.Stun, 11, 7001);
      assert.equal(move.canMove(), true);
    } finally {
      r.k.clear();
    }
  });

  it("are lifted when the container drops the behaviour by a clear, one key or all", () => {
    const r = rig({ map: true });
    try {
      const p = r.k.getPlayerLogicMgr().getPlayerLogicObj(A) as CPlayerLogicObj;
      const move = p.getLogicComp<CMoveLogicComp>("CMoveLogicComp") as CMoveLogicComp;
      const rot = p.getLogicComp<CRotateLogicComp>("CRotateLogicComp") as CRotateLogicComp;
      // Reads both components anew at each call. The first value is a permission and the second a
      // ban, so [true, false] means free and [false, true] means fully held.
      const banned = () => [move.canMove(), rot.mBanRotate.isBanned()];
      // Makes a behaviour hold both bans without triggering it, so no run or step takes part.
      const hold = (behav: number, skill: number) => {
        r.box.addBehav(behav, skill);
        const b = r.box.mMapBehav.get(`${skill}_${behav}`) as CLogicBaseBehav;
        b.setMoveBan(true);
        b.setTurnBan(true);
      };
      hold(10003, 1003);
      hold(10005, 1023);
      r.box.clearBehav(10003, 1003);
      assert.deepEqual(banned(), [false, true], "the sprint still holds its own");
      r.box.clearBehav();
      assert.deepEqual(banned(), [true, false]);
    } finally {
      r.k.clear();
    }
  });
});

describe("attack helper", () => {
  /** The arrow patterns the factory was asked for, with their delta and attack. */
  function arrows(r: RuleRig): string[] {
    // The caller gets this same array and it is filled later, so a test calls arrows before it
    // fires and reads the list afterwards.
    const made: string[] = [];
    // The delta is written as raw fixed values, and an attack that was not passed shows as the
    // word undefined.
    const line = (name: string) => (p: CPlayerLogicObj, d: BulletDelta, atk?: number) =>
      made.push(`${name} ${p.getPlayerID()} ${d.x.mValue},${d.y.mValue} ${atk}`);
    const factory: IBulletFactory = {
      createBulletByNormal: line("normal"),
      createBulletByShotGun: line("shotgun"),
      createBulletByMadRat: line("madrat"),
      createBulletByCowBoy: line("cowboy"),
      createBulletByRebound: line("rebound"),
      createBulletByRevengeRain: (p, r) => made.push(`rain ${p.getPlayerID()} ${r}`),
      createBulletByThroughCloud: (p, r, range) => made.push(`cloud ${p.getPlayerID()} ${r} ${range}`),
    };
    // Overrides the getter on this rig's bullet manager only, so the helper reaches the recorder
    // through the kernel and no real bullet is made.
    Object.assign(r.k.getBulletLogicMgr(), { getBulletFactory: () => factory });
    return made;
  }

  it("fires each weapon type's pattern, none for another type, and ends the behaviour's own run every time", () => {
    const r = rig();
    try {
      const made = arrows(r);
      r.box.addBehav(10001, 1001);
      const b = r.box.mMapBehav.get("1001_10001") as CAtkBehavBase;
      let cancels = 0;
      // Hides the class's cancel on this instance, so a call is counted but ends nothing.
      b.cancel = () => {
        cancels++;
      };
      const delta = new Vec2(new CFixedNumber(0.5), new CFixedNumber(-1));
      // Only type 2 gets an attack, to show that it is handed on unchanged. The delta (0.5, -1)
      // has the raw values 32768 and -65536.
      for (const type of [1, 2, 3, 4, 5, 0, 6]) b.mAtkImpl?.doAtk(type, delta, type === 2 ? 150 : undefined);
      assert.deepEqual(made, [
        `normal ${A} 32768,-65536 undefined`,
        `shotgun ${A} 32768,-65536 150`,
        `madrat ${A} 32768,-65536 undefined`,
        `cowboy ${A} 32768,-65536 undefined`,
        `rebound ${A} 32768,-65536 undefined`,
      ]);
      // Seven attacks, seven cancels: types 0 and 6 make no bullet, yet they end the run like the
      // rest.
      assert.equal(cancels, 7);
      // the container is not told: the view hears no cancel
      assert.deepEqual(
        r.take("view").filter((l) => l.includes("cancel")),
        [],
      );
    } finally {
      r.k.clear();
    }
  });

  it("does nothing but log for a behaviour whose player was not found", () => {
    const r = rig();
    try {
      const made = arrows(r);
      r.box.addBehav(10001, 1001);
      const b = r.box.mMapBehav.get("1001_10001") as CAtkBehavBase;
      b.mPlayerLogicObj = undefined;
      let cancels = 0;
      b.cancel = () => {
        cancels++;
      };
      b.mAtkImpl?.doAtk(1, new Vec2());
      // Unlike an unknown weapon type, a missing player stops the attack before the cancel, so the
      // run is not ended here.
      assert.deepEqual([made, cancels], [[], 0]);
      assert.deepEqual(logged(r.w, "error").slice(-1), [`@@ 当前玩家的logicobj不存在 ${A}`]);
    } finally {
      r.k.clear();
    }
  });
});
