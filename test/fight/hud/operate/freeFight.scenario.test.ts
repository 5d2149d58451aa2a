// The sticks playing a free fight from the local frame server: the records they upload are the own player's input
// of a real match on the free-fight map.
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";
import type { OperateRecord } from "../../../../src/fight/kernel/local/CVirtualPlayer.ts";
import type { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CSkillAtkLogicComp } from "../../../../src/fight/kernel/player/CSkillAtkLogicComp.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { loadSimContent } from "../../../../tools/sim/assetContent.ts";
import { createSimMatch, type SimMatch } from "../../../../tools/sim/SimMatch.ts";
import { SELF_ID } from "../../view/roleKit.ts";
import { StickKit } from "./stickKit.ts";

const STILL: OperateRecord = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
const quiet = console.log;

let s: StickKit;
let match: SimMatch;
let own: CPlayerLogicObj;

beforeEach(() => {
  s = new StickKit();
  // Sends the uploads to host.local, which the steer function below uses as its queue of input.
  s.host.independent = true;
  let held: OperateRecord = { ...STILL };
  match = createSimMatch(
    {
      map: "haidao",
      players: 3,
      seed: 7,
      frames: 2000,
      // the own player is steered by what the sticks uploaded; the others stand still
      steer: (slot) => {
        if (slot !== 0) return STILL;
        // Each frame takes the oldest queued record. With none waiting, the last one is repeated,
        // so a walk goes on until a record with another speed arrives.
        const next = s.host.local.shift();
        if (next) held = { ...next };
        // The copy is made before the operator is cleared, so a shot or cast acts in one frame
        // only. A record with xspeed 50 and operator 1 plays as it is once, then repeats with
        // xspeed 50 and operator 0.
        const out = { ...held };
        held.operator = 0;
        return out;
      },
    },
    loadSimContent(),
    false,
  );
  const k = match.kernel;
  const kernel = s.kernelFake;
  // The sticks ask the fake kernel for players; forwarding to the match lets them aim at the
  // positions the simulation really uses.
  kernel.getAllPlayerLogicUnit = () => k.getAllPlayerLogicUnit();
  kernel.getPlayerLogicMgr = () => ({
    getPlayerLogicObj: (id: number) => k.getPlayerLogicMgr().getPlayerLogicObj(id) ?? null,
  });
  own = k.getPlayerLogicMgr().getPlayerLogicObj(SELF_ID)!;
  // The queue is still empty here, so these frames play with the own player standing still.
  match.runTo(5);
});
afterEach(() => {
  match.clear();
  s.dispose();
});
before(() => {
  console.log = () => {};
});
after(() => {
  console.log = quiet;
});

/** Uploads what the sticks hold and plays one logic frame, n times. */
function play(n: number): void {
  // The upload comes before the frame, because the frame's steer call has to find the record in
  // the queue. Stepping one frame at a time keeps one tick to each frame.
  for (let i = 0; i < n; i++) {
    s.host.tick();
    match.runTo(match.kernel.mRunFrameCount + 1);
  }
}

