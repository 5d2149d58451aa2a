// The tutorial headless through the local frame server and seed 2000: the own player walks to the ten balls
// along the tutorial map's navigation areas, enemy 2 joins, is killed, and the overlay's steps follow.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { CHpLogicComp } from "../../../src/fight/kernel/player/CHpLogicComp.ts";
import type { CPlayerLogicObj } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CGuideGamePlay, GuideStepReason as R } from "../../../src/fight/rules/modes/CGuideGamePlay.ts";
import { bindGuideLinks, getGuideLinks, type IGuideUI } from "../../../src/fight/rules/modes/GuideLinks.ts";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { createSimMatch, type SimMatch } from "../../../tools/sim/SimMatch.ts";
import { ballSeeker, guideNav } from "./guideWalk.ts";

const OWN = 30001;

/** The overlay's counter as the tutorial HUD keeps it: a call moves it one on, its frame hook acts on 1, 3, 5, 7. */
const GUIDESTAGE = { START: 0, ONE: 1, TWO: 3, FIVE: 5, SEVEN: 7 } as const;
class StepOverlay implements IGuideUI {
  mStage: number = GUIDESTAGE.START;
  readonly reasons: string[] = [];
  readonly acted: number[] = [];
  /**
   * Steps and render frames have to alternate. Shown moves the counter to 1, the frame acts and
   * makes it 2, HalfBalls makes it 3, and so on up to 7. Two steps without a frame between them
   * would go from 2 to 4, and the action at 3 would never run.
   */
  onNextStage(reason: string): void {
    this.reasons.push(reason);
    this.mStage += 1;
  }
  /** One render frame. */
  onUpdate(): void {
    if (this.mStage === GUIDESTAGE.ONE || this.mStage === GUIDESTAGE.TWO || this.mStage === GUIDESTAGE.FIVE) {
      this.acted.push(this.mStage);
      // Moving on to an even number makes each action run once. Stage 7 has no such move, so
      // further render frames would record it again.
      this.mStage += 1;
    } else if (this.mStage === GUIDESTAGE.SEVEN) this.acted.push(this.mStage);
  }
}

function tutorial(frames = 1200): { m: SimMatch; overlay: StepOverlay; hidden: number[] } {
  const overlay = new StepOverlay();
  const hidden: number[] = [];
  const m = createSimMatch(
    { map: "guide", players: 1, seed: 2000, frames, steer: ballSeeker(guideNav()) },
    loadSimContent(),
  );
  const links = getGuideLinks(m.kernel);
  // Keeps the simulation's other links and replaces two: the overlay is delivered at once, inside
  // the load call, and hidden models are recorded by player id.
  bindGuideLinks(m.kernel, {
    ...links,
    loadGuideUI: (done) => done(overlay),
    hideRole: (id) => hidden.push(id),
  });
  return { m, overlay, hidden };
}

function mode(m: SimMatch): CGuideGamePlay {
  const g = m.kernel.getCurGameplay();
  // Narrows the type for the callers and fails early if the match was made with another mode.
  assert.ok(g instanceof CGuideGamePlay);
  return g;
}

function player(m: SimMatch, id: number): CPlayerLogicObj | undefined {
  return m.kernel.getPlayerLogicMgr().getPlayerLogicObj(id);
}

/** Runs frame by frame, one overlay update after each, until the check holds; the frame it held in. */
function runUntil(m: SimMatch, overlay: StepOverlay, done: () => boolean, limit: number): number {
  // The check runs before each frame. If it already holds, no frame is run and the current count
  // comes back.
  while (!done()) {
    const f = m.kernel.mRunFrameCount + 1;
    // Turns a condition that never comes true into a failed test instead of an endless loop.
    assert.ok(f <= limit, `not done by frame ${limit}`);
    m.runTo(f);
    overlay.onUpdate();
  }
  return m.kernel.mRunFrameCount;
}

