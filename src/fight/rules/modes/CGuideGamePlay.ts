import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { StateHash } from "../../kernel/frame/StateHash.ts";
import { CVirtualPlayer } from "../../kernel/local/CVirtualPlayer.ts";
import { getCombatCompLinks } from "../../kernel/player/CombatLinks.ts";
import { FIGHT_PLAYER_COMPS } from "../../kernel/player/FightPlayerComps.ts";
import { CBaseGamePlay } from "../CBaseGamePlay.ts";
import { getGuideLinks, type IGuideUI } from "./GuideLinks.ts";

/** Logic frames from a schedule to the enemies of the next script stage, the scheduling frame counted. */
export const GUIDE_INSERT_FRAMES = 10;
/** Experience the own player gains for every enemy death. */
export const GUIDE_KILL_EXP = 200;
const ENEMY_CAMP = 2;
const ENEMY_NAME_A = "guider_text1001";
const ENEMY_NAME_B = "guider_text1002";

export const GuideStepReason = {
  Shown: "GuideGamePlay first show GUideUI",
  HalfBalls: "GuideGamePlay after eat half expballs",
  AllBalls: "GuideGamePlay after eat all expballs",
  SkillChosen: "GuideGamePlay after chose skill",
  FirstKill: "GuideGamePlay after killed two enemies",
  ThirdKill: "GuideGamePlay after killed four enemies",
  FourthKill: "GuideGamePlay after killed all",
} as const;

/**
 * The tutorial: two camps, the balls eaten and the enemies killed move the overlay on, and scripted enemies
 * join through the local frame server. Steps that fall due before the overlay exists wait for it and are
 * then taken in order, one per logic frame, so the overlay's own frame hook acts on each.
 */
export class CGuideGamePlay extends CBaseGamePlay {
  mTotalBalls = 10;
  curBalls = 0;
  mGuideUI: IGuideUI | null = null;
  enemyDieCount = 0;
  mBinsert = false;
  mInsertFrame = 0;
  mStageNum = 0;
  /** Steps reached but not yet handed to the overlay, oldest first; view state, out of the hash. */
  mPendingSteps: string[] = [];
  /** A step went to the overlay in this logic frame: a second waits, or the overlay's frame hook would miss one. */
  private mSteppedThisFrame = false;
  private mLoadingUI = false;

  constructor(kernel: ILogicKernel) {
    super(kernel);
    this.installCollisionCheck();
    this.mNumCampCount = 2;
    this.mArrPlayerComps = FIGHT_PLAYER_COMPS;
  }

  private log(...args: unknown[]): void {
    this.mKernelMgr?.getHost().log.log(...args);
  }

  /** Hands a step to the overlay now when it exists, nothing waits before it and none went this frame; else queues it. */
  private nextStage(reason: string): void {
    if (this.mGuideUI && this.mPendingSteps.length === 0 && !this.mSteppedThisFrame) {
      this.mSteppedThisFrame = true;
      this.mGuideUI.onNextStage(reason);
    } else this.mPendingSteps.push(reason);
  }

  /** Called when the opening has ended: creates the overlay once, then takes the first step. */
  showGuideUI(): void {
    if (this.mGuideUI || this.mLoadingUI || !this.mKernelMgr) return;
    const links = getGuideLinks(this.mKernelMgr);
    this.mLoadingUI = true;
    links.loadGuideUI((ui) => {
      this.mLoadingUI = false;
      // a tutorial left while the overlay was loading keeps no overlay
      if (!this.mKernelMgr || this.mGuideUI) return;
      this.mGuideUI = ui;
      links.addToOperateLayer(ui);
      this.mSteppedThisFrame = true;
      ui.onNextStage(GuideStepReason.Shown);
    });
  }

  override handleExpBall(): void {
    this.curBalls += 1;
    this.log("吃掉经验球+++", this.curBalls);
    if (this.curBalls === Math.floor(this.mTotalBalls / 2)) this.nextStage(GuideStepReason.HalfBalls);
    if (this.curBalls === this.mTotalBalls) {
      this.nextStage(GuideStepReason.AllBalls);
      this.delayAddNewPlayer();
    }
  }

