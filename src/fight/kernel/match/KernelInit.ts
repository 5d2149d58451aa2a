import type { CBaseGamePlay } from "../../rules/CBaseGamePlay.ts";
import { CMapLogicMgr } from "../../rules/map/CMapLogicMgr.ts";
import type { ILogicKernel } from "../base/LogicKernel.ts";
import type { IMapStartNotify } from "../frame/SynRecords.ts";
import { validateStartMessage } from "../start/StartMessageCheck.ts";
import { isKnownGameType, KernelGameType } from "./KernelGameType.ts";
import type { KernelManagerSet } from "./KernelManagerSet.ts";

/** The kernel as its `init` builds the match: the game mode, the map, the match generator. */
export interface InitKernel extends ILogicKernel {
  mGamePlayType: number;
  mGamePlay: CBaseGamePlay | undefined;
  mNumMapId: number;
  initSeedNumber(seed: number): void;
  initGuide(): void;
  realInit(msg: IMapStartNotify): void;
}

/**
 * The kernel's `init`: the game mode first (before the map), then the map chosen from the seed, loaded into
 * the tile world; the match is built when the map is in. Anything that cannot make a sound match is refused
 * with a reason instead of leaving the loading screen waiting.
 */
export function initKernel(
  k: InitKernel,
  gameType: number,
  msg: IMapStartNotify | undefined,
  m: KernelManagerSet,
): void {
  const host = k.getHost();
  host.log.log("++++++kernelMgr initGamePlay", gameType);
  host.setResultGameType(gameType);
  k.mGamePlayType = gameType;
  k.getPhysicSwitch().enabled = true;
  if (msg) k.initSeedNumber(msg.seed);
  if (!isKnownGameType(gameType)) {
    host.log.error("游戏模式错误!", gameType);
    k.refuse(`unknown game type ${gameType}`);
    return;
  }
  const isGuide = gameType === KernelGameType.Guide;
  if (!isGuide && !msg) {
    k.refuse(`game type ${gameType} needs a start message`);
    return;
  }
  const made = m.createGamePlay(k, gameType, msg);
  if ("error" in made) {
    k.refuse(made.error);
    return;
  }
  k.mGamePlay = made.mode;
  const bad = msg && validateStartMessage(msg, made.mode.getNumCampCount(), host.tables);
  if (bad) {
    k.refuse(bad);
    return;
  }
  const ids = host.tables.getMapIdList(gameType);
  if (!ids || ids.length === 0) {
    k.refuse(`map table has no maps for game type ${gameType}`);
    return;
  }
  k.mNumMapId = ids[msg ? msg.seed % ids.length : 0]!;
  const file = host.tables.getMapDataName(k.mNumMapId);
  if (!file) {
    k.refuse(`map ${k.mNumMapId} has no map data file`);
    return;
  }
  CMapLogicMgr.loadMapRes(
    k,
    file,
    (start?: IMapStartNotify) => {
      // a match cleared while its map was loading is gone
      if (k.mIsCleared) return;
      if (isGuide) k.initGuide();
      else if (start) k.realInit(start);
    },
    msg,
    (reason) => {
      if (!k.mIsCleared) k.refuse(`map data ${file} failed to load: ${reason}`);
    },
  );
}
