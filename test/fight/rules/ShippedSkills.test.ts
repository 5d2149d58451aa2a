// Each hero's active skill, its traits and the system skills on the shipped tables in a real kernel: the offline
// command's match, its players standing still but for the cast their skill stick sends.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { SkillRow } from "../../../src/core/shared/ConfigRows.ts";
import { COperateCache } from "../../../src/fight/hud/operate/COperateCache.ts";
import { emptySynFrame, type PSynFrame } from "../../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../../src/fight/kernel/match/CKernelMgr.ts";
import type { CPlayerLogicObj } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { EPlayerState } from "../../../src/fight/kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../../src/fight/kernel/player/ERoleAttr.ts";
import { isStateActive } from "../../../src/fight/kernel/player/PlayerCombatParts.ts";
import { CBombBehav } from "../../../src/fight/rules/behav/CBombBehav.ts";
import type { CBombLogic } from "../../../src/fight/rules/behav/CBombLogic.ts";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { createSimMatch, type SimMatch } from "../../../tools/sim/SimMatch.ts";

const content = loadSimContent();
const t = content.tables;
const OWN = 30001;
const CAST_FRAME = 6;

/** The range byte the skill stick sends for a drag of `share` of its full length (full at twice the radius). */
function stickRange(skill: number, share: number): number {
  const cache = new COperateCache();
  cache.refreshSkillRange((((t.Skill.get(skill) as SkillRow).range ?? 0) / 1000) * Math.min(1, share));
  return cache.mSkillRange;
}

/** Degrees clockwise from +y of the way from a player to the map's centre, as a rotation code. */
function towardCentre(p: CPlayerLogicObj): number {
  const pos = p.getCurPos();
  const deg = (Math.atan2(-pos.x.toFloat(), -pos.y.toFloat()) * 180) / Math.PI;
  return Math.max(1, Math.round((((deg % 360) + 360) % 360) / 3));
}

interface Cast {
  m: SimMatch;
  k: CKernelMgr;
  own: CPlayerLogicObj;
  /** The own player's position just before the cast frame. */
  before: { x: number; y: number };
}

/** A free fight of two still players, the own one on `hero`, casting its active skill once at `CAST_FRAME`. */
function castOnce(hero: number, rec: (own: CPlayerLogicObj) => Partial<PSynFrame>, frames = 40, star = 1): Cast {
  let own: CPlayerLogicObj | undefined;
  let before = { x: 0, y: 0 };
  const m = createSimMatch(
    {
      map: "haidao",
      mode: "free",
      players: 2,
      seed: 3,
      frames: 200,
      star,
      hero: (slot) => (slot === 0 ? hero : 100201),
      steer(slot, k) {
        own ??= k.getPlayerLogicMgr().getPlayerLogicObj(OWN) ?? undefined;
        if (slot !== 0 || k.mRunFrameCount !== CAST_FRAME - 1 || !own) return emptySynFrame();
        before = { x: own.getCurPos().x.toFloat(), y: own.getCurPos().y.toFloat() };
        return { ...emptySynFrame(), operator: 2, ...rec(own) };
      },
    },
    content,
  );
  m.runTo(frames);
  const k = m.kernel;
  return { m, k, own: k.getPlayerLogicMgr().getPlayerLogicObj(OWN) as CPlayerLogicObj, before };
}

