import { onPlayerEnterBossState } from "../../kernel/base/LogicEvents.ts";
import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { CKDALogicComp } from "../../kernel/player/CKDALogicComp.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { FIGHT_PLAYER_COMPS } from "../../kernel/player/FightPlayerComps.ts";
import { CBaseGamePlay } from "../CBaseGamePlay.ts";
import { chooseBoss } from "./BossChoice.ts";
import { settleFreeFight } from "./FreeFightSettle.ts";

/** The free fight: three camps of four, a boss in the last stage, an end by time and a rank by camp. */
export class CNormalGamePlay extends CBaseGamePlay {
  /** The current boss's player id, 0 while there is none. */
  mBossPlayer = 0;

  constructor(kernel: ILogicKernel) {
    super(kernel);
    this.init();
  }

  init(): void {
    this.installCollisionCheck();
    this.mNumCampCount = 3;
    this.mArrBornPoint = [
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10, 11, 12],
    ];
    this.mArrPlayerComps = FIGHT_PLAYER_COMPS;
  }

  /** Once per frame of a boss stage: the experience leader becomes the boss. */
  override handleBoss(): void {
    const mgr = this.getPlayerLogicMgr();
    const id = chooseBoss(mgr.getPlayerLogicObj() as CPlayerLogicObj[]);
    if (id === this.mBossPlayer) return;
    if (this.mBossPlayer !== 0) mgr.getPlayerLogicObj(this.mBossPlayer)?.leaveBossState();
    this.mBossPlayer = id;
    const boss = mgr.getPlayerLogicObj(id);
    if (!boss) return;
    boss.enterBossState();
    boss.getLogicComp<CKDALogicComp>(CKDALogicComp.StrName)?.addBeDevilTimes();
    onPlayerEnterBossState(this.getKernelMgr(), id);
  }

  override afterGame2Settle(): void {
    settleFreeFight(this.getKernelMgr(), this.mBossPlayer);
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mBossPlayer);
  }
}
