// A relogin into a running free fight: one client runs every frame on time, the other misses 2,000 frames and
// catches them up through the kernel's loop. Both drive the real view roles, ball views, pack views and kill
// notices; the late one must show nothing that passed in the old frames and stand like the live one afterwards.
import assert from "node:assert/strict";
import { afterEach, before, describe, it } from "node:test";
import { Group, type Object3D } from "three";
import type { GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { CAudioMgr } from "../../../../src/core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { SceneUtil } from "../../../../src/core/SceneUtil.ts";
import { bindHudHost, type HudHost } from "../../../../src/fight/hud/HudHost.ts";
import { CKDANoticeUIMgr } from "../../../../src/fight/hud/kda/CKDANoticeMgr.ts";
import { createBusEventSink } from "../../../../src/fight/KernelBusSink.ts";
import { fieldCombatLinks, fieldLinks } from "../../../../src/fight/kernel/field/FieldLinks.ts";
import type { PSynFrame } from "../../../../src/fight/kernel/frame/SynRecords.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { bindPlayerCompLinks, NO_PLAYER_COMP_LINKS } from "../../../../src/fight/kernel/player/PlayerCompLinks.ts";
import { CHudComp } from "../../../../src/fight/view/hud/CHudComp.ts";
import { BloodPackageMgr } from "../../../../src/fight/view/map/BloodPackageMgr.ts";
import type { CMapMgr } from "../../../../src/fight/view/map/CMapMgr.ts";
import { liveExpBalls, NewExpBallMgr } from "../../../../src/fight/view/map/NewExpBallMgr.ts";
import { CPlayerMgr } from "../../../../src/fight/view/role/CPlayerMgr.ts";
import { DotEventCtl } from "../../../../src/operations/dot/DotEventCtl.ts";
import { dotKit } from "../../../operations/dot/dotKit.ts";
import { born, gridMap } from "../../kernel/fixtures/gridMap.ts";
import { rec } from "../../kernel/kernelFixture.ts";
import { combatRig } from "../../kernel/player/combatFixture.ts";
import { HeroPrefabs, heroGltf } from "../heroFixture.ts";
import { RoleKit } from "../roleKit.ts";
import { feedWithCatchUp } from "./catchUpFeed.ts";

let gltf: GLTF;
before(async () => {
  gltf = await heroGltf();
});

const OWN = 30001;
const B = 30002;
const C = 30003;
const LIVE_UNTIL = 60;
const MISSED = 2000;
const CAUGHT_UP = LIVE_UNTIL + MISSED;
const COMPARE_AT = CAUGHT_UP + 50;

/** Kills by frame, [victim, killer]; the last two fall in the catch-up's last 1.3 s and its last second. */
const KILLS: Record<number, [number, number]> = {
  150: [B, OWN],
  260: [B, OWN],
  370: [B, OWN],
  600: [C, B],
  900: [OWN, C],
  1400: [C, OWN],
  1800: [B, C],
  [CAUGHT_UP - 20]: [OWN, B],
  [CAUGHT_UP - 12]: [C, OWN],
};
/** Hits that do not kill: the packs get takers. */
const HITS: Record<number, [number, number]> = { 100: [OWN, B], 700: [B, C], 1200: [C, OWN] };

/** Each player walks to and fro along its own axis, turning every 45 frames. */
function inputs(index: number): PSynFrame[] {
  const still = { xspeed: 0, yspeed: 0, rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
  const back = Math.floor(index / 45) % 2 === 1;
  const code = (v: number) => (v >= 0 ? Math.floor(50 * v) : 51 + Math.floor(50 * -v));
  return [
    { ...still, xspeed: code(back ? -0.8 : 0.8) },
    { ...still, yspeed: code(back ? -0.8 : 0.8) },
    { ...still, xspeed: code(back ? 0.6 : -0.6), yspeed: code(back ? 0.6 : -0.6) },
  ];
}

/** 20 x 20: ball cells in a ring, two packs on the walkers' ways. */
function arena() {
  const rows = Array.from({ length: 20 }, (_, r) =>
    Array.from({ length: 20 }, (_, c) =>
      (r === 4 || r === 15 || c === 4 || c === 15) && (r + c) % 3 === 0 ? "e" : ".",
    ).join(""),
  );
  const map = gridMap(rows, [born(0, 0), born(0, 0), born(3, -3)]);
  // hp_1 lies across the own player's way, hp_2 across B's; the others stand apart
  for (let c = 2; c < 18; c++)
    for (const r of [12, 13]) map.tileMap[r]![c]!.collider.push({ type: "blood", extraGroup: "hp_1" });
  for (let r = 2; r < 18; r++)
    for (const c of [6, 7]) map.tileMap[r]![c]!.collider.push({ type: "blood", extraGroup: "hp_2" });
  for (let n = 3; n <= 5; n++) map.tileMap[0]![n * 3]!.collider.push({ type: "blood", extraGroup: `hp_${n}` });
  return map;
}

/** A thing shown: the frame last run when it came, and whether that was during the catch-up. */
interface Seen {
  at: number;
  catchUp: boolean;
}

interface Shown {
  sounds: Seen[];
  effects: Seen[];
  flashes: Seen[];
  notices: Seen[];
  feed: Seen[];
  dialogs: string[];
}

/** The missed frames more than a second older than the newest one received: their moments are past. */
const isPast = (s: Seen) => s.at > LIVE_UNTIL && s.at <= CAUGHT_UP - 16;

let kit: RoleKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
  bindHudHost(null);
  DotEventCtl.reset(null);
});

