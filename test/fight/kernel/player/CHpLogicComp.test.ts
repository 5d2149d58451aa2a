/*
 * Follows health from a single change to death, sparing and rebirth. Tests hit or heal through
 * changeHP, then compare the changeHP events, the stored health and the journal of condition,
 * sound and skill reports. Death starts a countdown that whole frames run down by 66 ms each, and
 * the game mode and living teammates decide whether it ends in a rebirth. A rebirth state entered
 * during or before a lethal hit keeps the player alive.
 */
import assert from "node:assert/strict";
import { describe, it, type TestContext } from "node:test";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import type { CPlayerLogicStateFsm } from "../../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { rec } from "../kernelFixture.ts";
import { BORN_CENTERS, type CombatRig, type CombatRigOptions, testCombatRig } from "./combatFixture.ts";

const A = 20001;
const B = 20002;
const W = { weapon: 100401 };

function rig(t: TestContext, o: CombatRigOptions = {}, players = [rec(A, 1, W), rec(B, 2, W)]): CombatRig {
  return testCombatRig(t, players, o);
}

/**
 * Collects the arguments of each changeHP event: amount, who caused it and a flag. It hears
 * nothing from before it is attached, so call it ahead of the hit.
 */
function hpEvents(r: CombatRig, id: number): unknown[][] {
  const seen: unknown[][] = [];
  r.player(id).on("changeHP", null, (...a: unknown[]) => seen.push(a));
  return seen;
}

describe("health changes", () => {
  it("scales damage between robots and humans and leaves the rest alone", (t) => {
    // Each row is victim, source, requested change and dealt change. Robot 201 deals a human about
    // a tenth (100 becomes 11), a human deals a robot triple (35 becomes 105), and 1316 deals 81
    // of 100. Robot on robot and human on human stay as requested.
    for (const [victim, attacker, change, dealt] of [
      [A, 201, -250, -26],
      [A, 201, -100, -11],
      [201, A, -35, -105],
      [A, 1316, -100, -81],
      [202, 201, -100, -100],
      [201, 201, -100, -100],
      [A, B, -100, -100],
    ] as const) {
      const r = rig(t, {}, [rec(A, 1, W), rec(B, 2, W), rec(201, 2, W), rec(202, 3, W), rec(1316, 3, W)]);
      const seen = hpEvents(r, victim);
      const before = r.attr(victim, ERoleAttr.CurHp);
      r.player(victim).changeHP(change, attacker);
      // The event carries the scaled amount, the same number that leaves the health.
      assert.deepEqual(seen, [[dealt, attacker, false]], `${attacker} -> ${victim}`);
      assert.equal(r.attr(victim, ERoleAttr.CurHp), before + dealt);
    }
  });

  it("reports the requested heal over the cap, and nothing for a heal at full health", (t) => {
    const r = rig(t);
    const seen = hpEvents(r, A);
    // At full health the heal raises no event, yet the health condition is still reported, with
    // ratio 1.
    r.player(A).changeHP(1000);
    assert.deepEqual(seen, []);
    assert.deepEqual(r.journal, [`condition ${A} ${C.Hp} 1`]);
    r.journal.length = 0;
    r.player(A).changeHP(-300, B, true);
    // 700 + 500 would be 1200. Health stops at 1000, but the event keeps the requested 500.
    r.player(A).changeHP(500);
    assert.deepEqual(seen, [
      [-300, B, true],
      [500, undefined, false],
    ]);
    assert.equal(r.attr(A, ERoleAttr.CurHp), 1000);
    assert.deepEqual(r.take("sound"), [`sound ${A} battle_healing`]);
    // The health condition carries a share of the maximum: 700 of 1000 is 0.7. Unharmed follows
    // the hit only, not the heal.
    assert.deepEqual(r.take("condition"), [
      `condition ${A} ${C.Hp} 0.7`,
      `condition ${A} ${C.Unharmed}`,
      `condition ${A} ${C.Hp} 1`,
    ]);
  });

  it("kills at 0: kill and death reports, invisibility and the attach skill go, then the death", (t) => {
    const r = rig(t);
    // With 100 health left the hit of 150 overshoots, which shows that health stops at 0.
    r.player(A).getPlayerAttr().updateAttrByKey(ERoleAttr.CurHp, 100);
    const fsm = r.player(A).getStateFsm() as CPlayerLogicStateFsm;
    fsm.enterState(EPlayerState.Invisible, 11, 5);
    r.step(A);
    assert.equal(fsm.isStateActive(EPlayerState.Invisible), true);
    // Cleared late, so the lists below hold nothing but the reports of the lethal hit.
    r.journal.length = 0;
    r.w.events.length = 0;
    r.player(A).changeHP(-150, B);
    assert.equal(fsm.isStateActive(EPlayerState.Invisible), false);
    assert.equal(r.attr(A, ERoleAttr.CurHp), 0);
    assert.equal(r.hp(A).isDie(), true);
    // 80 frames of 66 ms, still whole because no frame has run since the death.
    assert.equal(r.hp(A).getLeftDieTime(), 80 * 66);
    assert.equal(r.player(A).getCollider(), null);
    assert.equal(r.player(A).canMove(), false);
    assert.deepEqual(
      r.journal.filter((l) => l.startsWith("condition")),
      [`condition ${B} ${C.Kill}`, `condition ${A} ${C.Dead} true`],
    );
    assert.deepEqual(r.kda(B).count("kill"), 1);
    assert.deepEqual(r.kda(A).count("die"), 1);
    // Order matters here: the invisible state is left and the experience taken before the death
    // itself is announced.
    assert.deepEqual(
      r.w.events.map(([n]) => n).filter((n) => n.startsWith("event_player")),
      ["event_player_logic_leave_state", "event_player_get_exp_from_other", "event_player_logic_die"],
    );
  });

  it("counts no kill for a death without an attacker, and ignores every change while dead", (t) => {
    const r = rig(t);
    const seen = hpEvents(r, A);
    r.player(A).changeHP(-5000);
    assert.equal(r.hp(A).isDie(), true);
    assert.equal(r.take("condition").join("|"), `condition ${A} ${C.Dead} true`);
    assert.equal(r.kda(A).count("die"), 1);
    // A heal and a hit on a dead player both vanish: no event, no condition, and health stays 0.
    r.player(A).changeHP(300, A);
    r.player(A).changeHP(-300, B);
    assert.equal(seen.length, 1);
    assert.equal(r.attr(A, ERoleAttr.CurHp), 0);
    assert.deepEqual(r.take("condition"), []);
  });

  it("cancels the player's attach skill on death", (t) => {
    const r = rig(t, {}, [rec(A, 1, { ...W, skill: [2001] }), rec(B, 2, W)]);
    r.player(A).changeHP(-5000, B);
    assert.deepEqual(r.take("cancelSkill"), [`cancelSkill ${A} 2001`]);
  });
});

