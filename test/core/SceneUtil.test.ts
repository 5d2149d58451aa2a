/*
 * Tests SceneUtil, which gives the rest of the program access to the current match, against a fake
 * render and kernel. The enter helper puts a fake render into CDataGame.INSTANCE.SceneRender, and
 * SceneUtil reads it from there; null in that place means no match is running. A test describes
 * the match through FakeOpts, then checks the accessors, the camp rules, or the mapping from
 * screen to ground. The hooks bind the player's id before each test and clear the render after it,
 * so a test starts outside a match until it calls enter.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Euler, Matrix4, Object3D } from "three";
import { CDataGame } from "../../src/core/CDataGame.ts";
import type { ICameraMgr, IFightSceneRender, IKernelRef, ISceneNode3D, Vec3 } from "../../src/core/FightSceneRefs.ts";
import { EGamePlayType } from "../../src/core/GameTypes.ts";
import { SceneUtil } from "../../src/core/SceneUtil.ts";

/**
 * beforeEach binds this id as the player's own, and the fake render knows a role for this id
 * alone.
 */
const SELF = 7;

/**
 * An id missing from camps or joining stands for a player without that record. Both kernel and
 * camera exist unless set to false, and the matrix defaults to the identity.
 */
interface FakeOpts {
  camps?: Record<number, number>;
  joining?: Record<number, number>;
  type?: EGamePlayType;
  matrix?: Matrix4;
  kernel?: boolean;
  camera?: boolean;
}

function fakeKernel(o: FakeOpts): IKernelRef {
  return {
    mGamePlayType: o.type ?? EGamePlayType.Fight,
    getPlayerLogicMgr: () => ({
      // The test is against undefined, not for truth, so a camp numbered 0 would still count as an
      // existing player.
      getPlayerLogicObj: (id) => (o.camps?.[id] !== undefined ? { mCampID: o.camps[id]! } : null),
    }),
    getNewPlayerData: (id) => (o.joining?.[id] !== undefined ? { camp: o.joining[id]! } : null),
  };
}

function fakeRender(o: FakeOpts = {}) {
  const roleLayer = new Object3D();
  const camera: ICameraMgr = {
    getRotationMartix: () => o.matrix ?? new Matrix4(),
    // The fake screen is a square of 10 each way on x and z, edges included; the height plays no
    // part.
    checkIsInScreen: (p: Vec3) => Math.abs(p.x) <= 10 && Math.abs(p.z) <= 10,
  };
  const ui = { name: "UIRoot" };
  const render: IFightSceneRender = {
    getRoleLayer: () => roleLayer,
    getUIRoot: () => ui,
    getOperateLayer: () => ({ name: "nodStick" }),
    getOperateMveContainer: () => ({ name: "nodStickMve" }),
    getOperateAtkContainer: () => ({ name: "nodStickAtk" }),
    getOperateCelContainer: () => ({ name: "nodStickCel" }),
    getOperateSkiContainer: () => ({ name: "nodStickSki" }),
    getOperateViewContainer: () => ({ name: "nodView" }),
    getAboveDieLayer: () => ({ name: "layAboveDie" }),
    getHudLayer: () => ({ name: "nodHud" }),
    getSelfRole: () => ({ character: () => "self-character" }),
    getRole: (id) => (id === SELF ? { character: () => "self-character" } : null),
    getAllRole: () => [],
    getOperateMgr: () => ({}),
    getBulletMgr: () => ({}),
    getSkillViewMgr: () => ({}),
    getCameraMgr: () => (o.camera === false ? null : camera),
    getMapMgr: () => ({}),
    getFightUIMgr: () => ({}),
    getScene: () => roleLayer,
    getKernelMgr: () => (o.kernel === false ? null : fakeKernel(o)),
    getIsIndependentMode: () => false,
    changeIndependentMode: () => {},
  };
  return { render, roleLayer };
}

function enter(o: FakeOpts = {}) {
  const f = fakeRender(o);
  CDataGame.INSTANCE.SceneRender = f.render;
  return f;
}

beforeEach(() => SceneUtil.bindHost({ player: { PlayerId: SELF } }));
// The render sits in a shared object, so leaving it set would put the following tests inside this
// test's match.
afterEach(() => {
  CDataGame.INSTANCE.SceneRender = null;
});