describe("sticks in a free fight on the local frame server", () => {
  it("walks the own player the way the move stick is dragged", () => {
    const start = own.getCurPos();
    const [x0, y0] = [start.x.toFloat(), start.y.toFloat()];
    const c = s.ringCentre(s.move);
    s.move.onTouchStart(s.ev(c.x, c.y));
    // The centre is measured again after the touch, so the drag is exactly one radius long from
    // where the ring now is.
    const at = s.ringCentre(s.move);
    // up the screen: away from the camera, world -y
    s.move.onTouchMove(s.ev(at.x, at.y - s.move.mNumRadius));
    play(20);
    const mid = own.getCurPos();
    const [x1, y1] = [mid.x.toFloat(), mid.y.toFloat()];
    assert.ok(y0 - y1 > 1, `walked from ${y0} to ${y1}`);
    assert.ok(Math.abs(x1 - x0) < 0.01, `kept x ${x0}, now ${x1}`);
    s.move.onTouchUp(s.ev(at.x, at.y));
    // Lets the release pass through the queue into the simulation before the resting place is
    // noted.
    play(3);
    const stop = own.getCurPos().y.toFloat();
    play(10);
    assert.equal(own.getCurPos().y.toFloat(), stop, "the release stops the player");
  });

  it("auto-aims a tap at an enemy at the shot range, not at 1.21 times it, and fires", () => {
    const range = Number(own.getPlayerAttr().getAttr(ERoleAttr.CurShotRange));
    const enemy = match.kernel.getAllPlayerLogicUnit().find((p) => p.getCampID() !== own.getCampID())!;
    const cases: [number, number][] = [
      // distance west of the own player in shot ranges, and the rotation code: a miss fires the way the hero
      // faces (at the start 0 degrees, code 120), west is 270 degrees, code 90
      [1.21, 120],
      [1, 90],
    ];
    for (const [share, code] of cases) {
      const p = own.getCurPos();
      // Writes straight into the simulation's position, west being the smaller x. The first enemy
      // stands 1.21 shot ranges away and must be passed over, the second at exactly one range and
      // must be hit by the aim.
      enemy.getCurPos().setValue(p.x.toFloat() - share * range, p.y.toFloat());
      const bullets = Number(own.getPlayerAttr().getAttr(ERoleAttr.CurBulletNum));
      const c = s.ringCentre(s.atk);
      s.atk.onTouchStart(s.ev(c.x, c.y, 5));
      s.atk.onTouchUp(s.ev(c.x, c.y, 5));
      s.host.tick();
      // Read before play, whose frames shift the records out of the queue.
      const sent = { ...(s.host.local.at(-1) ?? STILL) };
      play(2);
      assert.deepEqual([sent.operator, sent.rotation], [1, code], `enemy at ${share} x range ${range}`);
      assert.equal(Number(own.getPlayerAttr().getAttr(ERoleAttr.CurBulletNum)), bullets - 1, "the shot was fired");
      play(40);
    }
  });
});

describe("skill stick in a free fight on the local frame server", () => {
  it("casts the weapon's skill once and nothing more inside the cool-down, a stun's lift included", () => {
    const stick = s.attachSkill();
    const skill = own.getLogicComp<CSkillAtkLogicComp>(CSkillAtkLogicComp.StrName)!;
    const casts: number[] = [];
    // Drags one ring radius to the screen's right and lets go there. The ring is located again
    // after the touch, so the offset counts from its place under the finger.
    const drag = () => {
      const c = stick.mNodRing.localToGlobal({ x: stick.mNodRing.pivotX, y: stick.mNodRing.pivotY });
      stick.onTouchStart(s.ev(c.x, c.y, 7));
      const at = stick.mNodRing.localToGlobal({ x: stick.mNodRing.pivotX, y: stick.mNodRing.pivotY });
      stick.onTouchMove(s.ev(at.x + stick.mNumRadius, at.y, 7));
      stick.onTouchUp(s.ev(at.x + stick.mNumRadius, at.y, 7));
      s.host.tick();
      const sent = s.host.local.at(-1);
      // Only operator 2 counts as a cast. Inside the cool-down the last record is absent or
      // carries another operator, and the list stays as it was.
      if (sent?.operator === 2) casts.push(sent.skillRotation);
      play(2);
    };
    drag();
    assert.deepEqual(casts, [30], "one cast to the screen's right (world +x, code 30)");
    assert.ok(skill.getSkillRange() !== undefined, "the simulation took the cast");
    // The stun reaches the manager's state handlers but not the match, so the check is on the
    // stick's own cool-down: lifting a ban must not make it ready again.
    s.host.enter(SELF_ID, EPlayerState.Stun);
    s.host.leave(SELF_ID, EPlayerState.Stun);
    drag();
    assert.deepEqual(casts, [30], "the cool-down still holds after the stun");
  });
});