describe("the rebirth state spares", () => {
  /** A revive skill: asked before the death counts, it enters the rebirth state, which heals to full. */
  function reviveRig(t: TestContext): CombatRig {
    // The callback needs the rig that is only being built, so the variable is filled once rig
    // returns. The optional access covers a call made before that.
    let self: CombatRig | undefined;
    const r = rig(t, {
      links: {
        triggerSparingSkills: (id) => {
          self?.journal.push(`triggerSparingSkills ${id}`);
          // Only A is revived, so any other player still dies from a lethal hit.
          if (id === A) (self!.player(A).getStateFsm() as CPlayerLogicStateFsm).enterState(EPlayerState.Rebirth, 11, 5);
        },
      },
    });
    self = r;
    return r;
  }

  it("heals a lethal hit that brings the state to full health and keeps the player alive", (t) => {
    const r = reviveRig(t);
    const seen = hpEvents(r, A);
    r.player(A).changeHP(-2000, B);
    assert.equal(r.hp(A).isDie(), false);
    assert.equal(r.attr(A, ERoleAttr.CurHp), 1000);
    // The hit is announced first at its full 2000, then the heal of 1000 with A as its own source.
    assert.deepEqual(seen, [
      [-2000, B, false],
      [1000, A, false],
    ]);
    assert.equal(r.kda(B).count("kill"), 0);
    assert.deepEqual(r.take("triggerSparingSkills"), [`triggerSparingSkills ${A}`]);
    // a spared player reports neither Kill nor Dead; the last health report carries the health after the heal
    assert.deepEqual(r.take("condition"), [
      `condition ${A} ${C.Hp} 1`,
      `condition ${A} ${C.Hp} 1`,
      `condition ${A} ${C.Unharmed}`,
    ]);
  });

  it("leaves a player hit while the state holds at 0, reports that once, and kills after the state ends", (t) => {
    const r = rig(t);
    const fsm = r.player(A).getStateFsm() as CPlayerLogicStateFsm;
    fsm.enterState(EPlayerState.Rebirth, 11, 5);
    // The state is already active, so the hit takes health to 0 without a death, a kill or a heal.
    r.player(A).changeHP(-5000, B);
    assert.equal(r.hp(A).isDie(), false);
    assert.equal(r.attr(A, ERoleAttr.CurHp), 0);
    assert.deepEqual(
      r.take("condition").filter((l) => l.includes(` ${C.Dead} `) || l.includes(` ${C.Kill}`)),
      [],
    );
    // The earlier take drained the first hit's reports, so this list shows the second hit alone,
    // reported once at ratio 0.
    r.player(A).changeHP(-10, B);
    assert.deepEqual(r.take("condition"), [`condition ${A} ${C.Hp} 0`, `condition ${A} ${C.Unharmed}`]);
    // Eight steps outlast the state. From then on even a hit of 10 on a player at 0 kills.
    for (let i = 0; i < 8; i++) r.step(A);
    assert.equal(fsm.isStateActive(EPlayerState.Rebirth), false);
    r.player(A).changeHP(-10, B);
    assert.equal(r.hp(A).isDie(), true);
    assert.equal(r.kda(B).count("kill"), 1);
  });
});