describe("SceneUtil accessors", () => {
  // These may be called at any time and give null outside a match; the second list throws instead,
  // so callers of those must know that a match is running.
  const safe: Array<[string, () => unknown]> = [
    ["GetFightSceneRender", () => SceneUtil.GetFightSceneRender()],
    ["GetRoleLayer", () => SceneUtil.GetRoleLayer()],
    ["GetUIRoot", () => SceneUtil.GetUIRoot()],
    ["GetAboveDieLayer", () => SceneUtil.GetAboveDieLayer()],
    ["GetRole", () => SceneUtil.GetRole(SELF)],
    ["GetBulletMgr", () => SceneUtil.GetBulletMgr()],
    ["GetScene", () => SceneUtil.GetScene()],
    ["GetKernelMgr", () => SceneUtil.GetKernelMgr()],
    ["GetPlayerLogicObj", () => SceneUtil.GetPlayerLogicObj(SELF)],
  ];
  const unsafe: Array<[string, () => unknown]> = [
    ["GetOperateLayer", () => SceneUtil.GetOperateLayer()],
    ["GetHudLayer", () => SceneUtil.GetHudLayer()],
    ["GetSelfRole", () => SceneUtil.GetSelfRole()],
    ["GetCameraMgr", () => SceneUtil.GetCameraMgr()],
    ["GetFightUIMgr", () => SceneUtil.GetFightUIMgr()],
    ["GetFightGamePlayType", () => SceneUtil.GetFightGamePlayType()],
  ];

  it("the safe ones yield none outside a match, the others fail naming themselves", () => {
    for (const [name, call] of safe) assert.equal(call(), null, name);
    // The message must hold the accessor's own name and a colon, such as "SceneUtil.GetHudLayer:",
    // so that a failure tells which call came too early.
    for (const [name, call] of unsafe) assert.throws(call, new RegExp(`SceneUtil.${name}:`), name);
    // The origin would lie on the fake screen, so false here comes from the absent render.
    assert.equal(SceneUtil.CheckIsInScreen({ x: 0, y: 0, z: 0 }), false);
  });

  it("forwards to the current render during a match", () => {
    const { roleLayer } = enter({ type: EGamePlayType.Pubg });
    assert.equal(SceneUtil.GetRoleLayer(), roleLayer);
    assert.deepEqual(SceneUtil.GetOperateSkiContainer(), { name: "nodStickSki" });
    assert.equal(SceneUtil.GetRole(99), null);
    assert.equal(SceneUtil.GetFightGamePlayType(), EGamePlayType.Pubg);
    assert.equal(SceneUtil.CheckIsInScreen({ x: 11, y: 0, z: 0 }), false);
    assert.equal(SceneUtil.CheckIsInScreen({ x: 10, y: 0, z: -10 }), true);
  });
});

describe("SceneUtil camps", () => {
  it("IsEnemy only when both players exist and their camps differ", () => {
    // A player without a record is not an enemy: the third row lacks the other player and the
    // fourth the own one. The last row asks about the player himself.
    const cases: Array<[Record<number, number>, number, boolean]> = [
      [{ [SELF]: 1, 8: 2 }, 8, true],
      [{ [SELF]: 1, 8: 1 }, 8, false],
      [{ [SELF]: 1 }, 8, false],
      [{ 8: 2 }, 8, false],
      [{ [SELF]: 1, 8: 2 }, SELF, false],
    ];
    for (const [camps, id, want] of cases) {
      enter({ camps });
      assert.equal(SceneUtil.IsEnemy(id), want, JSON.stringify([camps, id]));
    }
    CDataGame.INSTANCE.SceneRender = null;
    assert.equal(SceneUtil.IsEnemy(8), false);
  });

  it("GetSelfCampID falls back to the joining record, then to 1", () => {
    // Both records exist and differ, so 3 shows that the running match wins over the joining
    // record.
    enter({ camps: { [SELF]: 3 }, joining: { [SELF]: 2 } });
    assert.equal(SceneUtil.GetSelfCampID(), 3);
    enter({ camps: { 8: 3 }, joining: { [SELF]: 2 } });
    assert.equal(SceneUtil.GetSelfCampID(), 2);
    // Records exist for player 8 only. They must not be taken for the player's own, so the answer
    // is the default 1.
    enter({ camps: { 8: 3 }, joining: { 8: 2 } });
    assert.equal(SceneUtil.GetSelfCampID(), 1);
    enter({ kernel: false });
    assert.equal(SceneUtil.GetSelfCampID(), 1);
  });

  it("GetShowCampID shows the own camp as 1 and the others by mode", () => {
    // In Pubg the other camps all show as 5. The PubgMulti and Fight rows rotate the numbers so
    // that the own camp lands on 1: with own camp 3 of 4, camp 4 becomes 2, camp 1 becomes 3 and
    // camp 2 becomes 4.
    const table: Array<[EGamePlayType, number, number[], number[]]> = [
      [EGamePlayType.Pubg, 4, [1, 2, 3, 4, 5, 6, 7, 8], [5, 5, 5, 1, 5, 5, 5, 5]],
      [EGamePlayType.PubgMulti, 3, [1, 2, 3, 4], [3, 4, 1, 2]],
      [EGamePlayType.PubgMulti, 1, [1, 2, 3, 4], [1, 2, 3, 4]],
      [EGamePlayType.Fight, 2, [1, 2, 3], [3, 1, 2]],
      [EGamePlayType.Fight, 3, [1, 2, 3], [2, 3, 1]],
      [EGamePlayType.Guide, 1, [1, 2], [1, 2]],
    ];
    for (const [type, own, camps, want] of table) {
      enter({ type });
      // The own camp is passed in, so the kernel supplies just the kind of play here.
      assert.deepEqual(
        camps.map((c) => SceneUtil.GetShowCampID(c, own)),
        want,
        `${EGamePlayType[type]} own ${own}`,
      );
    }
  });
});

