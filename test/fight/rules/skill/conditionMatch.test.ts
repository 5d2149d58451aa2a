/*
 * Plays one scripted three-player match twice and demands the same event log and the same frame
 * hashes from both runs. play() builds its own world and kernel, feeds 240 frames of input from a
 * small number generator, adds scripted hits between frames and gathers the chosen events as text.
 * Because the generator restarts from the same seed in each call, any difference between the runs
 * comes from the match itself. The test then counts events by name, so that two equally empty logs
 * can't pass.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { EConditionType as C } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { LogicEventNames } from "../../../../src/fight/kernel/base/LogicEventNames.ts";
import { handleFrameData } from "../../../../src/fight/kernel/frame/KernelFrameLoop.ts";
import type { PSynFrame } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import { createKernelManagers } from "../../../../src/fight/kernel/match/KernelManagerSet.ts";
import type { KernelRows } from "../../../../src/fight/kernel/match/KernelRows.ts";
import { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { getCombatCompLinks } from "../../../../src/fight/kernel/player/CombatLinks.ts";
import { born, gridMap } from "../../kernel/fixtures/gridMap.ts";
import {
  loadsMap,
  makeKernel,
  makeWorld,
  playerOf,
  rec,
  startPlayers,
  testRows,
  testTables,
} from "../../kernel/kernelFixture.ts";
import { BORN_CENTERS, COMBAT_TABLES } from "../../kernel/player/combatFixture.ts";
import { Attr, Behav, Condition, skillTable } from "../ruleFixture.ts";
import { Buff, State } from "../wireFixture.ts";

/**
 * A player's place here sets its camp (index + 1) and the place of its record in each frame's
 * list.
 */
const IDS = [20001, 20002, 20003];

/** id, type, form, buffs, behaviours, conditions, condition types, children, removed, isLvlup, cd, range */
const Skill = skillTable([
  [1001, 1, [2], null, [10001], null, null, null, null, 0, 0, 0],
  [2001, 2, [2], null, [10012], null, null, null, null, 0, 3000, 0],
  [4001, 3, [1], [11001], null, [20002], [C.Hp], null, null, 0, 0, 0],
  [4003, 3, [1], [11004], null, [0, 20008, 20019], [C.InGrass, C.Probability], null, null, 0, 0, 0],
  [4004, 3, [1], [11043], null, [20007, 20011, 20019], [C.Hit, C.Judge, C.Probability], null, null, 0, 0, 0],
  [4010, 3, [1], [11079], null, [1, 20017, 20018, 20038], [C.NonuseSkill, C.Unharmed, C.Hp], null, null, 0, 0, 0],
]);

/**
 * Events with other names are dropped before logging, so the comparison of the logs covers just
 * these; the hashes are compared separately.
 */
const LOGGED = new Set<string>([
  LogicEventNames.EVENT_COND_FORCE_TRI,
  LogicEventNames.EVENT_COND_TRI,
  LogicEventNames.EVENT_UPDATE_LOGIC_CONDITION,
  LogicEventNames.EVENT_PLAYER_SKILL_REFUSED,
  LogicEventNames.EVENT_PLAYER_GET_EXP_FROM_OTHER,
  LogicEventNames.EVENT_PLAYER_LOGIC_ENTER_STATE,
  LogicEventNames.EVENT_PLAYER_LOGIC_LEAVE_STATE,
]);

/**
 * One scripted match on the default manager set: walks through grass, attacks, casts, takes scripted hits; the
 * conditions' events and what the real buffs they trigger do (states, stolen experience).
 */
