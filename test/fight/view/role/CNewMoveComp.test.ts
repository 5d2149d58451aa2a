/*
 * Drives the movement component of a role on a simulated clock and checks where its character ends
 * up. For another player the character is drawn from the kernel's former and current positions.
 * For the own role, stick records are replayed over the logic position into a prediction, and the
 * character is pulled or snapped toward it. mover() builds the role, physic() replaces the
 * collision test, and updateLogic(fraction) is then called by hand after the clock has been
 * advanced. The kit, the static CNewMoveComp.physic and the GamePersist of CDataGame outlive a
 * single test, so they are reset after each one.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import type { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { CAnimationComp } from "../../../../src/fight/view/role/CAnimationComp.ts";
import { CNewMoveComp, type IMovePhysic } from "../../../../src/fight/view/role/CNewMoveComp.ts";
import { CNpcRole } from "../../../../src/fight/view/role/CNpcRole.ts";
import { CGamePersist } from "../../../../src/net/CGamePersist.ts";
import { RoleKit } from "../roleKit.ts";

let kit: RoleKit;
/**
 * Read at load time, before a test can swap the factory; read any later it could already be a
 * fake, and the reset below would put that fake back.
 */
const defaultPhysic = CNewMoveComp.physic;
afterEach(() => {
  kit.dispose();
  CNewMoveComp.physic = defaultPhysic;
  CDataGame.INSTANCE.GamePersist = null;
});

const near = (a: number, b: number, eps = 1e-4) => Math.abs(a - b) < eps;

/** The collision test: free ground (the step as asked) or a wall (no step); the calls are kept. */
function physic(free: boolean) {
  const calls: { view: boolean; sea: boolean }[] = [];
  const p: IMovePhysic = {
    handleIncrease(_c: unknown, _pos: Vec2, x: CFixedNumber, y: CFixedNumber, isUpdate: boolean, sea: boolean) {
      calls.push({ view: !isUpdate, sea });
      // The free step is built from clones, so a caller that changes the returned vector does not
      // change the numbers it passed in.
      return free ? new Vec2(x.clone(), y.clone()) : new Vec2();
    },
  };
  CNewMoveComp.physic = () => p;
  return calls;
}

function mover(self: boolean, speed = 1) {
  kit = new RoleKit();
  const p = kit.player(40001, 2);
  p.set(ERoleAttr.CurMoveSpeed, speed);
  const role = kit.role(CNpcRole, p);
  // Set before the clock moves, so the first frame already runs with the right kind of role; the
  // own role and other roles take different paths in updateLogic.
  role.mIsSelf = self;
  kit.h.advance(16); // start hooks
  const move = role.genMoveComponent()!;
  const anim = role.getComponent(CAnimationComp)!;
  const char = role.getChar()!;
  const at = () => [char.position.x, char.position.y, char.position.z];
  return { p, role, move, anim, char, at, rot: role.genRotateComponent()! };
}

describe("CNewMoveComp of other roles", () => {
  it("draws a moving player one logic frame late and a standing one on its current position", () => {
    const { p, move, anim, at, rot } = mover(false);
    p.former = new Vec2(0, 0);
    p.cur = new Vec2(1, 2);
    p.speed = new Vec2(-3, 0);
    p.moving = true;
    move.updateLogic(0.25);
    // A quarter of the way from (0, 0) to (1, 2) is (0.25, 0.5), and the logic y becomes the
    // character's z. The velocity (-3, 0) points along negative x, which is a facing of 270.
    assert.deepEqual(at(), [0.25, 0, 0.5]);
    assert.equal(rot.mMoveRotation, 270);
    assert.deepEqual([move.mIsMoving, anim.mIsMoving], [true, true]);
    p.moving = false;
    // The fraction 0.3 has no effect once the player stands: the character goes to the full
    // current position, and the move facing is cleared to null.
    move.updateLogic(0.3);
    assert.deepEqual(at(), [1, 0, 2]);
    assert.deepEqual([move.mIsMoving, anim.mIsMoving, rot.mMoveRotation], [false, false, null]);
  });

  it("counts a player without a velocity yet as standing", () => {
    const { p, move, at } = mover(false);
    p.setPos(4, -2);
    move.updateLogic(0.5);
    assert.deepEqual(at(), [4, 0, -2]);
  });
});

