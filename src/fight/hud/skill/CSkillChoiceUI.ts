/*
 * Shows one skill offer as a row of cards and tells its manager when the panel goes. The ids come
 * through setArrCandiateSkill and the nodes through initUI, in either order; whichever is second
 * starts makeCards, which loads the card prefab and fills the row. A pick ends in choosed, which
 * sets a flag and destroys the panel's node, and onDestroy hands that flag to panelGone so the
 * manager can open or drop the waiting offers.
 */
import { Engine } from "../../../engine/Engine.ts";
import { buildPrefab } from "../../../engine/PrefabBuilder.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { CUIBaseComp } from "../../../script/gamebase/ui/CUIBaseComp.ts";
import { EUIAlignMode } from "../../../script/gamebase/ui/EUIAlignMode.ts";
import { half, locateUI } from "../../../script/gamebase/ui/locateUI.ts";
import { viewLog } from "../../view/ViewLog.ts";
import { operateLayer } from "../OperateLayer.ts";
import { SkillChoiceItem } from "./SkillChoiceItem.ts";
import type { SkillCardPanel, SkillPanelOwner } from "./SkillHudLinks.ts";

export const MAX_CARDS = 3;
export const CARD_GAP = 20;
export const CARD_POOL_SIGN = "fSkillItem";

/** The card's x in the panel: card k (1-based) of an offer of n, cards w wide, the panel W wide. */
export function cardX(k: number, n: number, w: number, W: number): number {
  // Neighbours stand w + CARD_GAP apart, spread evenly about the middle of the row. With w = 200,
  // W = 640 and n = 3 the cards get x = 0, 220 and 440; with n = 2 they get 110 and 330.
  return (w + CARD_GAP) * (k - (n + 1) / 2) - half(w) + half(W);
}

/** The level-up offer: up to three cards at the bottom of the screen; one panel at most. */
export class CSkillChoiceUI extends CUIBaseComp implements SkillCardPanel {
  static override UI_PATH = "prefabs/fight/skill/skillChoiceUI.json";
  static override IS_INSTANCE = true;
  /** The card prefab, set by the panel's file. */
  preSkill = "";
  mSkillRoot: UINode | null = null;
  mArrCards: UINode[] = [];
  mArrSkillIds: number[] | null = null;
  mIsChoosed = false;
  mIsMade = false;
  mMgr: SkillPanelOwner | null = null;
  private mWoken = false;

  static override GetDefaultParent(): UINode | null {
    return operateLayer();
  }

  override initUI(): void {
    const o = this.owner;
    o.scale(1.3, 1.3);
    this.mSkillRoot = this.getUI("skillRoot");
    locateUI(o, EUIAlignMode.ALIGN_MIDDLE | EUIAlignMode.ALIGN_BOTTOM, { [EUIAlignMode.ALIGN_BOTTOM]: -150 });
    this.mWoken = true;
    if (this.mArrSkillIds) this.makeCards();
  }

  override onDestroy(): void {
    for (const c of this.mArrCards) c.destroy();
    this.mArrCards = [];
    super.onDestroy();
    // Comes after the cards are gone because panelGone(true) opens the next queued offer at once;
    // false empties the queue instead.
    this.mMgr?.panelGone(this.mIsChoosed);
    this.mMgr = null;
  }

  /** Where the offered cards stand on the stage (the card row while none is made yet); none before the wake. */
  cardsRect(): { x: number; y: number; width: number; height: number } | null {
    const nodes = this.mArrCards.length > 0 ? this.mArrCards : this.mSkillRoot ? [this.mSkillRoot] : [];
    if (nodes.length === 0) return null;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const n of nodes) {
      // Two opposite corners, taken to stage coordinates, carry the panel's scale into the
      // rectangle.
      for (const [cx, cy] of [
        [0, 0],
        [n.width, n.height],
      ] as const) {
        const g = n.localToGlobal({ x: cx, y: cy });
        xs.push(g.x);
        ys.push(g.y);
      }
    }
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  setArrCandiateSkill(skillIds: readonly number[]): void {
    this.mArrSkillIds = [...skillIds];
    if (this.mWoken) this.makeCards();
  }

  isChoosed(): boolean {
    return this.mIsChoosed;
  }

  /** Replaceable: the first fight's hint wraps it on the open panel to learn of the pick. */
  choosed: () => void = () => {
    // Must be set before the destroy: onDestroy reports this flag, and an unset one would make the
    // manager discard the queued offers.
    this.mIsChoosed = true;
    this.owner.destroy();
  };

  private makeCards(): void {
    if (this.mIsMade) return;
    this.mIsMade = true;
    const file = this.preSkill;
    const e = Engine.I;
    e.loader.load(file, "json", (err, data) => {
      // The panel can go while the file loads; cards added after that would miss the cleanup in
      // onDestroy.
      if (this.destroyed) return;
      if (err) {
        viewLog.error(`${CSkillChoiceUI.UI_PATH}: cannot load "${file}":`, err.message);
        return;
      }
      try {
        for (let i = 0; i < MAX_CARDS; i++) {
          // An offer of two stops after two cards although the loop runs three times.
          if (this.mArrCards.length < (this.mArrSkillIds?.length ?? 0)) this.addCard(data, file);
        }
      } catch (x) {
        viewLog.error(`${file}:`, (x as Error).message);
      }
    });
  }

  private addCard(data: unknown, file: string): void {
    const ids = this.mArrSkillIds ?? [];
    const k = this.mArrCards.length + 1;
    const card = Engine.I.pool.getItemByCreateFun(CARD_POOL_SIGN, () => buildPrefab(data, file, Engine.I.registry));
    const w = card.width;
    const h = card.height;
    card.pivot(half(w), half(h));
    // A card that already carries the component keeps it, so a second one is not added.
    const item = card.getComponent(SkillChoiceItem) ?? card.addComponent(SkillChoiceItem);
    item.setSkill(ids[k - 1] ?? 0);
    item.setParent(this);
    this.mArrCards.push(card);
    card.pos(cardX(k, ids.length, w, this.owner.width), 0);
    this.mSkillRoot?.addChild(card);
  }
}

ScriptRegistry.global.register("fight/hud/skill/CSkillChoiceUI", CSkillChoiceUI);
