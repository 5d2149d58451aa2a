import type { UINode } from "../../../engine/UINode.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CHudComp } from "../hud/CHudComp.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import type { IAttrSource } from "../role/RoleLogic.ts";
import { CPlayerBaoJi } from "./CPlayerBaoJi.ts";
import { critLevel } from "./CritRules.ts";

const BAR_SCALE = 1.2;
const BAR_X = -130;
const BAR_Y = 40;

/** The crit bar of a role, over its head-up root, following the player's crit rate while it is wanted. */
export class CCritBarComp extends CComponentBase {
  mPlayerBaoJiComp: CPlayerBaoJi | null = null;
  mIsShow = false;
  mCurLevel = 0;
  private mListened: IAttrSource | null = null;

  addBaoJiBar(): void {
    this.mIsShow = true;
    CPlayerBaoJi.LoadUI((node) => this.onBarLoaded(node));
    this.addListen();
  }

  delBaoJiBar(): void {
    this.mIsShow = false;
    const bar = this.mPlayerBaoJiComp;
    this.mPlayerBaoJiComp = null;
    if (bar && !bar.owner.destroyed) bar.owner.destroy();
    this.delListen();
  }

  onCritRateChange(rate: unknown): void {
    const level = critLevel(Number(rate) || 0);
    if (level === this.mCurLevel) return;
    this.mCurLevel = level;
    this.mPlayerBaoJiComp?.refreshLevel(level);
  }

  addListen(): void {
    if (this.mListened) return;
    const attr = this.getRoleLogicObj()?.getPlayerAttr();
    if (!attr?.on) return;
    attr.on(ERoleAttr.CurCritRate, this, this.onCritRateChange as (v: never) => void);
    this.mListened = attr;
  }

  delListen(): void {
    this.mListened?.off(ERoleAttr.CurCritRate, this, this.onCritRateChange as (v: never) => void);
    this.mListened = null;
  }

  override onDestroy(): void {
    this.delBaoJiBar();
    super.onDestroy();
  }

  private onBarLoaded(node: UINode): void {
    const root = this.getComponent(CHudComp)?.getFollowPlayerRootNode();
    // a removal (or the role's end) came first
    if (!this.mIsShow || this.destroyed || !root || root.destroyed) {
      node.destroy();
      return;
    }
    // a second show while the first bar was loading keeps only the newer one
    if (this.mPlayerBaoJiComp && !this.mPlayerBaoJiComp.owner.destroyed) this.mPlayerBaoJiComp.owner.destroy();
    node.scale(BAR_SCALE, BAR_SCALE);
    node.pos(BAR_X, BAR_Y);
    root.addChild(node);
    const bar = node.getComponent(CPlayerBaoJi);
    this.mPlayerBaoJiComp = bar;
    const rate = this.getRoleLogicObj()?.getPlayerAttr().getAttr(ERoleAttr.CurCritRate);
    this.onCritRateChange(rate);
    // a bar made again after a removal shows the level the player has, not the prefab's look
    bar?.refreshLevel(this.mCurLevel);
  }
}