describe("death countdown and rebirth", () => {
  it("counts down by mode", (t) => {
    // Each row is mode, frames until the return and whether there is one. Modes 3 and 2 keep the
    // countdown at its start value.
    for (const [mode, frames, reborn] of [
      [1, 80, true],
      [4, 128, true],
      [3, 80, false],
      [2, 80, false],
    ] as const) {
      // B shares A's camp except in mode 2. In mode 4 that living teammate is what lets A come
      // back.
      const players = mode === 2 ? [rec(A, 1, W), rec(B, 2, W)] : [rec(A, 1, W), rec(B, 1, W), rec(20003, 2, W)];
      const r = rig(t, { gameType: mode }, players);
      r.player(A).changeHP(-5000, B);
      // Runs one frame fewer than the countdown: 79 of 80, or 127 of 128, leaves 66 ms, and the
      // next frame brings the rebirth.
      for (let i = 1; i < frames; i++) r.frame();
      // the solo royale and the tutorial never count down: the dead stay dead
      assert.equal(r.hp(A).getLeftDieTime(), reborn ? 66 : 80 * 66, `mode ${mode}`);
      r.frame();
      assert.equal(r.hp(A).isDie(), !reborn, `mode ${mode}`);
      assert.equal(r.hp(A).getLeftDieTime(), reborn ? 0 : 80 * 66, `mode ${mode}`);
    }
  });

  it("keeps a team-royale player down for good when its whole camp is dead", (t) => {
    const r = rig(t, { gameType: 4 }, [rec(A, 1, W), rec(B, 1, W), rec(20003, 2, W)]);
    r.player(A).changeHP(-5000, 20003);
    // With B dead too, nobody of camp 1 is left alive.
    r.player(B).changeHP(-5000, 20003);
    for (let i = 0; i < 128; i++) r.frame();
    // The countdown is set to 100000 frames and stands still: 128 frames later it is unchanged,
    // though a living teammate would have meant a return by now.
    assert.equal(r.hp(A).getLeftDieTime(), 100000 * 66);
    assert.equal(r.hp(B).isDie(), true);
  });

  it("brings a free-fight player back at full health at its relive area, free to move", (t) => {
    // The relive number is an index into BORN_CENTERS, so the player must reappear at entry 3.
    const r = rig(t, { relive: 3 });
    r.player(A).getPlayerAttr().updateAttrByKey(ERoleAttr.CurHp, 10);
    r.player(A).changeHP(-50, B);
    r.journal.length = 0;
    for (let i = 0; i < 80; i++) r.frame();
    assert.equal(r.hp(A).isDie(), false);
    assert.equal(r.attr(A, ERoleAttr.CurHp), 1000);
    const [x, y] = BORN_CENTERS[3]!;
    assert.deepEqual([r.player(A).getCurPos().x.toFloat(), r.player(A).getCurPos().y.toFloat()], [x, y]);
    assert.notEqual(r.player(A).getCollider(), null);
    assert.equal(r.player(A).canMove(), true);
    assert.deepEqual(
      r.journal.filter((l) => !l.startsWith("update")),
      [
        `sound ${A} battle_respawn`,
        `condition ${A} ${C.Hp} 1`,
        `condition ${A} ${C.Dead} false`,
        `condition ${A} ${C.Rebirth}`,
      ],
    );
    assert.equal(r.w.events.filter(([n]) => n === "event_player_logic_rebirth").length, 1);
  });
});
