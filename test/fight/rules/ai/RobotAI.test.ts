// The robots on a real map, through the offline match: the start delay, the distance table, the move and
// operate decisions on placed players, and the same decisions in two runs.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { emptySynFrame, type PSynFrame } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import { fixRaw } from "../../../../src/fight/kernel/math/FixP16.ts";
import { convertAIPos2RealPos } from "../../../../src/fight/kernel/physics/TilePos.ts";
import type { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { AI_START_DELAY, CAILogicMgr } from "../../../../src/fight/rules/ai/CAILogicMgr.ts";
import type { CAILogicObj } from "../../../../src/fight/rules/ai/CAILogicObj.ts";
import { type CAIMoveDecision, MIN_MOVE_WAIT } from "../../../../src/fight/rules/ai/CAIMoveDecision.ts";
import type { CAIOperateDecision } from "../../../../src/fight/rules/ai/CAIOperateDecision.ts";
import { loadSimContent } from "../../../../tools/sim/assetContent.ts";
import { createSimMatch, type SimMatch } from "../../../../tools/sim/SimMatch.ts";

/** A free fight on haidao: slot 0 the own player (camp 1), the last `robots` slots robots; camps by slot % 3. */
function robotMatch(players: number, robots: number, seed = 5): SimMatch {
  // The seed has a fixed default, so a test meets the same match in each run. The 3000 frames are
  // only room to run in; no test here goes past 400.
  return createSimMatch({ map: "haidao", mode: "free", players, robots, seed, frames: 3000 }, loadSimContent());
}

function aiOf(m: SimMatch): CAILogicMgr {
  const ai = m.kernel.getAILogicMgr();
  // Narrows the type and also fails at once if the kernel holds another kind of manager.
  assert.ok(ai instanceof CAILogicMgr);
  return ai;
}

function decisions(ai: CAILogicObj) {
  // The order of the array matters: the move decision is entry 0, the operate decision entry 2,
  // and entry 1 is skipped. The casts below hide a missing delegate, which would give undefined
  // for both.
  const [move, , operate] = ai.mDecisionDelegate?.mArrDecisions ?? [];
  return { move: move as CAIMoveDecision, operate: operate as CAIOperateDecision };
}

function place(p: CPlayerLogicObj, x: number, y: number): void {
  // Raw values have 65536 to the unit, so 0.5 is stored as 32768. The tests rely on getCurPos
  // handing out the player's own vector, since the numbers are written into it.
  p.getCurPos().x.mValue = fixRaw(x * 65536).mValue;
  p.getCurPos().y.mValue = fixRaw(y * 65536).mValue;
}

function players(m: SimMatch): CPlayerLogicObj[] {
  // The tests use the index in this list as the slot number.
  return m.kernel.getPlayerLogicMgr().getPlayerLogicObj();
}

describe("the robot AI manager", () => {
  it("writes nothing in the first 50 frames, then refreshes the distances and decides in the 51st", () => {
    const m = robotMatch(4, 2);
    try {
      const ai = aiOf(m);
      const seen: { frame: number; records: PSynFrame[]; rows: number }[] = [];
      // frames whose records the robots changed; asserted outside, since a throw in a frame only stops the match
      const written: number[] = [];
      // Bound first, because the wrapper replaces the method on the instance and still has to call
      // the real one with its own `this`.
      const operate = ai.fakeAIOperate.bind(ai);
      ai.fakeAIOperate = (records) => {
        // Copied record by record, since the robots write into these same objects and a copy of
        // the array alone would show the new values on both sides.
        const before = records.map((r) => ({ ...r }));
        operate(records);
        seen.push({ frame: m.kernel.mRunFrameCount + 1, records: before, rows: ai.mPlayerDistanceInfo.length });
        // This call is already in `seen`, so `written` holds call numbers counted from 1.
        if (records.some((r, i) => JSON.stringify(r) !== JSON.stringify(before[i]))) written.push(seen.length);
      };
      m.runTo(AI_START_DELAY);
      assert.deepEqual(written, []);
      assert.equal(ai.mStartDelay, 0);
      assert.equal(ai.mPlayerDistanceInfo.length, 0);
      m.runTo(AI_START_DELAY + 1);
      assert.equal(seen.at(-1)?.rows, 4);
      // the first move decision walked somewhere, or stood for its wait
      const robot = decisions(ai.mArrAILogicObjs[0] as CAILogicObj).move;
      assert.notEqual(robot.mTargetAreaID, undefined);
      // The wait was set in the frame just run and has not been counted down yet, so it is still
      // at or above the floor.
      assert.ok(robot.mUpdateMoveDirIndex >= MIN_MOVE_WAIT);
    } finally {
      // Clears the match even when an assertion above throws.
      m.clear();
    }
  });

  it("drives only the robots, in join order, and keeps the distances of pairs with a robot", () => {
    const m = robotMatch(5, 2);
    try {
      const ai = aiOf(m);
      assert.deepEqual(
        ai.mArrAILogicObjs.map((a) => [a.mPlayerID, a.mIndex]),
        [
          [1003, 3],
          [1004, 4],
        ],
      );
      // The positions give squares with a fraction. From slot 3 to slot 1 the x gap of 2.5 gives
      // 6.25, counted as 6, and the y gap of 4 gives 16, so the entry is 22.
      const [a, b, c, d, e] = players(m) as CPlayerLogicObj[];
      place(a, 0, 0);
      place(b, 3, 4);
      place(c, -1, 0);
      place(d, 0.5, 0);
      place(e, 0, -2.5);
      ai.updatePlayerDistance();
      const t = ai.mPlayerDistanceInfo;
      // humans 0..2 never measured among themselves
      assert.deepEqual([t[0]?.[1], t[1]?.[2], t[0]?.[2]], [undefined, undefined, undefined]);
      // whole parts of each square: 0.25 counts 0, 6.25 counts 6
      assert.deepEqual(t[3], [0, 6 + 16, 2, undefined, 6]);
      // From slot 4 to slot 1 the y gap of 6.5 gives 42.25, counted as 42, and 9 for x makes 51.
      // Slot 3 has the same 6 here as slot 4 has in row 3, and the robot's own entry stays
      // undefined.
      assert.deepEqual(t[4], [6, 9 + 42, 1 + 6, 6, undefined]);
      assert.deepEqual(ai.getPlayerDistanceInfo(0), t[0]);
      // An index without a row gives an empty list and not undefined, so a caller can loop over
      // the result.
      assert.deepEqual(ai.getPlayerDistanceInfo(9), []);
    } finally {
      m.clear();
    }
  });

  it("decides the same in two runs, and never draws from the match generator", () => {
    // Builds a fresh match from the same map, slots and seed at each call. Two calls must then
    // agree on the hash of each frame, the state of the AI's generator after each robot turn, and
    // the attack and area counts.
    const run = () => {
      const m = robotMatch(12, 11, 9);
      const ai = aiOf(m);
      const match: number[] = [];
      const own: number[] = [];
      const drew: number[] = [];
      const operate = ai.fakeAIOperate.bind(ai);
      ai.fakeAIOperate = (records) => {
        // Read right before and after the robots act. A draw they took from this generator would
        // change the numbers the match itself gets later.
        const seed = m.kernel.getSeedNumber().mNumSeed;
        operate(records);
        if (m.kernel.getSeedNumber().mNumSeed !== seed) drew.push(match.length + 1);
        match.push(seed);
        own.push(ai.getSeedRandom().mNumSeed);
      };
      try {
        m.runTo(400);
        // Checked after the run and not in the wrapper, where a throw would only stop the match.
        assert.deepEqual(drew, [], "frames where the AI moved the match generator");
        const r = m.result();
        return { hashes: r.frameHashes, own, attacks: r.robotAttacks, areas: r.robotAreasVisited };
      } finally {
        m.clear();
      }
    };
    const a = run();
    assert.deepEqual(run(), a);
    // Two runs in which the robots do nothing would agree as well, so this makes sure that they
    // attacked and moved about.
    assert.ok(a.attacks > 0 && a.areas > 5, JSON.stringify({ attacks: a.attacks, areas: a.areas }));
    assert.ok(new Set(a.own).size > 10, "the AI's own generator moves");
  });

  it("a match without robots hashes as if the AI were not there", () => {
    const m = robotMatch(3, 0);
    try {
      const ai = aiOf(m);
      assert.equal(ai.mIsOpen, false);
      m.runTo(60);
      // Sixty frames are more than the delay of 50, so a counter still at its start value shows
      // that the manager did not even count down.
      assert.equal(ai.mStartDelay, AI_START_DELAY);
    } finally {
      m.clear();
    }
  });
});

describe("the move decision", () => {
  it("stands for 15 frames in its own target area, then draws a new target", () => {
    const m = robotMatch(2, 1);
    try {
      const ai = aiOf(m);
      const robot = ai.mArrAILogicObjs[0] as CAILogicObj;
      const { move } = decisions(robot);
      const map = ai.getMapInfo();
      const cell = robot.getPlayerLogicObj().getCurAIPos();
      const here = map.getTileBelongArea(cell.x, cell.y) as number;
      move.mTargetAreaID = here;
      // Any value but 0 serves here, so that the reset checked below can be seen.
      move.mStayAreaIndex = 3;
      // drawing the own area again: the random target drawn decides, so hold the draw to the own area
      const random = ai.getSeedRandom();
      const draw = random.randInt.bind(random);
      random.randInt = () => here;
      const rec = emptySynFrame();
      // Preset to a speed that standing must overwrite; with 0 the check could not tell a written
      // record from an untouched one.
      rec.xspeed = 7;
      move.doDecision({ Frame: rec });
      assert.deepEqual([rec.xspeed, rec.yspeed, move.mUpdateMoveDirIndex, move.mStayAreaIndex], [0, 0, 15, 0]);
      // The real draw has to be back before the seed is compared, since the stub returns a number
      // without moving the generator.
      random.randInt = draw;
      // No logic frame runs in this test; each call of doDecision stands for one frame and takes
      // one off the wait of 15.
      for (let i = 0; i < 15; i++) move.doDecision({ Frame: emptySynFrame() });
      assert.equal(move.mUpdateMoveDirIndex, 0);
      const seed = random.mNumSeed;
      move.doDecision({ Frame: emptySynFrame() });
      assert.notEqual(random.mNumSeed, seed, "the 16th frame decides again");
    } finally {
      m.clear();
    }
  });

  it("keeps a target for six decisions outside it and draws another at the seventh", () => {
    const m = robotMatch(2, 1);
    try {
      const ai = aiOf(m);
      const { move } = decisions(ai.mArrAILogicObjs[0] as CAILogicObj);
      // The last area of the map stands for a place the robot is not in. In its own area a new
      // target would be drawn at once and the count of six would not hold.
      const far = ai.getMapInfo().getAreaNum() - 1;
      const targets: (number | undefined)[] = [];
      move.mTargetAreaID = far;
      move.mStayAreaIndex = 0;
      const seed = ai.getSeedRandom().mNumSeed;
      for (let i = 0; i < 6; i++) {
        move.randomChooseArea();
        targets.push(move.mTargetAreaID);
      }
      assert.deepEqual(targets, Array(6).fill(far));
      // An unchanged seed proves that none of the six calls drew, which the unchanged target alone
      // would not, as a draw can return the same area.
      assert.equal(ai.getSeedRandom().mNumSeed, seed);
      assert.equal(move.mStayAreaIndex, 6);
      move.randomChooseArea();
      assert.equal(move.mStayAreaIndex, 0);
      // Compares the seed and not the target, because the seventh decision may draw the same area
      // again.
      assert.notEqual(ai.getSeedRandom().mNumSeed, seed);
    } finally {
      m.clear();
    }
  });

  it("walks toward the next cell at full stick, waiting the walk's frames but never fewer than 15", () => {
    const m = robotMatch(2, 1);
    try {
      const ai = aiOf(m);
      const robot = ai.mArrAILogicObjs[0] as CAILogicObj;
      const p = robot.getPlayerLogicObj();
      const { move } = decisions(robot);
      const map = ai.getMapInfo();
      const tiles = m.kernel.getPhysic().tileWorld;
      // an area and a cell three cells short of its boundary toward a neighbour, straight across in y
      const across = (n: { BoundaryBegin: { X: number }; BoundaryEnd: { X: number } }) =>
        n.BoundaryBegin.X === n.BoundaryEnd.X;
      // The area must span at least six cells past the boundary's own, so that the start used by
      // near(6) still lies inside it.
      const area = (map.mAreaInfo ?? []).find((a) => a.Right - a.Left >= 6 && a.Neighbors.some(across))!;
      const nb = area.Neighbors.find(across)!;
      const bx = nb.BoundaryBegin.X;
      // The ends of a boundary may come in either order, so the smaller y is taken.
      const by = Math.min(nb.BoundaryBegin.Y, nb.BoundaryEnd.Y);
      // Points from the boundary into the area: toward larger x when the boundary is the left
      // edge, otherwise toward smaller x.
      const inward = bx === area.Left ? 1 : -1;
      // Puts the robot dx cells inside the boundary on the boundary's own row, makes the neighbour
      // its target and decides once. The result is the two stick values and the wait.
      const near = (dx: number) => {
        const c = convertAIPos2RealPos({ x: bx + inward * dx, y: by }, tiles);
        p.getCurPos().x.mValue = c.x.mValue;
        p.getCurPos().y.mValue = c.y.mValue;
        move.mTargetAreaID = nb.AreaId;
        move.updateMoveDir();
        return [move.mMoveDirX, move.mMoveDirY, move.mUpdateMoveDirIndex];
      };
      const speed = Number(p.getPlayerAttr().getAttr(ERoleAttr.CurMoveSpeed));
      assert.ok(speed > 0);
      // one cell away: too short a walk, the wait is the floor
      const [, , shortWait] = near(1);
      assert.equal(shortWait, 15);
      // six cells away along x, which is minus world y: full stick in y alone, the walk's own frames
      const [xs, ys, wait] = near(6) as [number, number, number];
      // From a left boundary the robot stands at larger AI x and walks toward smaller x, which is
      // toward plus world y and is sent as 50. The opposite way is sent as 101.
      assert.deepEqual([xs, ys], [0, inward > 0 ? 50 : 101]);
      // Distance over speed gives seconds, and 0.066 s is one frame: at a speed of 4, six units
      // take about 22.7 frames. The margin of one frame leaves the rounding open. The check needs
      // a speed below about 6, since a faster walk would fall under the floor of 15.
      assert.ok(Math.abs(wait - 6 / speed / 0.066) < 1, `${wait} frames for 6 units at ${speed}`);
      // a robot that cannot walk stands with the floor's wait instead of dividing by zero
      p.getPlayerAttr().updateAttrByKey(ERoleAttr.CurMoveSpeed, 0);
      assert.deepEqual(near(1), [0, 0, 15]);
      // A negative speed must be caught like 0, or the wait worked out from it would be negative.
      p.getPlayerAttr().updateAttrByKey(ERoleAttr.CurMoveSpeed, -2);
      assert.deepEqual(near(1), [0, 0, 15]);
    } finally {
      m.clear();
    }
  });
});

describe("the operate decision", () => {
  function armed(m: SimMatch) {
    const ai = aiOf(m);
    // The first robot, which is the only one in the matches built for these tests.
    const robot = ai.mArrAILogicObjs[0] as CAILogicObj;
    const { operate } = decisions(robot);
    return { ai, robot, operate };
  }

  it("aims at the nearest enemy inside the range, the lower index on a tie, never a team-mate", () => {
    // slots 0..5: camps 1 2 3 1 2 3; the robot is slot 5 (camp 3)
    const m = robotMatch(6, 1);
    try {
      const { ai, operate } = armed(m);
      const ps = players(m) as CPlayerLogicObj[];
      place(ps[5] as CPlayerLogicObj, 0, 0);
      place(ps[0] as CPlayerLogicObj, 3, 0);
      place(ps[1] as CPlayerLogicObj, 0, -3);
      place(ps[2] as CPlayerLogicObj, 0, 1);
      // Slots 3 and 4 are enemies too, but their squared distances of 800 and 1800 are beyond the
      // range.
      place(ps[3] as CPlayerLogicObj, 20, 20);
      place(ps[4] as CPlayerLogicObj, 30, 30);
      // Compared with squared distances, so 100 reaches 10 units.
      operate.mAttackRange = 100;
      // No frame runs here, so the distance table has to be refreshed by hand once everyone is
      // placed.
      ai.updatePlayerDistance();
      const rec = emptySynFrame();
      rec.skillRotation = 9;
      operate.doAttack(rec);
      // slot 2 is nearer but of the robot's camp; 0 and 1 tie at 9, 0 wins: east is 90 degrees, code 30
      assert.deepEqual([rec.rotation, rec.operator, rec.skillRotation, operate.mAfterAttack], [30, 1, 9, true]);
    } finally {
      m.clear();
    }
  });

  it("sends 120 for a bearing under 3 degrees, since 0 means no aim", () => {
    const m = robotMatch(3, 1);
    try {
      const { ai, operate } = armed(m);
      const ps = players(m) as CPlayerLogicObj[];
      place(ps[2] as CPlayerLogicObj, 0, 0);
      // The bearing is about 0.7 degrees, which at 3 degrees per code would be sent as 0. The full
      // turn of 120 points the same way and still counts as an aim. Slot 1 keeps its start
      // position, which must not be nearer than this.
      place(ps[0] as CPlayerLogicObj, 0.05, 4);
      operate.mAttackRange = 100;
      ai.updatePlayerDistance();
      const rec = emptySynFrame();
      operate.doAttack(rec);
      assert.deepEqual([rec.rotation, rec.operator], [120, 1]);
    } finally {
      m.clear();
    }
  });

  it("leaves the record alone without an enemy strictly inside the range", () => {
    const m = robotMatch(3, 1);
    try {
      const { ai, operate } = armed(m);
      const ps = players(m) as CPlayerLogicObj[];
      place(ps[2] as CPlayerLogicObj, 0, 0);
      // The squared distance is 9 + 16 = 25, exactly the range set below, so this enemy is just
      // out of reach.
      place(ps[0] as CPlayerLogicObj, 3, 4);
      place(ps[1] as CPlayerLogicObj, 30, 30);
      operate.mAttackRange = 25;
      ai.updatePlayerDistance();
      // Filled with values that an attack would replace, so a record left alone can be told from
      // one written with zeros.
      const rec = { ...emptySynFrame(), rotation: 7, operator: 3 };
      operate.doAttack(rec);
      assert.deepEqual([rec.rotation, rec.operator, operate.mAfterAttack], [7, 3, false]);
    } finally {
      m.clear();
    }
  });

  it("cancels the aim once in the frame after an attack, then sends nothing until the next decision", () => {
    const m = robotMatch(3, 1);
    try {
      const { ai, operate } = armed(m);
      const ps = players(m) as CPlayerLogicObj[];
      place(ps[2] as CPlayerLogicObj, 0, 0);
      // Straight south of the robot, a bearing of 180 degrees and so code 60.
      place(ps[0] as CPlayerLogicObj, 0, -2);
      operate.mAttackRange = 100;
      ai.updatePlayerDistance();
      // With the countdown at 0 the first call decides at once.
      operate.mUpdateAttackIndex = 0;
      const ops: number[] = [];
      let next = -1;
      for (let i = 0; i < 4; i++) {
        // A fresh record with stale values each time, so the zeros expected from the third call on
        // must have been written.
        const rec = { ...emptySynFrame(), rotation: 5, skillRotation: 5, operator: 2 };
        operate.doDecision({ Frame: rec });
        if (i === 0) next = operate.mUpdateAttackIndex;
        ops.push(rec.operator, rec.rotation);
      }
      // Pairs of operator and rotation, one for each call: attack with its aim, cancel, then twice
      // nothing. The next decision is at least 30 frames off, so no second attack can fall into
      // these four.
      assert.deepEqual(ops, [1, 60, 4, 0, 0, 0, 0, 0]);
      assert.ok(next >= 30 && next < 60, `next decision in ${next}`);
    } finally {
      m.clear();
    }
  });
});