describe("the tutorial mode", () => {
  it("eats the ten balls, adds enemy 2 nine frames after the tenth, and its death ends the overlay at SEVEN", () => {
    const { m, overlay, hidden } = tutorial();
    try {
      const g = mode(m);
      // the sim shows the overlay before the first frame (no opening plays headless), with a recorder: ours now
      g.mGuideUI = null;
      // Shows the overlay again, now through the replaced link, so the recording overlay receives
      // the Shown step. The render frame after it acts on stage 1 before the walk begins.
      g.showGuideUI();
      overlay.onUpdate();
      const balls: number[] = [];
      let fifth = 0;
      const tenth = runUntil(
        m,
        overlay,
        () => {
          // The callback runs once before each frame, so it also serves as the place to note the
          // frames in which balls were eaten.
          if (g.curBalls > balls.length) balls.push(m.kernel.mRunFrameCount);
          // Notes how many steps had arrived when the count reached five: Shown and HalfBalls make
          // 2. The zero test keeps later checks at the same count from overwriting it.
          if (g.curBalls === 5 && !fifth) fifth = overlay.reasons.length;
          return g.curBalls === 10;
        },
        1000,
      );
      assert.equal(fifth, 2, "the 5th ball took one step");
      assert.deepEqual(overlay.reasons, [R.Shown, R.HalfBalls, R.AllBalls]);
      assert.equal(g.mBinsert, true);
      const joined = runUntil(m, overlay, () => player(m, 2) !== undefined, tenth + 20);
      assert.equal(joined, tenth + 9, "enemy 2 joins in the ninth frame after the tenth ball's");
      assert.equal(player(m, 2)?.getCampID(), 2);
      assert.equal(g.mStageNum, 1);
      const exp = player(m, OWN)?.getWholeExp() as number;
      // the own player's shot: through the enemy's health, as an arrow would end it
      player(m, 2)?.getLogicComp<CHpLogicComp>("CHpLogicComp")?.changeHP(-100000, OWN);
      assert.deepEqual(hidden, [2], "the dead enemy's model is hidden in the frame of its death");
      assert.equal(player(m, OWN)?.getWholeExp(), exp + 200);
      assert.deepEqual(overlay.reasons, [R.Shown, R.HalfBalls, R.AllBalls, R.FirstKill]);
      // The frames up to here acted on stage 5 and left 6, so the first kill brings the counter to
      // 7.
      assert.equal(overlay.mStage, GUIDESTAGE.SEVEN);
      overlay.onUpdate();
      assert.deepEqual(overlay.acted, [1, 3, 5, 7]);
    } finally {
      m.clear();
    }
  });

  it("the same walk twice gives the same frames", () => {
    const run = () => {
      const { m, overlay } = tutorial(300);
      try {
        m.runTo(300);
        return [m.result().frameHashes, overlay.reasons];
      } finally {
        m.clear();
      }
    };
    // Frame hashes and overlay steps must both match, so a difference shows up whether it is in
    // the simulation or in the script.
    assert.deepEqual(run(), run());
  });

  it("queues steps due before the overlay exists and hands them over one per frame, in order", () => {
    const { m } = tutorial(100);
    try {
      const g = mode(m);
      g.mGuideUI = null;
      const overlay = new StepOverlay();
      let create: (() => void) | undefined;
      // Holds the completion back in create, as a slow load would, until the test calls it.
      bindGuideLinks(m.kernel, { ...getGuideLinks(m.kernel), loadGuideUI: (done) => (create = () => done(overlay)) });
      // Passes the fifth and the tenth ball while no overlay exists, so both steps have to wait.
      for (let i = 0; i < 10; i++) g.handleExpBall();
      g.showGuideUI();
      // A second request during the load must not show the overlay twice; one Shown is expected
      // below.
      g.showGuideUI();
      assert.deepEqual(g.mPendingSteps, [R.HalfBalls, R.AllBalls]);
      create?.();
      assert.deepEqual(overlay.reasons, [R.Shown]);
      // Round one acts on 1 and receives HalfBalls, round two acts on 3 and receives AllBalls,
      // round three acts on 5 and receives nothing. The counter then rests at 6, where the last
      // render frame does nothing.
      for (let i = 0; i < 3; i++) {
        overlay.onUpdate();
        g.updateLogicFrame();
      }
      overlay.onUpdate();
      assert.deepEqual(overlay.reasons, [R.Shown, R.HalfBalls, R.AllBalls]);
      assert.deepEqual(overlay.acted, [1, 3, 5]);
      // nothing is left waiting
      assert.deepEqual(g.mPendingSteps, []);
    } finally {
      m.clear();
    }
  });

  it("with the overlay there, hands two steps reached in one frame over in two frames", () => {
    const { m, overlay } = tutorial(100);
    try {
      const g = mode(m);
      // Set directly, without showGuideUI, so no Shown arrives and the counter starts at 0. That
      // is why the two ball steps are acted on as 1 and 3 here.
      g.mGuideUI = overlay;
      g.updateLogicFrame();
      for (let i = 0; i < 10; i++) g.handleExpBall();
      assert.deepEqual(overlay.reasons, [R.HalfBalls]);
      overlay.onUpdate();
      g.updateLogicFrame();
      assert.deepEqual(overlay.reasons, [R.HalfBalls, R.AllBalls]);
      overlay.onUpdate();
      assert.deepEqual(overlay.acted, [1, 3]);
    } finally {
      m.clear();
    }
  });

  it("merges two schedules into one enemy; the second script stage brings nobody", () => {
    const { m } = tutorial(100);
    try {
      const g = mode(m);
      const added: number[] = [];
      // Records the id instead of adding a player, so the test can count additions.
      g.addPayer = (id) => added.push(id);
      g.delayAddNewPlayer();
      for (let i = 0; i < 5; i++) g.updateLogicFrame();
      // The second call comes five frames into the first countdown. After ten frames in all the
      // enemy has been added once, so the call neither adds another nor starts the wait over.
      g.delayAddNewPlayer();
      for (let i = 0; i < 5; i++) g.updateLogicFrame();
      assert.deepEqual([added, g.mStageNum, g.mBinsert], [[2], 1, false]);
      // Choosing a skill moves the script from stage 1 to 2, and the ten frames after it would be
      // enough for another enemy to appear.
      g.choseSkill(1022);
      for (let i = 0; i < 10; i++) g.updateLogicFrame();
      assert.deepEqual([added, g.mStageNum], [[2], 2]);
    } finally {
      m.clear();
    }
  });

  it("does not count the own player's death; every enemy death gives 200 experience", () => {
    const { m, overlay, hidden } = tutorial(100);
    try {
      const g = mode(m);
      g.mGuideUI = overlay;
      g.updateLogicFrame();
      const own = player(m, OWN) as CPlayerLogicObj;
      g.onLogicPlayerDie(OWN);
      assert.deepEqual([g.enemyDieCount, overlay.reasons, hidden], [0, [], []]);
      const exp = own.getWholeExp();
      // The deaths are reported by id alone. Four of them give 4 × 200 = 800 experience at once,
      // while the overlay steps are spread over frames.
      for (const id of [7, 8, 9, 10]) g.onLogicPlayerDie(id);
      assert.equal(own.getWholeExp(), exp + 800);
      // deaths in one frame: one step now, the others in the frames after
      assert.deepEqual(overlay.reasons, [R.FirstKill]);
      g.updateLogicFrame();
      g.updateLogicFrame();
      // Four deaths lead to three steps, as the second one has none of its own. Two more frames
      // hand over the two that waited.
      assert.deepEqual(overlay.reasons, [R.FirstKill, R.ThirdKill, R.FourthKill]);
      assert.equal(g.mBinsert, true, "the third death schedules an enemy");
    } finally {
      m.clear();
    }
  });

  it("without a current kernel adds no enemy and grants no skill", () => {
    const { m } = tutorial(100);
    try {
      const g = mode(m);
      bindGuideLinks(m.kernel, { ...getGuideLinks(m.kernel), isCurrentKernel: () => false });
      const before = m.kernel.mExtraDataCache.length;
      g.addTwoNewPlayer();
      g.choseSkill(1022);
      // An unchanged cache shows that neither the enemy nor the skill was queued for a later
      // frame.
      assert.equal(m.kernel.mExtraDataCache.length, before);
      assert.equal(m.kernel.getNewPlayerData(2), undefined);
    } finally {
      m.clear();
    }
  });
});