describe("each hero's active skill, cast from its stick on the shipped tables", () => {
  it("lands the bomb at the dragged range: full and half drag", () => {
    const blasts: { x: number; y: number }[] = [];
    const get = CBombBehav.prototype.getInRangePlayer;
    CBombBehav.prototype.getInRangePlayer = function (this: CBombBehav, b: CBombLogic) {
      blasts.push({ x: b.mFormerPosX.toFloat(), y: b.mFormerPosY.toFloat() });
      return get.call(this, b);
    };
    try {
      // east (rotation 90, code 30): start 0.8 ahead, whole steps of 0.399994 until the flight reaches range - 1,
      // the blast centred one step short of where the bomb stopped
      for (const [share, byte, ahead] of [
        [1, 100, 0.8 + 10 * 0.399993896484375],
        [0.5, 50, 0.8 + 3 * 0.399993896484375],
      ] as const) {
        blasts.length = 0;
        const c = castOnce(100301, () => ({ skillRotation: 30, skillRange: stickRange(1084, share) }));
        try {
          assert.equal(stickRange(1084, share), byte);
          assert.equal(blasts.length, 1, `drag ${share}: one blast`);
          const b = blasts[0] as { x: number; y: number };
          assert.ok(Math.abs(b.x - c.before.x - ahead) < 1e-3, `drag ${share}: blast ${b.x - c.before.x} ahead`);
          assert.ok(Math.abs(b.y - c.before.y) < 1e-3);
        } finally {
          c.m.clear();
        }
      }
    } finally {
      CBombBehav.prototype.getInRangePlayer = get;
    }
  });

  it("moves the dashing heroes towards where they aim, at most their skill's reach", () => {
    // hero, active skill
    for (const [hero, skill] of [
      [100201, 1023],
      [100401, 1003],
      [100501, 1002],
    ] as const) {
      const c = castOnce(hero, (own) => ({ skillRotation: towardCentre(own), skillRange: stickRange(skill, 1) }));
      try {
        const at = c.own.getCurPos();
        const moved = Math.hypot(at.x.toFloat() - c.before.x, at.y.toFloat() - c.before.y);
        const reach = ((t.Skill.get(skill) as SkillRow).range ?? 0) / 1000;
        assert.ok(moved > 1 && moved <= reach + 0.01, `hero ${hero} skill ${skill}: moved ${moved} of ${reach}`);
      } finally {
        c.m.clear();
      }
    }
  });

  it("hides the bow in invisibility", () => {
    const c = castOnce(100101, () => ({ skillRotation: 30 }), CAST_FRAME + 2);
    try {
      assert.equal(isStateActive(c.own, EPlayerState.Invisible), true);
    } finally {
      c.m.clear();
    }
  });
});

describe("the system skills and the traits on the shipped tables", () => {
  /** A free fight of two still players, the own one granted cards in its first frame as a match grants them. */
  function still(cards: number[], star = 1, hero = 100201): SimMatch {
    const m = createSimMatch(
      {
        map: "haidao",
        mode: "free",
        players: 2,
        seed: 3,
        frames: 400,
        star,
        hero: (slot) => (slot === 0 ? hero : 100201),
        steer: () => emptySynFrame(),
      },
      content,
    );
    for (const c of cards) m.kernel.addExtraFrameData("updateSkill", { [OWN]: c }, m.kernel.mFrameIndex + 1);
    return m;
  }
  const wholeExp = (p: CPlayerLogicObj) => p.getWholeExp();

  it("pay the experience income, and at a death clear the death-cleared buffs and take the loan back", () => {
    const plain = still([]);
    const loan = still([1032]);
    try {
      plain.runTo(20);
      loan.runTo(20);
      const a = plain.kernel.getPlayerLogicMgr().getPlayerLogicObj(OWN) as CPlayerLogicObj;
      const b = loan.kernel.getPlayerLogicMgr().getPlayerLogicObj(OWN) as CPlayerLogicObj;
      // the income's 45 at once and the free fight's 15 at the first update, then 45 a second and 15 every 16th frame
      assert.ok(wholeExp(a) >= 60, `income ${wholeExp(a)}`);
      // the loan of 3000 from the card, on top
      assert.equal(wholeExp(b) - wholeExp(a), 3000);
      const killer = loan.kernel.getPlayerLogicMgr().getPlayerLogicObj(OWN + 1) as CPlayerLogicObj;
      const kills = () => killer.getLogicComp<{ count(k: string): number }>("CKDALogicComp")?.count("kill");
      b.changeHP(-100000, OWN + 1);
      assert.equal(b.isDie(), true);
      assert.equal(kills(), 1);
      // the death clear takes the 3000 back: the same as the player who never borrowed
      assert.equal(wholeExp(b), wholeExp(a));
    } finally {
      plain.clear();
      loan.clear();
    }
  });

  it("spare a player with the revive card without a kill or a death, and clear its debuffs at rebirth", () => {
    const m = still([1055]);
    try {
      m.runTo(10);
      const own = m.kernel.getPlayerLogicMgr().getPlayerLogicObj(OWN) as CPlayerLogicObj;
      const killer = m.kernel.getPlayerLogicMgr().getPlayerLogicObj(OWN + 1) as CPlayerLogicObj;
      const kda = (p: CPlayerLogicObj, k: string) =>
        p.getLogicComp<{ count(k: string): number }>("CKDALogicComp")?.count(k);
      own.changeHP(-100000, OWN + 1);
      assert.equal(own.isDie(), false);
      assert.equal(isStateActive(own, EPlayerState.Rebirth), true);
      assert.deepEqual([kda(killer, "kill"), kda(own, "die")], [0, 0]);
      assert.equal(m.kernel.mConditionLogicMgr.peekConditionFulfil(OWN, 4, 20010), false, "Dead does not hold");
    } finally {
      m.clear();
    }
  });

  it("wear a star-18 hero's three traits: the bow's crit damage, crit rate and attack", () => {
    const low = still([], 1, 100101);
    const high = still([], 18, 100101);
    try {
      low.runTo(2);
      high.runTo(2);
      const a = (m: SimMatch, key: string) =>
        Number((m.kernel.getPlayerLogicMgr().getPlayerLogicObj(OWN) as CPlayerLogicObj).getPlayerAttr().getAttr(key));
      const row = t.Weapon.get(100101, 18) as { critdmg: number; critrate: number; atk: number };
      // attributes are held to 1/65536, each buff's change rounded on its own
      const near = (x: number, y: number) => Math.abs(x - y) < 2e-3;
      assert.ok(
        near(a(high, ERoleAttr.CurCritDmg), row.critdmg / 1000 + 0.2),
        `crit damage ${a(high, ERoleAttr.CurCritDmg)}`,
      );
      assert.ok(near(a(high, ERoleAttr.CurCritRate), row.critrate / 1000 + 0.05), "crit rate");
      assert.ok(near(a(high, ERoleAttr.CurAtk), row.atk * 1.1), `attack ${a(high, ERoleAttr.CurAtk)} of ${row.atk}`);
      // the first star wears none
      const first = t.Weapon.get(100101, 1) as { critdmg: number };
      assert.ok(near(a(low, ERoleAttr.CurCritDmg), first.critdmg / 1000));
    } finally {
      low.clear();
      high.clear();
    }
  });
});

