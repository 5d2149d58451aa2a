// A scripted arrow stream through the kernel's own frame loop: A fires its weapon's pattern at B every few
// frames from a stand-in for the attack behaviours, until B dies.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { StateHash } from "../../../../src/fight/kernel/frame/StateHash.ts";
import type { PSynFrame } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import type { CPlayerLogicObj } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import type { IPlayerLogicComp } from "../../../../src/fight/kernel/player/PlayerLogicComp.ts";
import { weaponPattern } from "../../../../src/fight/rules/behav/BulletFactoryApi.ts";
import { bulletMgrOf } from "../../../../src/fight/rules/bullet/CBulletLogicMgr.ts";
import { bulletRig, rec } from "./bulletFixture.ts";

const A = 20001;
const B = 20002;
/**
 * Counted in updates; at 66 ms a frame the shots are 396 ms apart.
 */
const EVERY = 6;
/** Rotation byte 120: 360 degrees, straight up the map at B. */
const UP = 120;

/** Fires the owner's weapon pattern on every EVERY-th update, after the players' movement and rotation. */
class ScriptedShooter implements IPlayerLogicComp {
  static readonly StrName = "ScriptedShooter";
  /**
   * Moves on for A alone, since the id test ends the condition before the increment for B.
   */
  mUpdates = 0;
  constructor(readonly owner: CPlayerLogicObj) {}
  init(): void {}
  update(): void {
    const p = this.owner;
    // The counter is compared before it is raised, so the first update fires at 0 and the next
    // shots follow at 6, 12 and so on.
    if (p.getPlayerID() !== A || this.mUpdates++ % EVERY !== 0) return;
    const factory = bulletMgrOf(p.getKernelMgr()).getBulletFactory();
    weaponPattern(p.getNumWeaponType())?.(factory, p, new Vec2());
  }
  clear(): void {}
  hashInto(h: StateHash): void {
    // With the counter in the hash, a shift in the firing rhythm shows up in the frame hashes even
    // before an arrow lands.
    h.int(this.mUpdates);
  }
}

/**
 * Plays one whole fight from a fixed seed and returns what two runs must share.
 */
function duel(type: number) {
  const r = bulletRig([rec(A, 1, type), rec(B, 2)], { seed: 1234, extraComps: [ScriptedShooter] });
  try {
    r.place(A, 0, -2);
    r.place(B, 0, 2);
    const trace: string[] = [];
    // The order of the words matters: the test splits each line and takes the third as the id of
    // the player who did the damage.
    r.player(B).on("changeHP", trace, (d, by, crit) => trace.push(`${r.k.mFrameIndex} ${d} ${by} ${crit}`));
    r.k.recordFrameHashes(true);
    r.k.startFight(1000);
    const still: PSynFrame = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
    let i = 0;
    // The limit ends a duel that nobody wins; dead then stays false and the test fails with the
    // frame count.
    while (!r.player(B).isDie() && i < 600) {
      i++;
      // The frame's data is handed over before the clock moves by 66 ms and the tick uses it. A
      // comes first and turns up, B stands still.
      r.k.receiveFrameData({ index: i, frame: [{ ...still, rotation: UP }, still] });
      r.w.clock.t += 66;
      r.w.hook.tick();
    }
    return {
      frames: i,
      trace,
      seed: r.k.getSeedNumber().mNumSeed,
      hashes: r.k.mFrameHashes,
      dead: r.player(B).isDie(),
    };
  } finally {
    // Runs even if the fight throws, so the second duel does not start beside a kernel still in
    // use.
    r.k.clear();
  }
}

describe("an arrow duel through the kernel", () => {
  for (const type of [1, 2, 3, 4, 5]) {
    it(`weapon type ${type}: A's arrows kill B, the same way twice`, () => {
      const one = duel(type);
      assert.ok(one.dead, `B still alive after ${one.frames} frames`);
      assert.ok(one.trace.length > 1);
      assert.ok(one.trace.every((l) => l.split(" ")[2] === String(A)));
      const two = duel(type);
      assert.deepEqual(two.trace, one.trace);
      // Equal end seeds catch a difference in the random draws that the damage trace alone could
      // miss.
      assert.equal(two.seed, one.seed);
      assert.deepEqual(two.hashes, one.hashes);
    });
  }
});
