// A development entry: a free fight (or battle royale) on one map, fed by a local frame server on this page, the
// players walking on a seeded script. It goes through the game's own fight state, render and kernel.
import { Frustum, Matrix4, Vector3 } from "three";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { DataFight } from "../../../core/data/DataFight.ts";
import { DataPlayer } from "../../../core/data/DataPlayer.ts";
import { GameSceneName } from "../../../core/GameScene.ts";
import { Misc } from "../../../core/Misc.ts";
import { CSceneSwitchMgr } from "../../../core/scene/CSceneSwitchMgr.ts";
import { Engine } from "../../../engine/Engine.ts";
import { createBusEventSink } from "../../KernelBusSink.ts";
import type { CVirtualPlayer } from "../../kernel/local/CVirtualPlayer.ts";
import { CVirtualServer } from "../../kernel/local/CVirtualServer.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import { collectShaderList } from "../shader/CShaderMgr.ts";
import { fightKernel } from "../ViewRender.ts";
import { fightRender } from "./FightRender.ts";
import { scriptedAct } from "./OfflineCombat.ts";
import { OFFLINE_OWN_ID, seatOfflinePlayers } from "./OfflineSeats.ts";

/** The maps by scene: map id and the mode played on it. */
export const OFFLINE_MAPS: Record<string, { mapId: number; gameType: number }> = {
  HaiDao: { mapId: 1, gameType: 1 },
  rongyan_35: { mapId: 2, gameType: 1 },
  New: { mapId: 3, gameType: 1 },
  pubg: { mapId: 4, gameType: 3 },
  pubgmulti: { mapId: 5, gameType: 4 },
};

const OWN_ID = OFFLINE_OWN_ID;

/** The map the next offline fight's kernel is to take, whatever its seed says. */
let sForcedMap: { gameType: number; mapId: number } | null = null;

/** Taken once, by the kernel of the fight the entry starts: later matches choose their maps as ever. */
export function takeForcedOfflineMap(): { gameType: number; mapId: number } | null {
  const m = sForcedMap;
  sForcedMap = null;
  return m;
}

/** A speed code (0..50 forward, 51..101 backward) of a component in -1..1. */
function speedCode(v: number): number {
  const m = Math.min(50, Math.floor(50 * Math.abs(v)));
  return v >= 0 ? m : 51 + m;
}

/**
 * Starts the fight; the players walk, the own one on a wide circle so the camera has something to follow. With
 * `combat` they also shoot and cast their skills on a script.
 */
/**
 * `gather`: the others walk toward the own hero, who stands still, so that every hero comes into view (the
 * frame-rate benchmark draws twelve of them).
 */
export function startOfflineFight(scene: string, players = 12, seed = 7, combat = false, gather = false): void {
  const m = OFFLINE_MAPS[scene];
  if (!m) throw new Error(`offline fight: no map scene "${scene}"; one of ${Object.keys(OFFLINE_MAPS).join(", ")}`);
  const count = Math.max(1, Math.min(12, Math.floor(players)));
  sForcedMap = m;
  DataPlayer.INSTANCE.PlayerId = OWN_ID;
  const vps = seatOfflinePlayers(ConfigVO, m.gameType, count);
  DataFight.INSTANCE.initNotifyInfo({
    mapId: m.mapId,
    seed,
    clientRobot: 0,
    gameType: m.gameType,
    list: vps.map((p) => p.getPlayerInitData()),
  });
  const engine = Engine.I;
  let kernel: CKernelMgr | null = null;
  let tick = 0;
  const server = new CVirtualServer({
    now: () => engine.clock.now(),
    setTimeout: (cb, ms) => engine.clock.setTimeout(cb, ms),
    clearTimeout: (h) => engine.clock.clearTimeout(h as number),
    getKernel: () =>
      kernel && !kernel.mIsCleared
        ? {
            get mForbidNet() {
              return kernel!.mForbidNet;
            },
            set mForbidNet(v: boolean) {
              kernel!.mForbidNet = v;
            },
            // the players came with the start message
            initPlayerData: () => {},
            receiveRecords: (index, records) => kernel!.receiveRecords(index, records),
          }
        : undefined,
    ownPlayerId: () => OWN_ID,
    ownPlayerName: () => "p1",
    initPlayerInfo: () => {},
    changeIndependentMode: () => {},
    events: {
      raise(name, ...payload) {
        walk(++tick);
        createBusEventSink().raise(name, ...(payload as []));
      },
    },
    log: { log: () => {}, warn: (m, ...v) => Misc.myWarn(m, ...v), error: (m, ...v) => Misc.myError(m, ...v) },
  });
  const walk = (t: number) => {
    if (gather && kernel) {
      gatherAround(kernel, vps);
      return;
    }
    vps.forEach((p, i) => {
      const a = i === 0 ? t / 30 : Math.floor(t / 45 + i * 1.7) * 2.4 + i;
      if (i === 0) steerOwnView(Math.sin(a), Math.cos(a));
      const act = combat ? scriptedAct(i, t) : { rotation: 0, skillRotation: 0, skillRange: 0, operator: 0 };
      p.onReceivePlayerOperate({ xspeed: speedCode(Math.sin(a)), yspeed: speedCode(Math.cos(a)), ...act });
    });
  };
  walk(0);
  const owner = {};
  engine.timer.frameLoop(1, owner, () => {
    const k = fightKernel();
    if (!k?.mIsStart) return;
    engine.timer.clearAll(owner);
    kernel = k;
    server.mMainRoleData = vps[0] as CVirtualPlayer;
    server.mArrPlayerData = [...vps];
    server.mCurIndex = 1;
    server.startFrameSync();
  });
  CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.FIGHT);
}