  /** A skill-choice card hands the choice here instead of to the server; without a match no skill is granted. */
  choseSkill(skillId: number): void {
    const k = this.currentKernel();
    const own = k ? getCombatCompLinks(k).ownPlayerId() : undefined;
    if (k && own !== undefined) k.addExtraFrameData("updateSkill", { [own]: skillId }, k.mFrameIndex);
    this.nextStage(GuideStepReason.SkillChosen);
    this.delayAddNewPlayer();
  }

  override handleDie(playerId: number): void {
    this.onLogicPlayerDie(playerId);
  }

  onLogicPlayerDie(playerId: number): void {
    const k = this.mKernelMgr;
    if (!k) return;
    const own = getCombatCompLinks(k).ownPlayerId();
    if (playerId === own) return;
    getGuideLinks(k).hideRole(playerId);
    this.log("++++++++ charter");
    this.enemyDieCount += 1;
    if (own !== undefined) k.getPlayerLogicMgr().getPlayerLogicObj(own)?.addExp(GUIDE_KILL_EXP);
    if (this.enemyDieCount === 1) this.nextStage(GuideStepReason.FirstKill);
    if (this.enemyDieCount === 3) {
      this.nextStage(GuideStepReason.ThirdKill);
      this.delayAddNewPlayer();
    }
    if (this.enemyDieCount === 4) this.nextStage(GuideStepReason.FourthKill);
  }

  /** A schedule while one is pending merges with it. */
  delayAddNewPlayer(): void {
    this.mBinsert = true;
  }

  override updateLogicFrame(): void {
    this.mSteppedThisFrame = false;
    if (this.mGuideUI && this.mPendingSteps.length > 0) {
      this.mSteppedThisFrame = true;
      this.mGuideUI.onNextStage(this.mPendingSteps.shift() as string);
    }
    if (!this.mBinsert) return;
    this.mInsertFrame += 1;
    if (this.mInsertFrame < GUIDE_INSERT_FRAMES) return;
    this.mBinsert = false;
    this.mInsertFrame = 0;
    this.mStageNum += 1;
    this.addEnemyByStage(this.mStageNum);
  }

  addEnemyByStage(stage: number): void {
    if (stage === 1) this.addTwoNewPlayer();
  }

  addTwoNewPlayer(): void {
    this.addPayer(2, this.text(ENEMY_NAME_A), ENEMY_CAMP, this.mKernelMgr?.mFrameIndex ?? 0);
  }

  addFourNewPlayer(): void {
    const index = this.mKernelMgr?.mFrameIndex ?? 0;
    this.addPayer(4, this.text(ENEMY_NAME_A), ENEMY_CAMP, index);
    this.addPayer(5, this.text(ENEMY_NAME_B), ENEMY_CAMP, index);
  }

  /** A local player of the frame server, handed to the kernel as joining data at that frame index. */
  addPayer(id: number, name: string, camp: number, frameIndex: number): void {
    const k = this.currentKernel();
    if (!k) return;
    const player = new CVirtualPlayer();
    player.mID = id;
    player.init();
    player.mPlayerInitData.playerName = name;
    player.mPlayerInitData.camp = camp;
    const server = getGuideLinks(k).getVirtualServer();
    if (!server) k.getHost().log.error("CGuideGamePlay: no local frame server for enemy", id);
    server?.addNewPlayer(player);
    k.addExtraFrameData("addNewPlayer", player.getPlayerInitData(), frameIndex);
  }

  private text(key: string): string {
    return this.mKernelMgr ? getGuideLinks(this.mKernelMgr).text(key) : key;
  }

  private currentKernel(): ILogicKernel | undefined {
    const k = this.mKernelMgr;
    return k && getGuideLinks(k).isCurrentKernel(k) ? k : undefined;
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.curBalls).int(this.enemyDieCount).bool(this.mBinsert).int(this.mInsertFrame).int(this.mStageNum);
  }

  override onDestroy(): void {
    this.mGuideUI = null;
    this.mPendingSteps = [];
  }
}