describe("CNewMoveComp of the own role", () => {
  /** The own role on free ground at logic (0, 0), one update done at the current time. */
  function own(free = true, speed = 1) {
    const m = mover(true, speed);
    const calls = physic(free);
    // The own role is not moved while its collider is null, so some non-null value is needed; the
    // replaced physic never looks at it.
    m.p.collider = {} as never;
    m.move.updateLogic(1);
    return { ...m, calls, now: () => kit.h.clock.now() };
  }

  it("predicts the interpolated logic position with no records, and leaves a resting stick where it is", () => {
    const { p, move, char, at } = own();
    p.former = new Vec2(1, 1);
    p.cur = new Vec2(2, 3);
    char.position.set(1.4, 0, 1.9);
    move.updateLogic(0.5);
    // Halfway from (1, 1) to (2, 3) is (1.5, 2). The character is 0.1 off on both axes and still
    // is not pulled, because the stick rests.
    assert.deepEqual(move.mPredictPos.toArray(), [1.5, 2]);
    assert.deepEqual(at(), [1.4, 0, 1.9]);
  });

  it("replays the only record from the window start: 100 ms before the first round trip, 220 ms at 60", () => {
    for (const [beat, want] of [
      [0, 0.1],
      [60, 0.22],
    ] as const) {
      const { p, move, calls } = own();
      const persist = new CGamePersist();
      persist.mHeartBeat = beat;
      CDataGame.INSTANCE.GamePersist = persist;
      p.moving = true;
      move.refreshOperateMove(1, 0);
      kit.h.advance(30);
      // The record is just 30 ms old, yet it is replayed over the whole window, since no older
      // record covers the time before it. At speed 1 that gives 0.1 for 100 ms and 0.22 for 220
      // ms.
      move.updateLogic(1);
      assert.ok(near(move.mPredictPos.x, want), `heartbeat ${beat}: ${move.mPredictPos.x}`);
      assert.ok(
        calls.every((c) => c.view && !c.sea),
        "view-mode tests, no sea way",
      );
      // own() builds a new kit on every pass, so this one is disposed here, and the heartbeat is
      // removed so the next pass's first update does not see it.
      kit.dispose();
      CDataGame.INSTANCE.GamePersist = null;
    }
    // afterEach disposes whatever kit holds, so it gets a fresh one instead of the kit already
    // disposed in the loop.
    kit = new RoleKit();
  });

  it("keeps only the newest record at or before the window start; a later one replays from its own time", () => {
    const { p, move } = own();
    p.moving = true;
    for (const s of [0.5, 1, 2]) {
      move.refreshOperateMove(s, 0);
      kit.h.advance(100);
      move.updateLogic(1);
    }
    // the three records: at t0, t0 + 100, t0 + 200; now t0 + 300 and the window start t0 + 200
    assert.deepEqual(
      move.mSpeedCache.map((r) => r.speed.x),
      [2],
    );
    // The window now starts at t0 + 300, after the record's own time of t0 + 200. Replay begins at
    // the window start, so 2 units a second over 100 ms give 0.2 and not 0.4.
    kit.h.advance(100);
    move.updateLogic(1);
    assert.ok(near(move.mPredictPos.x, 2 * 0.1), String(move.mPredictPos.x));
  });

  it("replays a record the kernel had not moved yet at half rate, then appends a full-rate copy", () => {
    const { p, move } = own(true, 2);
    move.refreshOperateMove(0, 1);
    kit.h.advance(16);
    move.updateLogic(1);
    // The player was not moving when the stick was recorded, so speed 2 over the 100 ms window
    // counts half: 0.1 instead of 0.2.
    assert.ok(near(move.mPredictPos.y, 2 * 0.1 * 0.5), String(move.mPredictPos.y));
    assert.equal(move.mSpeedCache.length, 1);
    p.moving = true;
    kit.h.advance(16);
    move.updateLogic(1);
    const last = move.mSpeedCache.at(-1)!;
    assert.deepEqual(
      [move.mSpeedCache.length, last.speed.y, last.isMoving, last.time],
      [2, 2, true, kit.h.clock.now()],
    );
  });

  it("snaps past 2 units on an axis (and forgets the records), else pulls 0.01 toward the prediction", () => {
    // a wall: no step, so the prediction is the logic position and the character stays unless pulled
    const cases: [number, number, number][] = [
      // character x, placed x, records left
      [3, 2.99, 1],
      [3.001, 1, 0],
      [1.005, 1.005, 1],
      [1.5, 1.49, 1],
      [0.99, 1, 1],
    ];
    // The prediction is x = 1. At 3 the gap is exactly 2, which is not past the limit, so one pull
    // gives 2.99; at 3.001 the character snaps to 1 and the records go. A gap of 0.005 is smaller
    // than a pull and stays, while 0.99 is one pull away and lands on 1.
    for (const [x, want, left] of cases) {
      const { p, move, char } = own(false);
      p.setPos(1, 1);
      char.position.set(x, 0, 1);
      move.refreshOperateMove(1, 0);
      move.updateLogic(1);
      assert.ok(near(char.position.x, want, 1e-12), `${x}: ${char.position.x}`);
      assert.equal(move.mSpeedCache.length, left, `${x}: records`);
      kit.dispose();
    }
    kit = new RoleKit();
  });

  it("moves the character by the stick at once and faces the move", () => {
    const { p, move, at, rot, anim } = own(true, 5);
    p.moving = true;
    move.refreshOperateMove(0, 1);
    kit.h.advance(100);
    // The fraction 0 shows that the step comes from elapsed time: 5 units a second for 100 ms is
    // 0.5. The replay predicts the same 0.5, so no pull distorts the result.
    move.updateLogic(0);
    const [x, , z] = at();
    assert.ok(near(x!, 0) && near(z!, 0.5), `${x} ${z}`);
    assert.deepEqual([rot.mMoveRotation, anim.mIsMoving], [0, true]);
  });

  it("takes a new move speed into the velocity and the records", () => {
    const { p, move } = own();
    move.refreshOperateMove(1, 0);
    p.set(ERoleAttr.CurMoveSpeed, 7);
    // The direction (1, 0) is scaled by the new speed. The old record keeps speed 1, because the
    // time before the change has to be replayed at the speed that applied then.
    assert.deepEqual(move.mNormalizeDir.toArray(), [7, 0]);
    assert.deepEqual(
      move.mSpeedCache.map((r) => r.speed.x),
      [1, 7],
    );
  });

  it("does nothing but stand and forget while the move stick is banned, and nothing without a collider", () => {
    const { p, move, char, anim } = own();
    let banned = false;
    (CDataGame.INSTANCE.SceneRender as { getOperateMgr?: () => unknown }).getOperateMgr = () => ({
      getIsBanMoveJsk: () => banned,
    });
    p.moving = true;
    move.refreshOperateMove(1, 0);
    move.updateLogic(1);
    assert.equal(anim.mIsMoving, true);
    banned = true;
    char.position.set(9, 0, 9);
    const stands: number[] = [];
    const stand = anim.stand.bind(anim);
    anim.stand = (h) => {
      stands.push(1);
      stand(h);
    };
    // Three banned frames must give one stand() call: the switch to standing happens once and is
    // not repeated every frame.
    for (let i = 0; i < 3; i++) {
      kit.h.advance(16);
      move.updateLogic(1);
    }
    assert.deepEqual([char.position.x, move.mSpeedCache.length, stands.length], [9, 0, 1]);
    banned = false;
    p.collider = null;
    // Without a collider the stick is still recorded, hence one record, but updateLogic leaves the
    // character at 9.
    move.refreshOperateMove(1, 0);
    kit.h.advance(16);
    move.updateLogic(1);
    assert.deepEqual([char.position.x, move.mSpeedCache.length], [9, 1]);
  });

  it("puts the character on the current logic position at a respawn", () => {
    const { p, move, at } = own();
    p.setPos(-3, 5);
    move.updatePos();
    assert.deepEqual(at(), [-3, 0, 5]);
  });
});
