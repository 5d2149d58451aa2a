// A relogin into a running free fight of shooters and casters: the real skills, behaviours and arrows of three
// weapons (bombs, rolls, blinks), their arrow views and cast views. One client runs every frame on time, the
// other misses 1,200 frames and catches them up; the late one plays no shot, cast or arrow of the old frames and,
// once caught up, has one arrow view per live arrow and cast views standing as in the live one.
import assert from "node:assert/strict";
import { afterEach, before, describe, it } from "node:test";
import type { Object3D } from "three";
import type { GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { createBusEventSink } from "../../../../src/fight/KernelBusSink.ts";
import type { PSynFrame } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import { bindBehavView } from "../../../../src/fight/rules/behav/BehavView.ts";
import {
  CBehavViewComp,
  CBlinkViewBehav,
  CBombViewBehav,
  CNormalAtkViewBehav,
  CRollViewBehav,
} from "../../../../src/fight/view/behav/CBehavViewComp.ts";
import { CBulletChar } from "../../../../src/fight/view/bullet/CBulletChar.ts";
import { CBulletMgr } from "../../../../src/fight/view/bullet/CBulletMgr.ts";
import { CBulletViewObj } from "../../../../src/fight/view/bullet/CBulletViewObj.ts";
import { CPlayerMgr } from "../../../../src/fight/view/role/CPlayerMgr.ts";
import { CSkillViewMgr } from "../../../../src/fight/view/skill/CSkillViewMgr.ts";
import { DotEventCtl } from "../../../../src/operations/dot/DotEventCtl.ts";
import { dotKit } from "../../../operations/dot/dotKit.ts";
import { behavRig, rec } from "../../rules/behav/behavFixture.ts";
import { WEAPON_OF_TYPE } from "../../rules/bullet/bulletFixture.ts";
import { HeroPrefabs, heroGltf } from "../heroFixture.ts";
import { RoleKit, SELF_ID } from "../roleKit.ts";
import { loadShippedTables } from "../shippedTables.ts";
import { feedWithCatchUp } from "./catchUpFeed.ts";

let gltf: GLTF;
before(async () => {
  gltf = await heroGltf();
});

/** The own player throws bombs; B rolls; C blinks and throws the boomerang. */
const OWN = SELF_ID;
const B = 30002;
const C = 30003;
const TYPES: [number, number][] = [
  [OWN, 3],
  [B, 4],
  [C, 5],
];
const LIVE_UNTIL = 40;
const MISSED = 1200;
const CAUGHT_UP = LIVE_UNTIL + MISSED;
/** The last frame run before the state is compared: the arrows of the last shots still fly. */
const COMPARE_AT = CAUGHT_UP + 4;

/** Each player circles slowly, shoots every 9 frames and casts every 45, each at its own turn. */
function inputs(index: number): PSynFrame[] {
  return TYPES.map((_, i) => {
    const turn = (index * 2 + i * 40) % 120;
    const back = Math.floor((index + i * 15) / 30) % 2 === 1;
    const shoot = index % 9 === i * 3;
    const cast = index % 45 === 10 + i * 11;
    return {
      xspeed: back ? 51 + 20 : 20,
      yspeed: i === 1 ? 10 : 0,
      rotation: shoot ? turn || 1 : 0,
      skillRotation: cast ? ((turn + 60) % 120) + 1 : 0,
      skillRange: cast ? 100 : 0,
      operator: cast ? 2 : shoot ? 1 : 0,
    };
  });
}

interface Seen {
  at: number;
  catchUp: boolean;
}

/** The missed frames more than a second older than the newest received. */
const isPast = (s: Seen) => s.at > LIVE_UNTIL && s.at <= CAUGHT_UP - 16;

let kit: RoleKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
  DotEventCtl.reset(null);
});

const spied: (() => void)[] = [];
/** Records each call of a prototype's method with the frame it came in, for the running client. */
function spy(proto: object, name: string, into: () => Seen[], seen: () => Seen): void {
  const target = proto as Record<string, (...a: unknown[]) => unknown>;
  const orig = target[name]!;
  target[name] = function (this: unknown, ...a: unknown[]) {
    into().push(seen());
    return orig.apply(this, a);
  };
  spied.push(() => {
    target[name] = orig;
  });
}