describe("SceneUtil screen to ground", () => {
  it("turns screen axes into perpendicular unit ground directions", () => {
    // a follow camera turns about the vertical, then pitches down: its x axis stays level
    enter({ matrix: new Matrix4().makeRotationFromEuler(new Euler(-0.9, 0.6, 0, "YXZ")) });
    const a = SceneUtil.CalculateScreenVector2SceneVector(1, 0);
    const b = SceneUtil.CalculateScreenVector2SceneVector(0, 1);
    for (const v of [a, b]) {
      assert.equal(v.y, 0);
      // A pitched direction has a vertical part, and leaving it out shortens the vector. Length 1
      // with y = 0 therefore means it was scaled back; the tolerance allows for rounding.
      assert.ok(Math.abs(Math.hypot(v.x, v.z) - 1) < 1e-12);
    }
    assert.ok(Math.abs(a.x * b.x + a.z * b.z) < 1e-12);
  });

  it("maps through the identity before the camera is set up", () => {
    enter();
    // The length of the input is dropped, so 3 becomes 1. In the next line the screen's y goes to
    // the ground's z with its sign kept, so -2 becomes -1.
    assert.deepEqual(SceneUtil.CalculateScreenVector2SceneVector(3, 0), { x: 1, y: 0, z: 0 });
    assert.deepEqual(SceneUtil.CalculateScreenVector2SceneVector(0, -2), { x: 0, y: 0, z: -1 });
  });

  it("gives the zero vector for a released stick, not NaN", () => {
    enter({ matrix: new Matrix4().makeRotationFromEuler(new Euler(-0.9, 0.6, 0, "YXZ")) });
    // Scaling to unit length would divide zero by zero here, and the NaN would spread into
    // whatever uses the direction.
    assert.deepEqual(SceneUtil.CalculateScreenVector2SceneVector(0, 0), { x: 0, y: 0, z: 0 });
  });
});

describe("SceneUtil 3D nodes and jumps", () => {
  it("puts a node and every descendant on the layer above the scenery only", () => {
    const root = new Object3D();
    const child = new Object3D();
    child.add(new Object3D());
    root.add(child, new Object3D());
    SceneUtil.ChangeSprite3D2BeyondSceneLayer(root);
    const masks: number[] = [];
    root.traverse((n) => masks.push(n.layers.mask));
    // A mask of 2 is layer 1 alone, while a new Object3D starts with mask 1, layer 0. Children do
    // not inherit layers in three, so all four nodes, the grandchild included, must be changed one
    // by one.
    assert.deepEqual(masks, [2, 2, 2, 2]);
  });

  it("hands out clones of loaded resources and starts the load of others", () => {
    const loaded = new Map<string, ISceneNode3D>();
    const loads: string[] = [];
    SceneUtil.bindHost({ sprites: { getRes: (p) => loaded.get(p), load: (p) => loads.push(p) } });
    // The first request gives null and only starts the load; the caller has to ask again once the
    // resource is there.
    assert.equal(SceneUtil.GetAndLoadSpriteRes("fx/a.glb"), null);
    assert.deepEqual(loads, ["fx/a.glb"]);
    const res = new Object3D();
    res.name = "a";
    loaded.set("fx/a.glb", res);
    const c = SceneUtil.GetAndLoadSpriteRes("fx/a.glb") as Object3D;
    // A clone lets the caller move or attach the node without touching the stored one. The list of
    // loads is unchanged after it, so a resource that is present is not loaded again.
    assert.notEqual(c, res);
    assert.equal(c.name, "a");
    assert.deepEqual(loads, ["fx/a.glb"]);
  });

  it("jumps to the fight through the persistent component, and fails softly without it", () => {
    let jumps = 0;
    CDataGame.INSTANCE.GamePersist = { gotoFight2: () => jumps++ };
    SceneUtil.gotoFight2();
    CDataGame.INSTANCE.GamePersist = null;
    // Without the component the call must return quietly, so the counter stays at 1.
    SceneUtil.gotoFight2();
    assert.equal(jumps, 1);
  });

  it("installs the console hook that takes the own role's character", () => {
    const target: Record<string, unknown> = {};
    // The hook is installed while no match is running and looks up the render when it is called.
    // The same function therefore gives undefined now and the character after enter.
    SceneUtil.installConsoleHook(target);
    const hook = target.test as () => unknown;
    assert.equal(hook(), undefined);
    enter();
    assert.equal(hook(), "self-character");
  });
});
