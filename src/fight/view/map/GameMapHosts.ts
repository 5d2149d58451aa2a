// The map view's and the experience balls' services in the game: the run's loader, the map table, the roles, the
// battle-royale view's client and the event bus.
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../core/CDataGame.ts";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { DataPlayer } from "../../../core/data/DataPlayer.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { Misc } from "../../../core/Misc.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import type { MapRow } from "../../../core/shared/ConfigRows.ts";
import { Url } from "../../../core/Url.ts";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import { NetUtil } from "../../../net/NetUtil.ts";
import { ClientMessage } from "../../../net/proto/catalogue.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { COpacityComp } from "../look/COpacityComp.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import type { CBattleRoleBase } from "../role/CBattleRoleBase.ts";
import { Fight3D } from "../scene/Fight3D.ts";
import { fightRender } from "../scene/FightRender.ts";
import type { MapSceneSource, MapViewHost, PrefabLoader } from "./MapView.ts";
import { type ExpBallHost, liveExpBalls } from "./NewExpBallMgr.ts";
import type { PubgHost } from "./pubg/PubgHost.ts";

/** The map's package, then its scene model, through the run's resource loader. */
export const gameMapSceneSource: MapSceneSource = {
  // Every failure reaches done as a null scene with a text, which CMapMgr puts in its report: a
  // missing row for map 7 reads "map 7: no 3D scene (no map 7 in the map table)".
  load(mapId, done) {
    const row = ConfigVO.Map.get(mapId) as MapRow | undefined;
    if (!row) {
      done(null, `no map ${mapId} in the map table`);
      return;
    }
    const res = CResLoader.INSTANCE;
    // The model is asked for only once the package callback brings a path; without one, the
    // loader's own message is passed on, or a text naming the package if there is none.
    res.listenPreloadRes(`raw/${row.zipData}`, (path, err) => {
      if (!path) {
        done(null, err?.message ?? `raw/${row.zipData} did not load`);
        return;
      }
      // A model that fails to load has no message of its own, so the map's name stands in as the
      // error.
      res.loadPrefab(`${RAW_PREFIX}${row.mapName}`, (model) => done(model, model ? undefined : row.mapName));
    });
  },
  // Takes back the model at the match's clear, and also one that arrives after that clear.
  release(scene) {
    CResLoader.INSTANCE.clearPrefab(scene);
  },
};

/** The battle-royale view's client: the own id, the stored user data, the server and the fight sounds. */
export const gamePubgHost: PubgHost = {
  selfId: () => DataPlayer.INSTANCE.PlayerId,
  userData: (key) => CDataGame.INSTANCE.getExtConfigData(key),
  setUserData: (key, value) => CDataGame.INSTANCE.setExtConfigData(key, value),
  // The cast switches off type checking of the body, so the caller has to pair each name with a
  // matching body.
  send: (name, body) => NetUtil.send(new ClientMessage(name, body as never)),
  playLoop: (sound) => CAudioMgr.INSTANCE.playBattleEffect(null, sound, null, null, 0),
  // Playing takes the bare sound name, but stopping goes by the URL built from it.
  stopSound: (sound) => CAudioMgr.INSTANCE.stopAppointEffect(Url.getBattleSound(sound)),
};

/**
 * One loader serves both the heal packs and the experience balls.
 */
const gamePrefabs: PrefabLoader = {
  loadPrefab: (path, h) => CResLoader.INSTANCE.loadPrefab(path, h),
  clearPrefab: (node) => CResLoader.INSTANCE.clearPrefab(node),
};

/**
 * Looked up afresh on each call and null without a render or such a role, so callers chain with
 * "?." and do not keep the result.
 */
function roleOf(id: number): CBattleRoleBase | null {
  return fightRender()?.getRole(id) ?? null;
}

/** The map view over the game's loader, roles and kernel. */
export function gameMapViewHost(kernel: () => CKernelMgr | null): MapViewHost {
  // The kernel is handed on as a function, not a value, so each read gets the current one or null.
  return {
    source: gameMapSceneSource,
    kernel,
    error: (m) => Misc.myError(m),
    prefabs: gamePrefabs,
    grass: {
      // CMapMgr spreads this grass object into its own, so these functions must not rely on
      // "this".
      opacityOf: (id) => roleOf(id)?.getComponent(COpacityComp) ?? null,
      isEnemy: (id) => SceneUtil.IsEnemy(id),
      hasGrassSight: () => {
        const own = fightRender()?.getSelfRole();
        // The double negation turns both a missing own role and an attribute of 0 into false,
        // which grass handlers take as no sight.
        return !!own?.getPlayerLogicObj()?.getPlayerAttr().getAttr(ERoleAttr.CurGrassVisible);
      },
    },
    pubg: gamePubgHost,
    redraw: () => Fight3D.stage.invalidate(),
  };
}

/**
 * Identifies these listeners on the event bus: the same object has to be passed to on and off.
 */
const EXP_BALL_OWNER = {};

/** The experience balls over the game's render, loader, tweens and event bus. */
export function gameExpBallHost(kernel: () => CKernelMgr | null): ExpBallHost {
  return {
    // Layer and tiles are null while there is no render or kernel, so the balls' code has to
    // expect that on any call.
    layer: () => fightRender()?.getExpBallLayer() ?? null,
    tiles: () => kernel()?.getPhysic().tileWorld ?? null,
    prefabs: gamePrefabs,
    character: (id) => roleOf(id)?.character() ?? null,
    // Moves the node's own position object; the target is copied, so a later change to the
    // caller's object does not bend the flight.
    tweenPosition: (node, to, ms, done) => Engine.I.tweenTo(node.position, { ...to }, ms, Ease.quadIn, done),
    listen: (create, capture) => {
      EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_CREATE, EXP_BALL_OWNER, create as (b: unknown) => void);
      EventUtil.Dispatcher.on(Events.EVENT_EXPBALL_CAPTURE, EXP_BALL_OWNER, capture as (c: unknown) => void);
    },
    // The handlers go to the bus unwrapped, so pass the very function objects that were given to
    // listen, not new closures.
    unlisten: (create, capture) => {
      EventUtil.Dispatcher.off(Events.EVENT_EXPBALL_CREATE, EXP_BALL_OWNER, create as (b: unknown) => void);
      EventUtil.Dispatcher.off(Events.EVENT_EXPBALL_CAPTURE, EXP_BALL_OWNER, capture as (c: unknown) => void);
    },
    isPastFrame: () => SceneUtil.IsPastFrame(),
    liveBalls: () => liveExpBalls(kernel()),
  };
}