function client(late: boolean) {
  kit = new RoleKit();
  const k0 = kit;
  dotKit();
  loadShippedTables();
  ConfigVO.Weapon.initData({
    key: [0, 1],
    cols: ["id", "star", "model"],
    vals: TYPES.map(([, t]) => [String(WEAPON_OF_TYPE[t]), "1", "act@cowboy_low"]),
  });
  k0.prefabs.make = new HeroPrefabs(gltf).make;
  let running = 0;
  let catchingUp = false;
  const seen = (): Seen => ({ at: running, catchUp: catchingUp });
  const shown = { casts: [] as Seen[], arrows: [] as Seen[] };
  for (const cast of [CNormalAtkViewBehav, CBlinkViewBehav, CRollViewBehav, CBombViewBehav])
    spy(cast.prototype, "trigger", () => shown.casts, seen);
  spy(CBulletViewObj.prototype, "init", () => shown.arrows, seen);

  const r = behavRig(
    TYPES.map(([id, t], i) => rec(id, i + 1, t)),
    { seed: 99 },
  );
  const kernel = r.k;
  r.w.host.events = createBusEventSink();
  r.place(OWN, -3, -3);
  r.place(B, 3, -3);
  r.place(C, 0, 3);

  const players = new CPlayerMgr();
  const skills = new CSkillViewMgr();
  const bullets = new CBulletMgr();
  const render = CDataGame.INSTANCE.SceneRender as unknown as Record<string, unknown>;
  render.getKernelMgr = () => kernel;
  render.getRole = (id: number) => players.getRole(id);
  render.getSkillViewMgr = () => skills;
  render.getBulletMgr = () => bullets;
  render.getOperateMgr = () => ({
    setIsBanAllJsk: () => {},
    setIsBanMoveJsk: () => {},
    setIsBanAtkJsk: () => {},
    getIsBanMoveJsk: () => false,
  });
  render.getFightUIMgr = () => ({ showRedScreen: () => {}, showDlg: () => {}, hideDlg: () => {} });
  bindBehavView(kernel, (id) => players.getRole(id)?.genComponent(CBehavViewComp) ?? undefined);
  players.init();
  bullets.init();
  kernel.setSceneRender({
    updateLogic: (ratio, ran) => {
      players.updateLogic(ratio, ran);
      bullets.updateLogic(ratio, ran);
    },
    onCatchUpEnd: () => {
      players.rebuildFromState();
      bullets.rebuildFromState();
    },
  });
  kernel.mInputTap = {
    onInit() {},
    onExtra() {},
    onFrame(f) {
      running = f.index;
    },
  };
  kernel.recordFrameHashes(true);

  const tick = (ms: number) => {
    r.w.clock.t += ms;
    k0.h.advance(ms);
    r.w.hook.tick();
    k0.packs.flush();
    k0.flush();
  };
  tick(16);
  feedWithCatchUp({
    kernel,
    inputs,
    tick,
    clock: r.w.clock,
    late,
    liveUntil: LIVE_UNTIL,
    missed: MISSED,
    compareAt: COMPARE_AT,
    catchingUp: (on) => {
      catchingUp = on;
    },
  });
  assert.equal(kernel.mRunFrameCount, COMPARE_AT);

  const pool = r.pool.mArrBulletLogicObj;
  // both at the current logic frame: the late clock was re-based at the end of the catch-up
  bullets.updateLogic(1, false);
  const arrowViews = bullets.mArrBulletViewObj.flatMap((v, slot) => {
    if (!v) return [];
    assert.equal(v.mBulletLogicObj, pool[slot], `the view of slot ${slot} shows the arrow in it`);
    const n = v.getBulletChar()!;
    return [`${slot} at ${n.position.x.toFixed(2)},${n.position.z.toFixed(2)}`];
  });
  const layer = k0.roleLayer as Object3D;
  const view = {
    liveArrows: pool.flatMap((a, slot) => (a ? [slot] : [])),
    arrowViews,
    arrowNodes: layer.children.filter((c) => c instanceof CBulletChar).length,
    casts: [...players.getAllRole()].map(([id, role]) => {
      const comp = role.getComponent(CBehavViewComp);
      const parts: string[] = [];
      comp?.mMapBehav.forEach((key, b) => {
        const bomb = b as CBombViewBehav;
        const flying = bomb.mArrBombView ? ` bombs ${bomb.mNumThrowCount}/${bomb.mArrBombView.length}` : "";
        parts.push(`${key}${b.mIsUsed ? " used" : ""}${flying}`);
      });
      return `${id}: ${parts.join(", ")}`;
    }),
  };
  const hashes = kernel.mFrameHashes!.slice();
  for (const undo of spied.splice(0)) undo();
  bullets.clear();
  players.clear();
  bindBehavView(kernel, undefined);
  kernel.clear();
  return { view, shown, hashes };
}

describe("a relogin into a running match of shots and casts", () => {
  it("replays no shot, cast or arrow of its old frames and stands like a client that never left", () => {
    const live = client(false);
    kit?.dispose();
    kit = null;
    const late = client(true);
    assert.deepEqual(late.hashes, live.hashes, "the simulation computes the same");
    assert.ok(live.view.liveArrows.length > 0, `arrows in flight: ${JSON.stringify(live.view)}`);
    assert.deepEqual(late.view, live.view);
    assert.equal(live.view.arrowNodes, live.view.liveArrows.length, "one arrow node per live arrow");
    assert.ok(
      live.view.casts.some((l) => /bombs [1-9]/.test(l)),
      `bombs were thrown: ${live.view.casts.join(" | ")}`,
    );
    for (const kind of ["casts", "arrows"] as const) {
      assert.deepEqual(late.shown[kind].filter(isPast), [], `${kind} of a past frame`);
      assert.ok(live.shown[kind].filter(isPast).length > 0, `the live client shows ${kind} in those frames`);
    }
  });
});
