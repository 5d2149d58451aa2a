/*
 * Ties the base captor's grid scan to one player: attribute changes resize the radius the scan
 * uses, and each ball taken is reported with the player's id.
 */
import { CBaseAttr } from "../../../core/shared/CBaseAttr.ts";
import { CFixedNumber } from "../math/FixP16.ts";
import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";
import { ERoleAttr } from "./ERoleAttr.ts";
import { ExpBallCaptor } from "./ExpBallCaptor.ts";
import { getPlayerCompLinks } from "./PlayerCompLinks.ts";

/** A player's pick-up: its radius follows the player's pick-up radius attribute as it changes. */
export class ExpBallPlayerCaptor extends ExpBallCaptor {
  readonly mOwner: CPlayerLogicObj;
  readonly mNumPlayerId: number;
  private readonly mWatched: CBaseAttr<Record<string, number>> | undefined;

  constructor(owner: CPlayerLogicObj, radius: CFixedNumber) {
    super(radius, owner.getKernelMgr());
    this.mOwner = owner;
    this.mNumPlayerId = owner.getPlayerID();
    const attr = owner.getPlayerAttr();
    // With any other kind of attribute object the radius passed in stays, and dispose has nothing
    // to remove.
    if (attr instanceof CBaseAttr) {
      this.mWatched = attr;
      attr.on(ERoleAttr.CurExpRadius, this, this.onRadiusChange);
    }
  }

  /** Stops following the radius. */
  dispose(): void {
    this.mWatched?.off(ERoleAttr.CurExpRadius, this, this.onRadiusChange);
  }

  private onRadiusChange(value: unknown): void {
    // A value that is not a number shrinks the radius to 0.
    this.resize(new CFixedNumber(typeof value === "number" ? value : 0));
  }

  /**
   * captureRaw calls this before afterUseBall, so the capture is raised before the ball's cell is
   * freed.
   */
  protected override onTake(ballKey: string): void {
    getPlayerCompLinks(this.mKernel).raiseExpBallCapture({ ballKey, ownerId: this.mNumPlayerId });
  }
}
