import { CBaseLogicMgr } from "../kernel/base/CBaseLogicMgr.ts";
import type { StateHash } from "../kernel/frame/StateHash.ts";
import type { PlayerLogicCompClass } from "../kernel/player/CPlayerLogicObj.ts";
import { gamePlayCollisionCheck } from "./CollisionRule.ts";
import type { IGamePlay, MapLogicCompClass } from "./RuleManagers.ts";

/** Base of the game modes: camps, born areas, the component lists and the collision filter. */
export class CBaseGamePlay extends CBaseLogicMgr implements IGamePlay {
  mNumCampCount = 1;
  /** Born area ids per camp at position camp - 1, for the first, second, ... player of the camp. */
  mArrBornPoint: number[][] = [];
  mIsEndGame = false;
  /** The components each player gets, in the order they initialise and update. */
  mArrPlayerComps: readonly PlayerLogicCompClass[] = [];
  private mInstalledFilter = false;

  getPlayerCompList(): readonly PlayerLogicCompClass[] {
    return this.mArrPlayerComps;
  }

  getMapCompList(): readonly MapLogicCompClass[] {
    return [];
  }

  afterGame2Settle(): void {}

  handleExpBall(): void {}

  handleBoss(): void {}

  getNumCampCount(): number {
    return this.mNumCampCount;
  }

  getArrBornPoint(): number[][] {
    return this.mArrBornPoint;
  }

  installCollisionCheck(): void {
    this.getKernelMgr().getPhysicSwitch().setCollisionCheckFunc(gamePlayCollisionCheck);
    this.mInstalledFilter = true;
  }

  /** Told by the health component inside the frame of a player's death. */
  handleDie(_playerId: number): void {}

  /** Told by the health component inside the frame of a player's rebirth. */
  handleRebirth(_playerId: number): void {}

  override hashInto(h: StateHash): void {
    h.int(this.mNumCampCount).bool(this.mIsEndGame);
    this.hashBornInto(h);
  }

  /** Born areas decide where every player enters and re-enters the arena. */
  protected hashBornInto(h: StateHash): void {
    h.int(this.mArrBornPoint.length);
    const born = this.mArrBornPoint;
    for (let i = 0; i < born.length; i++) {
      const areas = born[i] as readonly number[];
      h.int(areas.length);
      h.ints(areas);
    }
  }

  override destroy(): void {
    // the filter goes before the kernel reference does
    if (this.mInstalledFilter && this.mKernelMgr) this.mKernelMgr.getPhysicSwitch().setCollisionCheckFunc(null);
    this.mInstalledFilter = false;
    super.destroy();
  }
}
