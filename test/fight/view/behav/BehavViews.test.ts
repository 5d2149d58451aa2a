import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Object3D } from "three";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { SceneUtil } from "../../../../src/core/SceneUtil.ts";
import { CFixedNumber } from "../../../../src/fight/kernel/math/FixP16.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { calcHeight } from "../../../../src/fight/view/behav/BombFlight.ts";
import {
  type BombRecord,
  CBehavViewComp,
  type CBombViewBehav,
  mirrorOffset,
} from "../../../../src/fight/view/behav/CBehavViewComp.ts";
import { CEfffectComp } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { EPlayerEffect } from "../../../../src/fight/view/effect/EffectRes.ts";
import { CAnimationComp } from "../../../../src/fight/view/role/CAnimationComp.ts";
import type { CBattleRoleBase } from "../../../../src/fight/view/role/CBattleRoleBase.ts";
import { CPlayerRole, CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { CRotateComp } from "../../../../src/fight/view/role/CRotateComp.ts";
import { type FakePlayer, RoleKit, SELF_ID } from "../roleKit.ts";
import { loadShippedTables } from "../shippedTables.ts";

const ENEMY = 30002;
let kit: RoleKit;
afterEach(() => kit.dispose());

/** The simulated bombs of each player, as the kernel's skill manager would hand them to the view. */
const simBombs = new Map<number, BombRecord[]>();

function setup() {
  loadShippedTables();
  kit = new RoleKit();
  simBombs.clear();
  const bans: string[] = [];
  const shown: string[] = [];
  const kernel = (CDataGame.INSTANCE.SceneRender as unknown as { getKernelMgr(): object }).getKernelMgr();
  // The bomb view reaches its records through this chain. The map is read when getBehavExt is
  // called, so a test can swap a player's records between two updates; a player without an entry
  // has no bombs.
  Object.assign(kernel, {
    getSkillLogicMgr: () => ({
      getBehavLogicObj: (id: number) => ({ getBehavExt: () => simBombs.get(id) ?? [] }),
    }),
  });
  Object.assign(CDataGame.INSTANCE.SceneRender as object, {
    getOperateMgr: () => ({
      getIsBanMoveJsk: () => false,
      setIsBanMoveJsk: (ban: boolean, w: number) => bans.push(`move ${ban} ${w}`),
      setIsBanAtkJsk: (ban: boolean, w: number) => bans.push(`atk ${ban} ${w}`),
    }),
  });
  // getRes logs the path and answers at once with a bare node, so an effect needs no loading here
  // and `shown` tells which effects were asked for.
  SceneUtil.bindHost({
    sprites: {
      getRes: (path) => {
        shown.push(path.replace("raw/unity_export/", ""));
        return new Object3D() as never;
      },
      load: () => {},
    },
  });
  // Gives the fake player the skill data the views read: a skill facing of 90, both as a field and
  // through its getter, and a range of 5.
  const logic = (p: FakePlayer) =>
    Object.assign(p, { skillRot: 90, getSkillRotation: () => 90, getSkillRange: () => new CFixedNumber(5) });
  const own = logic(kit.player(SELF_ID, 1));
  const enemy = logic(kit.player(ENEMY, 2));
  const self = kit.role(CSelfRole, own);
  const other = kit.role(CPlayerRole, enemy);
  kit.frame(10, false);
  kit.flush();
  const behavs = (r: CBattleRoleBase) => r.genComponent(CBehavViewComp)!;
  // Runs the waiting idle tasks first, as effects may be created there. Both lists are emptied by
  // splice(0), so each call reports just the effects since the previous one.
  const effects = () => {
    for (const t of kit.idleTasks.splice(0)) t();
    return shown.splice(0);
  };
  return { own, enemy, self, other, behavs, bans, effects };
}

/** Records the animation calls of a role instead of playing them; end handlers wait in `ends`. */
function spyAnim(r: CBattleRoleBase) {
  const calls: string[] = [];
  const ends: (() => void)[] = [];
  const anim = r.getComponent(CAnimationComp)!;
  const keep = (h: unknown) => typeof h === "function" && ends.push(h as () => void);
  // Sets the functions on this one instance, where they hide the class's methods, so other roles
  // keep their real animation. It must be done before the trigger whose calls are to be seen.
  Object.assign(anim, {
    fire: (clip: string | null, h: unknown, repeat = 1) => {
      calls.push(`fire ${clip} x${repeat}`);
      keep(h);
    },
    doAim: (clip: string | null, h: unknown) => {
      calls.push(`aim ${clip}`);
      keep(h);
    },
    cancelAim: () => calls.push("cancelAim"),
    roll: () => calls.push("roll"),
    cancelRoll: () => calls.push("cancelRoll"),
  });
  return { calls, ends };
}

const facing = (r: CBattleRoleBase) => r.genComponent(CRotateComp)!.mSkillRotation;

describe("behaviour views", () => {
  it("plays other players' shots with the facing locked until the end; the own shot only lifts the casting ban", () => {
    const { self, other, behavs, bans } = setup();
    const spy = spyAnim(other);
    behavs(other).addBehav(10001, 1001);
    behavs(other).triggerBehav(10001, 1001);
    const rotate = other.genComponent(CRotateComp)!;
    assert.deepEqual([spy.calls, rotate.mIsLockRotation, bans], [["fire fire x1"], true, []]);
    // Plays the part of the animation ending, which must release the lock and drop the attack
    // facing. Until then the role keeps facing its shot.
    spy.ends[0]!();
    assert.deepEqual([rotate.mIsLockRotation, rotate.mAttackRotation], [false, null]);
    const own = spyAnim(self);
    behavs(self).addBehav(10001, 1001);
    behavs(self).triggerBehav(10001, 1001);
    // The empty call list shows that the own shot starts no animation here, and both bans are set
    // to false, which lifts them.
    assert.deepEqual([own.calls, bans], [[], ["move false 1", "atk false 1"]]);
  });

  it("blinks with an effect at each end and 66 ms of skill facing", () => {
    const { own, self, behavs, effects } = setup();
    // The node stands at (1, 1) while the logic is already at (4, 1). The trigger must move the
    // node at once; the logic's second coordinate becomes z and y stays 0.
    self.getChar()!.position.set(1, 0, 1);
    own.setPos(4, 1);
    behavs(self).addBehav(10002, 1002);
    behavs(self).triggerBehav(10002, 1002);
    assert.deepEqual([self.getChar()!.position.toArray(), facing(self)], [[4, 0, 1], 90]);
    assert.deepEqual(effects(), ["flash_eff@start.lh", "flash_eff@end.lh"]);
    // 60 ms is still inside the 66 ms, so the facing holds; the next 10 ms bring it to 70 and
    // release it.
    kit.frame(60, false);
    assert.equal(facing(self), 90);
    kit.frame(10, false);
    assert.equal(facing(self), null);
  });

  it("rolls along the interpolated logic positions and fades the roll effect out over 2000 ms", () => {
    const { own, self, behavs } = setup();
    const spy = spyAnim(self);
    const b = behavs(self);
    b.addBehav(10003, 1003);
    b.triggerBehav(10003, 1003);
    kit.flush();
    // At 0.25 of the way from (0, 0) to (2, 4) the node belongs at x = 2 * 0.25 = 0.5 and z = 4 *
    // 0.25 = 1.
    own.former = new Vec2(0, 0);
    own.cur = new Vec2(2, 4);
    b.updateLogic(0.25);
    assert.deepEqual(self.getChar()!.position.toArray(), [0.5, 0, 1]);
    const fx = self.getComponent(CEfffectComp)!;
    const inst = fx.getEffect(EPlayerEffect.Roll)!.sprEffect!;
    b.cancelBehav(10003, 1003);
    // The second cancel must do nothing, so a single cancelRoll is expected below.
    b.cancelBehav(10003, 1003);
    assert.deepEqual(spy.calls, ["roll", "cancelRoll"]);
    // The effect counts as hidden at once, but its node stays in the scene while it fades.
    assert.deepEqual([fx.getEffect(EPlayerEffect.Roll)!.isShow, !!inst.parent, facing(self)], [false, true, null]);
    kit.frame(1990, false);
    assert.equal(!!inst.parent, true);
    kit.frame(20, false);
    assert.equal(inst.parent, null);
    // A behaviour still moving the node would put it at (2, 0, 4) here.
    b.updateLogic(1);
    assert.deepEqual(self.getChar()!.position.toArray(), [0.5, 0, 1], "no move after the end");
  });

  it("aims the wind hit, then fires five times; the facing stays until the cancel", () => {
    const { other, behavs } = setup();
    const spy = spyAnim(other);
    behavs(other).addBehav(10007, 1061);
    behavs(other).triggerBehav(10007, 1061);
    // The aim's end handler is what starts the shots. They are one fire call with a repeat count
    // of 5, not five calls.
    spy.ends[0]!();
    assert.deepEqual([spy.calls, facing(other)], [["aim final_aim", "fire final_fire x5"], 90]);
    behavs(other).cancelBehav(10007, 1061);
    assert.equal(facing(other), null);
  });

  it("puts the mirror's black double at about (-1.06, 0, -1.06) once the behaviour is added", () => {
    const { self, behavs } = setup();
    // The offset lies on the diagonal, so a distance of 1.5 gives 1.5 * 0.7071 = 1.0607 on each
    // axis, negative on both.
    assert.equal(Math.round(mirrorOffset(new CFixedNumber(1.5)) * 100) / 100, -1.06);
    behavs(self).addBehav(10006, 1056);
    // Adding the same pair again must not hang a second double on the role.
    behavs(self).addBehav(10006, 1056);
    const doubles = self.getChar()!.children.filter((c) => c.name === "mirror");
    assert.equal(doubles.length, 1);
    assert.deepEqual(
      doubles[0]!.position.toArray().map((n) => Math.round(n * 100) / 100),
      [-1.06, 0, -1.06],
    );
  });

  it("warns of a trigger for a pair it does not hold and makes no view for an unknown behaviour", () => {
    const { self, behavs } = setup();
    behavs(self).addBehav(424242, 1);
    assert.equal(behavs(self).mMapBehav.length, 0);
    assert.ok(kit.errors.some((e) => e.includes("找不到behav配置")));
  });
});

describe("bomb view", () => {
  it("rises on its arc: a flight of 4 peaks 2.5 high at 2", () => {
    // The rows lie on the parabola 0.625 * x * (4 - x): at 1 that is 0.625 * 3 = 1.875, at 2 it is
    // 0.625 * 4 = 2.5, and both ends touch the ground.
    const rows: [number, number][] = [
      [0, 0],
      [1, 1.875],
      [2, 2.5],
      [3, 1.875],
      [4, 0],
    ];
    for (const [x, h] of rows) assert.equal(calcHeight(x, 4), h, `at ${x}`);
  });

  it("pairs each bomb with its own throw, so an earlier bomb's burst does not swap the others", () => {
    const { own, self, behavs, effects } = setup();
    const b = behavs(self);
    b.addBehav(10011, 1084);
    // The key holds the two arguments of addBehav in reverse order, joined by an underscore.
    const view = b.mMapBehav.get("1084_10011") as CBombViewBehav;
    own.setPos(0, 0);
    b.triggerBehav(10011, 1084);
    kit.frame(100, false);
    b.triggerBehav(10011, 1084);
    // Long enough for both throws to have left the hand: each bomb now moves by frames, and each
    // carries the number of its own throw.
    kit.frame(400, false);
    kit.flush();
    assert.deepEqual(
      view.mArrBombView.map((r) => [r.mNumThrowNo, r.mIsMoveByFrame]),
      [
        [1, true],
        [2, true],
      ],
    );
    // A simulated bomb at rest: the former and the current position are equal, so the fraction
    // passed to updateLogic does not matter. `dis` is the distance flown, which sets the height.
    const sim = (no: number, x: number, dis: number): BombRecord => ({
      mFormerPosX: new CFixedNumber(x),
      mFormerPosY: new CFixedNumber(0),
      mPosX: new CFixedNumber(x),
      mPosY: new CFixedNumber(0),
      mNumCurDis: new CFixedNumber(dis),
      mNumThrowNo: no,
    });
    // the second has not taken off yet: it waits where it is
    simBombs.set(SELF_ID, [sim(1, 2, 2)]);
    b.updateLogic(1);
    const [first, second] = view.mArrBombChar;
    // x comes from the record, and y is the base height 1 plus the peak of 2.5, reached at 2 of a
    // flight of 4.
    assert.deepEqual(first!.position.toArray(), [2, 3.5, 0]);
    const waitAt = second!.position.toArray();
    // the first burst and left the list; the second flies with its own record
    simBombs.set(SELF_ID, [sim(2, 1, 1)]);
    b.updateLogic(1);
    // Paired by place in the list, the first bomb would take over record 2 and the second would
    // burst. Paired by throw number, the one that is left is number 2.
    assert.deepEqual(
      view.mArrBombView.map((r) => r.mNumThrowNo),
      [2],
    );
    assert.deepEqual(second!.position.toArray(), [1, 1 + 1.875, 0]);
    assert.notDeepEqual(waitAt, second!.position.toArray());
    assert.deepEqual(effects(), ["boom_eff@madrat_skill.lh"]);
    // at the end of its length it bursts too
    simBombs.set(SELF_ID, [sim(2, 4, 4)]);
    b.updateLogic(1);
    b.updateLogic(1);
    assert.deepEqual([view.mArrBombView.length, second!.parent, effects()], [0, null, ["boom_eff@madrat_skill.lh"]]);
  });

  it("bursts a bomb whose twin never takes off, and takes its nodes away with the view", () => {
    const { self, behavs } = setup();
    const b = behavs(self);
    b.addBehav(10011, 1084);
    const view = b.mMapBehav.get("1084_10011") as CBombViewBehav;
    b.triggerBehav(10011, 1084);
    b.triggerBehav(10011, 1084);
    kit.frame(400, false);
    kit.flush();
    // Setup emptied the map and no record was put in, so the simulation never confirms these two
    // bombs. After this wait the next update must remove them instead of leaving them in the air.
    kit.frame(1000, false);
    b.updateLogic(1);
    assert.equal(view.mArrBombView.length, 0);
    // This bomb is still in the scene when its behaviour is removed, so the removal itself has to
    // detach the node.
    b.triggerBehav(10011, 1084);
    const node = view.mArrBombChar[0]!;
    b.removeBehav(10011, 1084);
    assert.equal(node.parent, null);
  });
});
