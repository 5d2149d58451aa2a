/*
 * Checks the functions through which the kernel's logic tells the view what happened. Each table
 * row calls one function on a fake event source, which records what reaches its sink, once with
 * events allowed and once with them forbidden. The remaining tests cover the one function here
 * that ignores the forbid flag, and compare the kernel's own event names and game type numbers
 * with the application's. The kernel keeps separate copies of both, so a change on one side alone
 * fails here.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Events } from "../../../src/core/Events.ts";
import { EGamePlayType } from "../../../src/core/GameTypes.ts";
import { EConditionType } from "../../../src/fight/kernel/base/EConditionType.ts";
import { type ILogicEventSource, LogicEventNames } from "../../../src/fight/kernel/base/LogicEventNames.ts";
import * as E from "../../../src/fight/kernel/base/LogicEvents.ts";
import { KernelGameType } from "../../../src/fight/kernel/match/KernelGameType.ts";

/**
 * `k` is the least a logic event function needs: the forbid flag and a sink. Each raise is stored
 * as its whole argument list, so a missing, extra or reordered argument shows up in the
 * comparison.
 */
function source(forbid = false) {
  const raised: unknown[][] = [];
  const k: ILogicEventSource = {
    mForbidEvent: forbid,
    // Every call returns a new sink, but all of them push into the same `raised` array, so it does
    // not matter how often a function fetches the sink.
    getEventSink: () => ({ raise: (...a: unknown[]) => raised.push(a) }),
  };
  return { k, raised };
}

/**
 * Stands in wherever an event carries an object; the functions pass it on and need none of its
 * fields.
 */
const player = { id: 1 };
/** Each function of the family with sample arguments, and the event and payload it must raise. */
const family: [string, (k: ILogicEventSource) => void, string, unknown[]][] = [
  ["onAddPlayerLogic", (k) => E.onAddPlayerLogic(k, player), "event_add_player_logic", [player]],
  ["onDelPlayerLogic", (k) => E.onDelPlayerLogic(k, 7), "event_del_player_logic", [7]],
  ["onAddBulletLogic", (k) => E.onAddBulletLogic(k, player), "event_add_bullet_logic", [player]],
  ["onDelBulletLogic", (k) => E.onDelBulletLogic(k, 3), "event_del_bullet_logic", [3]],
  ["onPlayerFailAttack", (k) => E.onPlayerFailAttack(k, 7), "event_on_fail_attack", [7]],
  ["onPlayerTriggerSkill", (k) => E.onPlayerTriggerSkill(k, "d"), "event_player_trigger_skill", ["d"]],
  ["onPlayerAddSkill", (k) => E.onPlayerAddSkill(k, "d"), "event_player_add_skill", ["d"]],
  ["onPlayerCancelSkill", (k) => E.onPlayerCancelSkill(k, "d"), "event_player_cancel_skill", ["d"]],
  ["onPlayerAim", (k) => E.onPlayerAim(k, 7), "event_player_aim", [7]],
  ["onPlayerCancelAim", (k) => E.onPlayerCancelAim(k, 7), "event_player_cancel_aim", [7]],
  ["onPlayerDie", (k) => E.onPlayerDie(k, 7), "event_player_logic_die", [7]],
  ["onPlayerRebirth", (k) => E.onPlayerRebirth(k, 7), "event_player_logic_rebirth", [7]],
  ["onKernelLogicUpdate", (k) => E.onKernelLogicUpdate(k), "event_kernel_logic_update", []],
  ["onPlayerLogicEnterState", (k) => E.onPlayerLogicEnterState(k, 7, 2), "event_player_logic_enter_state", [[7, 2]]],
  ["onPlayerLogicLeaveState", (k) => E.onPlayerLogicLeaveState(k, 7, 2), "event_player_logic_leave_state", [[7, 2]]],
  ["onPlayerEnterBossState", (k) => E.onPlayerEnterBossState(k, 7), "event_player_enter_boss", [7]],
  ["onReceiveFrameData", (k) => E.onReceiveFrameData(k), "event_receive_frame_data", []],
  ["onCondForceTri", (k) => E.onCondForceTri(k, 7, 2), "event_cond_force_tri", [[7, 2]]],
  ["onCondTri", (k) => E.onCondTri(k, 7, 4, true), "event_cond_tri", [[7, 4, true]]],
  [
    "onPlayerSkillRefused",
    (k) => E.onPlayerSkillRefused(k, 7, 1023, 800),
    "event_player_skill_refused",
    [[7, 1023, 800]],
  ],
  [
    "onPlayerGetExpFromOtherPlayer",
    (k) => E.onPlayerGetExpFromOtherPlayer(k, 7, 8, 120),
    "event_player_get_exp_from_other",
    [[7, 8, 120]],
  ],
  ["onAddNpcLogic", (k) => E.onAddNpcLogic(k, player), "event_add_npc_logic", [player]],
  ["onDelNpcLogic", (k) => E.onDelNpcLogic(k, 4), "event_del_npc_logic", [4]],
  ["onPlayerLevelUp", (k) => E.onPlayerLevelUp(k, 7, 5), "event_player_level_up", [[7, 5]]],
  [
    "onUpdateCondition",
    (k) => E.onUpdateCondition(k, 7, EConditionType.Hit, 9),
    "event_update_logic_condition",
    [[7, 2, 9]],
  ],
];

describe("logic-to-view events", () => {
  // Each row becomes a test of its own, so one wrong event does not hide the others.
  for (const [fn, call, name, payload] of family) {
    it(`${fn} raises "${name}" with its payload, and nothing while events are forbidden`, () => {
      const open = source();
      call(open.k);
      // The payload is spread behind the name, which makes its shape part of the check. A single
      // value travels as it is, so `onPlayerDie` with 7 raises the name and 7. Several values
      // travel as one array argument: `onPlayerLogicEnterState` with 7 and 2 raises the name and
      // [7, 2]. A listener that expects separate arguments would get the array as its first one.
      assert.deepEqual(open.raised, [[name, ...payload]]);
      const shut = source(true);
      call(shut.k);
      assert.deepEqual(shut.raised, []);
    });
  }

  // This is the exception to the rule tested above: the source forbids events, yet exactly one
  // raise must arrive. Adding the usual flag check to this function would break the test.
  it("raises the ball-created event without a payload even while events are forbidden", () => {
    const s = source(true);
    E.onExpBallCreate(s.k);
    assert.deepEqual(s.raised, [["event_expball_create"]]);
  });

  it("uses the application's event names and texts", () => {
    // The comparison runs from the kernel's names to the application's, so `Events` may hold
    // further names, but a kernel name that is missing there or has another text fails. The key is
    // passed as the message to show which one differs.
    for (const [key, text] of Object.entries(LogicEventNames)) {
      assert.equal((Events as Record<string, string>)[key], text, key);
    }
  });

  it("uses the application's game type numbers", () => {
    // The comparison covers the whole object, so adding a game type needs a change here too. A
    // numeric TypeScript enum would not pass, since it also holds reverse entries from number to
    // name.
    assert.deepEqual({ ...KernelGameType }, { Fight: 1, Guide: 2, Pubg: 3, PubgMulti: 4 });
    for (const [key, n] of Object.entries(KernelGameType)) {
      // The cast allows a lookup by name. A name the application lacks reads as undefined and
      // fails against the number.
      assert.equal((EGamePlayType as unknown as Record<string, number>)[key], n, key);
    }
  });
});