/** One client: the kernel, its view managers and its render, run to `COMPARE_AT`. */
function client(late: boolean) {
  kit = new RoleKit();
  const k0 = kit;
  dotKit();
  ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "model"], vals: [["100401", "1", "act@cowboy_low"]] });
  k0.prefabs.make = new HeroPrefabs(gltf).make;
  const shown: Shown = { sounds: [], effects: [], flashes: [], notices: [], feed: [], dialogs: [] };
  let k: CKernelMgr | null = null;
  // the test's own reckoning, apart from the kernel's marks
  let running = 0;
  let catchingUp = false;
  const seen = (): Seen => ({ at: running, catchUp: catchingUp });
  const bus = EventUtil.Dispatcher as unknown as { event(n: string, ...a: unknown[]): void };
  const kda = new CKDANoticeUIMgr({
    getKDANoticeUIComp: () => null,
    getMidLeftUIComp: () => ({ addKillInfo: () => shown.feed.push(seen()) }),
    getTopMiddleUIComp: () => null,
  });
  const checkKDA = (kda as unknown as { checkKDA(n: unknown): void }).checkKDA.bind(kda);
  (kda as unknown as { checkKDA(n: unknown): void }).checkKDA = (n) => {
    shown.notices.push(seen());
    checkKDA(n);
  };
  bindHudHost({
    kernel: () => (k ? { isPastFrame: () => k!.isPastFrame(), isCatchingUp: () => k!.isCatchingUp() } : null),
  } as unknown as HudHost);
  const r = combatRig([rec(OWN, 1, { weapon: 100401 }), rec(B, 2, { weapon: 100401 }), rec(C, 3, { weapon: 100401 })], {
    map: arena(),
    ownId: OWN,
    links: {
      playBattleEffect: (id, name, pos, type) => CAudioMgr.INSTANCE.playBattleEffect(id, name, pos, type),
      raiseAddKill: (killer, victim) => bus.event(Events.EVENT_PLAYER_ADD_KILL, [[killer, victim]]),
      getKDANoticeUIMgr: () => kda,
      dropExpBallWhenPlayerDie: (pos, e) => (k ? fieldCombatLinks(k).dropExpBallWhenPlayerDie(pos, e) : undefined),
    },
  });
  k = r.k;
  const kernel = r.k;
  bindPlayerCompLinks(kernel, {
    ...NO_PLAYER_COMP_LINKS,
    ...fieldLinks(kernel),
    ownPlayerId: () => OWN,
    raiseExpBallCapture: (c) => bus.event(Events.EVENT_EXPBALL_CAPTURE, c),
  });
  r.w.host.events = createBusEventSink();
  kda.init();

  // the render the managers reach through the scene facade
  const render = CDataGame.INSTANCE.SceneRender as unknown as Record<string, unknown>;
  render.getKernelMgr = () => kernel;
  render.getFightUIMgr = () => ({
    showRedScreen: () => shown.flashes.push(seen()),
    showDlg: (d: unknown) => shown.dialogs.push(`show ${d}`),
    hideDlg: (d: unknown) => shown.dialogs.push(`hide ${d}`),
    getTopMiddleUIComp: () => null,
  });
  render.getOperateMgr = () => ({
    setIsBanAllJsk: () => {},
    setIsBanMoveJsk: () => {},
    setIsBanAtkJsk: () => {},
    getIsBanMoveJsk: () => false,
  });
  render.getSkillViewMgr = () => ({ addInitialSkill: () => {} });
  k0.sound.playSound = ((orig) => (url: string, loops: number) => {
    shown.sounds.push(seen());
    orig.call(k0.sound, url, loops);
  })(k0.sound.playSound);
  const idle = k0.idleTasks.push.bind(k0.idleTasks);
  k0.idleTasks.push = (...t) => {
    shown.effects.push(seen());
    return idle(...t);
  };

  const players = new CPlayerMgr();
  players.init();
  const ballLayer = new Group();
  const ballOwner = {};
  const plain = {
    loadPrefab: (_p: string, h: (m: Object3D | null) => void) => h(new Group()),
    clearPrefab: (m: Object3D) => m.removeFromParent(),
  };
  const balls = new NewExpBallMgr({
    layer: () => ballLayer,
    tiles: () => kernel.getPhysic().tileWorld,
    prefabs: plain,
    character: (id) => players.getRole(id)?.getChar() ?? null,
    tweenPosition: (node, to, ms, done) => k0.h.engine.tweenTo(node.position, { ...to }, ms, null, done),
    listen: (create, capture) => {
      EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_CREATE, ballOwner, create as (b: unknown) => void);
      EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_CAPTURE, ballOwner, capture as (c: unknown) => void);
    },
    unlisten: (create, capture) => {
      EventUtil.Dispatcher.off(Events.EVENT_EXPBALL_CREATE, ballOwner, create as (b: unknown) => void);
      EventUtil.Dispatcher.off(Events.EVENT_EXPBALL_CAPTURE, ballOwner, capture as (c: unknown) => void);
    },
    isPastFrame: () => SceneUtil.IsPastFrame(),
    liveBalls: () => liveExpBalls(kernel),
  });
  const pedestals = new Group();
  for (let i = 0; i < 5; i++) pedestals.add(new Group());
  const packMap = {
    host: { kernel: () => kernel, prefabs: plain },
    getSceneNode: (n: string) => (n === "dizuo" ? pedestals : null),
    mBloodLayer: new Group(),
  };
  const packs = new BloodPackageMgr(packMap as unknown as CMapMgr);
  packs.initAllBloodNodes();
  kernel.setSceneRender({
    updateLogic: (ratio, ran) => {
      players.updateLogic(ratio, ran);
      packs.updateLogic(ratio, ran);
    },
    onCatchUpEnd: () => {
      players.rebuildFromState();
      balls.rebuildFromState();
    },
  });
  kernel.mInputTap = {
    onInit() {},
    onExtra() {},
    onFrame(f) {
      running = f.index;
      const kill = KILLS[f.index];
      if (kill) r.player(kill[0]).changeHP(-99999, kill[1]);
      const hit = HITS[f.index];
      if (hit) r.player(hit[0]).changeHP(-600, hit[1]);
    },
  };
  kernel.recordFrameHashes(true);
  kernel.startFight(1000);
  k0.flush();

  /** One render frame of `ms` on both clocks. */
  const tick = (ms: number) => {
    r.w.clock.t += ms;
    k0.h.advance(ms);
    r.w.hook.tick();
    k0.packs.flush();
    k0.flush();
  };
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

  const view = {
    roles: [...players.getAllRole()].map(([id, role]) => {
      const c = role.getChar()!;
      const logic = r.player(id);
      // the own role walks by its stick, which no one touches here: only the others follow the frames
      const at = id === OWN ? "" : ` at ${c.position.x.toFixed(2)},${c.position.z.toFixed(2)}`;
      const bar = role.getComponent(CHudComp)?.hud;
      const hp = bar ? ` hp ${bar.mCurHP} warning ${bar.mHpAnimType}` : " no bar";
      return `${id} ${logic.isDie() ? "dead" : "alive"} visible ${c.mIsVisible} opacity ${c.mOpacity.toFixed(2)}${at}${hp}`;
    }),
    balls: [...balls.mExpBallMap]
      .map(([key, e]) => `${key}:${e.type}${e.expBall?.parent === ballLayer ? "" : " unseen"}`)
      .sort(),
    packs: packs.mBloodArr.map((m) => (m?.visible ? 1 : 0)).join(""),
  };
  const hashes = kernel.mFrameHashes!.slice();
  players.clear();
  balls.clear();
  packs.clear();
  kda.clear();
  kernel.clear();
  return { view, shown, hashes };
}

