import type {
  IBulletLogicMgr,
  IConditionLogicMgr,
  IGamePlay,
  IMapLogicMgr,
  ISkillLogicMgr,
  IStageSystem,
} from "../../rules/RuleManagers.ts";
import type { ExtraDataName } from "../frame/KernelFrames.ts";
import type { PSynInit } from "../frame/SynRecords.ts";
import type { IKernelPhysic, KernelHost } from "../match/KernelHost.ts";
import type { IBloodLogicMgr, IExpBallLogicMgr, ILogicTimerMgr, IReliveLogicMgr } from "../match/KernelManagers.ts";
import type { SeedRandom } from "../math/SeedRandom.ts";
import type { PhysicManager } from "../physics/PhysicManager.ts";
import type { CombatCompLinks } from "../player/CombatLinks.ts";
import type { CPlayerLogicMgr } from "../player/CPlayerLogicMgr.ts";
import type { CPlayerLogicObj, PlayerPartsFactory } from "../player/CPlayerLogicObj.ts";
import type { PlayerCompLinks } from "../player/PlayerCompLinks.ts";
import type { ILogicEventSource } from "./LogicEventNames.ts";

/**
 * The match kernel as the simulated objects, their managers and the match's links see it: the host, the match
 * generator, the frame count, the game mode and the managers they ask for. The match kernel implements it.
 */
export interface ILogicKernel extends ILogicEventSource {
  /** The newest frame received. */
  readonly mFrameIndex: number;
  /** 0 until `init`. */
  readonly mGamePlayType: number;
  readonly mNumMapId: number;
  readonly mIsCleared: boolean;
  readonly mForbidNet: boolean;
  /** Bound by the match's composition once its managers exist; the components read them every frame. */
  mPlayerCompLinks: PlayerCompLinks | null;
  mCombatCompLinks: CombatCompLinks | null;
  readonly mStageLogicMgr: IStageSystem;
  getHost(): KernelHost;
  getPhysic(): PhysicManager;
  getPhysicSwitch(): IKernelPhysic;
  getSeedNumber(): SeedRandom;
  getPlayerParts(): PlayerPartsFactory;
  refuse(error: string): void;
  stopFight(): void;
  addExtraFrameData(name: ExtraDataName, data: unknown, frameIndex: number): void;
  /** A player's start or join record, kept for the whole match. */
  getNewPlayerData(playerId: number): PSynInit | undefined;
  getCurGameplay(): IGamePlay | undefined;
  getPlayerLogicMgr(): CPlayerLogicMgr;
  getAllPlayerLogicUnit(): readonly CPlayerLogicObj[];
  getBulletLogicMgr(): IBulletLogicMgr;
  getSkillLogicMgr(): ISkillLogicMgr;
  getConditionLogicMgr(): IConditionLogicMgr;
  getMapLogicMgr(): IMapLogicMgr;
  getLogicTimerMgr(): ILogicTimerMgr;
  getBloodLogicMgr(): IBloodLogicMgr;
  getNewExpBallLogicMgr(): IExpBallLogicMgr | undefined;
  getReliveMgr(): IReliveLogicMgr;
}