/** Each other player walks straight at the own one until it stands within two units of it. */
function gatherAround(k: CKernelMgr, vps: readonly CVirtualPlayer[]): void {
  const players = k.getPlayerLogicMgr();
  const own = players.getPlayerLogicObj(OWN_ID)?.getCurPos();
  steerOwnView(0, 0);
  vps.forEach((p, i) => {
    const at = players.getPlayerLogicObj(p.mID)?.getCurPos();
    let x = 0;
    let y = 0;
    if (i > 0 && own && at) {
      const dx = own.x.toFloat() - at.x.toFloat();
      const dy = own.y.toFloat() - at.y.toFloat();
      const d = Math.hypot(dx, dy);
      if (d > 2) {
        x = dx / d;
        y = dy / d;
      }
    }
    p.onReceivePlayerOperate({
      xspeed: speedCode(x),
      yspeed: speedCode(y),
      rotation: 0,
      skillRotation: 0,
      skillRange: 0,
      operator: 0,
    });
  });
}

/** What a browser test reads of the running match, and a switch to hide the heroes for a picture without them. */
export function offlineFightStatus(): {
  frames: number;
  roles: number;
  loaded: number;
  /** The map's 3D scene is on the stage: drawn from the next frame. */
  shown: boolean;
  /** The loading dialog is still up over it. */
  loading: boolean;
  own: number[] | null;
  rig: number[] | null;
  /** Heroes whose place lies inside the camera's view. */
  inView: number;
} | null {
  const r = fightRender();
  if (!r) return null;
  const cam = r.getCameraMgr().mCamera3D;
  let inView = 0;
  if (cam) {
    cam.updateMatrixWorld();
    const frustum = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse),
    );
    for (const role of r.getAllRole()) {
      const c = role.character();
      if (c && frustum.containsPoint(c.getWorldPosition(new Vector3()))) inView++;
    }
  }
  const roles = r.getAllRole();
  const own = r.getSelfRole()?.character()?.getWorldPosition(new Vector3());
  const rig = r.getCameraMgr().mCameraParent?.position;
  return {
    frames: r.getKernelMgr().mRunFrameCount,
    roles: roles.length,
    loaded: roles.filter((x) => x.isModelLoaded()).length,
    shown: !!r.getScene()?.parent,
    loading: CSceneSwitchMgr.INSTANCE.mIsShowLoadingDlg,
    own: own ? own.toArray() : null,
    rig: rig ? rig.toArray() : null,
    inView,
  };
}

/** The own hero's view walks from its stick at once, as the move stick drives it, not from the frames. */
function steerOwnView(x: number, y: number): void {
  fightRender()?.getSelfRole()?.genMoveComponent()?.refreshOperateMove(x, y);
}

/** The own player's stick, as the touch controls will send it: into the tutorial's local frame server. */
export function steerOwn(x: number, y: number): void {
  steerOwnView(x, y);
  CVirtualServer.INSTANCE.onReceiveOperateData({
    xspeed: speedCode(x),
    yspeed: speedCode(y),
    rotation: 0,
    skillRotation: 0,
    skillRange: 0,
    operator: 0,
  });
}

export function showOfflineRoles(on: boolean): void {
  const layer = fightRender()?.getRoleLayer();
  if (layer) layer.visible = on;
}

/** The developer's shader collection: the list of what the running match draws, for "raw/shader.json". */
export function collectOfflineShaders(): string {
  const scene = fightRender()?.getScene();
  return JSON.stringify(scene ? collectShaderList(scene) : {}, null, 2);
}