describe("HP thresholds in fixed point", () => {
  it("hold 0.8, 0.25 and 1 exactly as the tables' thousandths give them", () => {
    const m = createSimMatch(
      { map: "haidao", mode: "free", players: 2, seed: 3, frames: 50, steer: () => emptySynFrame() },
      content,
    );
    try {
      m.runTo(2);
      const own = m.kernel.getPlayerLogicMgr().getPlayerLogicObj(OWN) as CPlayerLogicObj;
      const conds = m.kernel.mConditionLogicMgr;
      const max = Number(own.getPlayerAttr().getAttr(ERoleAttr.CurMaxHp));
      // HP at exactly the share: the ratio's fixed point equals the threshold's
      for (const [share, id, holds] of [
        [0.8, 20012, false], // above 0.8
        [0.8, 20003, false], // below 0.8
        [0.25, 20022, false], // above 0.25
        [0.25, 20001, false], // below 0.25
        [1, 20025, true], // exactly 1
        [1, 20038, false], // below 1
      ] as const) {
        own.getPlayerAttr().updateAttrByKey(ERoleAttr.CurHp, max);
        own.changeHP(max * share - max, OWN + 1);
        if (share === 1) own.changeHP(1, OWN);
        assert.equal(Number(own.getPlayerAttr().getAttr(ERoleAttr.CurHp)), max * share);
        // asking makes nothing here: the Hp condition exists from the start
        assert.equal(conds.getConitionFulfil(OWN, 1, id), holds, `HP ${share} condition ${id}`);
      }
      // a hair under 80 %, less than the last 16.16 digit: a double compare would call it below 0.8, the fixed
      // point holds it equal to the threshold
      own.getPlayerAttr().updateAttrByKey(ERoleAttr.CurHp, max);
      own.changeHP(max * 0.8 - max / 200000 - max, OWN + 1);
      const hp = Number(own.getPlayerAttr().getAttr(ERoleAttr.CurHp));
      assert.ok(hp / max < 0.8 && hp / max > 0.8 - 1 / 65536, `ratio ${hp / max}`);
      assert.equal(conds.getConitionFulfil(OWN, 1, 20003), false);
      // one point either side of 0.8
      own.getPlayerAttr().updateAttrByKey(ERoleAttr.CurHp, max);
      own.changeHP(max * 0.8 - max + 1, OWN + 1);
      assert.equal(conds.getConitionFulfil(OWN, 1, 20012), true);
      own.changeHP(-2, OWN + 1);
      assert.equal(conds.getConitionFulfil(OWN, 1, 20003), true);
    } finally {
      m.clear();
    }
  });
});