describe("a relogin into a running match", () => {
  it("catches up 2,000 frames, shows nothing of its old frames and stands like a client that never left", () => {
    const live = client(false);
    kit?.dispose();
    kit = null;
    const late = client(true);
    assert.deepEqual(late.hashes, live.hashes, "the simulation computes the same");
    assert.deepEqual(late.view, live.view);
    assert.ok(
      live.view.balls.length > 0 && live.view.packs.includes("0"),
      `a lived-in field: ${JSON.stringify(live.view)}`,
    );
    assert.ok(
      live.view.roles.some((l) => l.startsWith(`${OWN} dead`)),
      "the own player died in the catch-up",
    );
    // nothing of the old frames: no sound, no spot effect, no flash, no notice, no feed entry
    for (const kind of ["sounds", "effects", "flashes", "notices", "feed"] as const) {
      assert.deepEqual(late.shown[kind].filter(isPast), [], `${kind} of a past frame`);
      assert.ok(live.shown[kind].filter(isPast).length > 0, `the live client shows ${kind} in those frames`);
    }
    // the catch-up's last second is recent: its kill is fed, and no first blood or streak of the past comes back
    assert.deepEqual([late.shown.feed.length, live.shown.feed.length], [1, Object.keys(KILLS).length]);
    assert.deepEqual(late.shown.notices, []);
    assert.ok(late.shown.dialogs.includes("show CRebirthUI"), "the own player stands dead: the respawn screen");
  });
});