function play(): { log: string[]; hashes: number[] } {
  // Later entries win: the combat tables replace same-named ones from testRows, and the tables
  // named one by one replace both.
  const rows: KernelRows = { ...testRows, ...COMBAT_TABLES, Skill, Behav, Condition, Attr, Buff, State };
  // A 20 by 20 grid, open except for grass in columns 4 to 7 of rows 6 to 8.
  const grid = Array.from({ length: 20 }, (_, r) => (r >= 6 && r <= 8 ? "....gggg............" : ".".repeat(20)));
  const map = gridMap(
    grid,
    BORN_CENTERS.map(([x, y]) => born(x, y)),
  );
  const w = makeWorld({
    rows,
    tables: { ...testTables, getWeaponType: (id, star) => rows.Weapon.get(id, star)?.type },
    physic: PhysicManager.INSTANCE,
    mapLoader: loadsMap(map, true),
  });
  const log: string[] = [];
  w.host.events = {
    raise: (name, payload) => {
      // The payload becomes text at the moment of the event, so a later change to the same object
      // can't alter what was logged.
      if (LOGGED.has(name)) log.push(`${name} ${JSON.stringify(payload)}`);
    },
  };
  const k = makeKernel(w, createKernelManagers(rows));
  const skills = [1001, 2001, 4001, 4003, 4004, 4010];
  startPlayers(
    k,
    IDS.map((id, i) => rec(id, i + 1, { weapon: 100401, skill: skills })),
    1,
    7,
  );
  // Switched on before the first frame, so that the hashes cover the match from its start.
  k.recordFrameHashes(true);
  const player = playerOf(k);
  // The seed is local to play(), which is what makes both runs draw the same inputs. The first
  // step turns 12345 into 1406932606, so the first xspeed is 1406932606 % 102 = 94.
  let s = 12345;
  const next = (n: number) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
  for (let f = 1; f <= 240; f++) {
    log.push(`frame ${f}`);
    // Each record takes five draws, fifteen per frame. Adding, removing or reordering a draw
    // shifts every later input and hit. The operator is 0 for three of the five possible draws.
    const records: PSynFrame[] = IDS.map(() => ({
      xspeed: next(102),
      yspeed: next(102),
      rotation: next(121),
      skillRotation: 0,
      skillRange: next(200),
      operator: [0, 0, 0, 1, 2][next(5)] as number,
    }));
    handleFrameData(k, { index: f, playerFrameList: records });
    // an arrow hit, as the arrows report it through the combat links: the shooter's Hit, then the damage
    if (f % 17 === 0) {
      const [a, b] = [IDS[next(3)] as number, IDS[next(3)] as number];
      if (a !== b && !player(b).isDie()) {
        getCombatCompLinks(k).updateCondition(a, C.Hit, b);
        // Takes between 150 and 349 points, since next(200) gives 0 to 199.
        player(b).changeHP(-150 - next(200), a);
      }
    }
  }
  const hashes = k.mFrameHashes ?? [];
  k.clear();
  // Collected after clear(), so errors logged during the teardown count too. They join the log,
  // where the test both compares them and demands that there are none.
  log.push(...w.logs.filter((l) => l.startsWith("error")));
  return { log, hashes };
}

describe("a scripted match's conditions", () => {
  it("raise the same events, and the match the same hashes, in two runs", () => {
    const first = play();
    const second = play();
    assert.deepEqual(second.log, first.log);
    assert.deepEqual(second.hashes, first.hashes);
    // Matches by the start of the line, where the event's name stands; the "frame" lines are never
    // counted.
    const count = (name: string) => first.log.filter((l) => l.startsWith(name)).length;
    // the log covers every kind of event: forced, trigger, every feed and refused casts
    assert.ok(count("event_cond_force_tri") > 5, "forced events");
    assert.ok(count("event_cond_tri") > 0, "trigger events");
    assert.ok(count("event_update_logic_condition") > 100, "feeds");
    assert.ok(count("event_player_skill_refused") > 0, "refused casts");
    // and the buffs those conditions trigger act: states entered and left, experience stolen
    assert.ok(count("event_player_logic_enter_state") > 0, "states entered");
    assert.ok(count("event_player_logic_leave_state") > 0, "states left");
    assert.ok(count("event_player_get_exp_from_other") > 0, "experience stolen");
    assert.deepEqual(
      first.log.filter((l) => l.startsWith("error")),
      [],
    );
  });
});
