// The card screen's touch handling: one touch at a time, a direction lock that leaves vertical moves to the list's
// scroll, a drag copy that follows the finger, and the drop onto the deck or the list.
import { SkillPanelCtrl } from "../../../../collections/SkillPanelCtrl.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { UIExt } from "../../../../core/UIExt.ts";
import type { Point } from "../../../../engine/NodeGeometry.ts";
import type { UIEvent } from "../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { ScrollPanel } from "../../../../engine/widgets/ScrollPanel.ts";
import { ECardListType, type SkillCardItem } from "./SkillCardItem.ts";

export enum EDragDirection {
  EMPTY = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
}

/** Stage pixels from the start point before a list card's direction is decided. */
export const DIRECTION_THRESHOLD = 20;
/** The drop radius in design pixels; times the UI scale on the stage. */
export const DROP_RADIUS = 50;
/** A card view's test point in its own coordinates: the middle of a list cell. */
export const TEST_POINT: Readonly<Point> = { x: 55, y: 60 };
/** The drag copy's enlargement, and how far it shifts to stay centred on its card (110 x 0.1 / 2, 120 x 0.1 / 2). */
export const ITEM_SCALE = 1.1;
const COPY_SHIFT: Readonly<Point> = { x: 5.5, y: 6 };

/** What a drop decision needs of a card view. */
export interface CardRef {
  type: number;
  site: number;
  id: number;
  unlocked: boolean;
}

export type DropDecision =
  { kind: "equip"; site: number; cardId: number } | { kind: "swap"; site1: number; site2: number } | { kind: "none" };

/** Equip for a deck card and a list card both owned, either way round; swap for two deck cards; else nothing. */
export function decideDrop(dragged: CardRef, hit: CardRef): DropDecision {
  const deck = (c: CardRef) => c.type === ECardListType.CARD_GROUP;
  const list = (c: CardRef) => c.type === ECardListType.CARD_SCROLL;
  if (!dragged.unlocked || !hit.unlocked) return { kind: "none" };
  if (deck(dragged) && deck(hit)) return { kind: "swap", site1: dragged.site, site2: hit.site };
  if (deck(dragged) && list(hit)) return { kind: "equip", site: dragged.site, cardId: hit.id };
  if (list(dragged) && deck(hit)) return { kind: "equip", site: hit.site, cardId: dragged.id };
  return { kind: "none" };
}

export function cardRef(v: SkillCardItem): CardRef {
  return { type: v.mType, site: v.mCardPos, id: v.skillId, unlocked: v.unit?.isUnlock === true };
}

/** What the drag needs of its screen. */
export interface DragHost {
  readonly root: UINode;
  readonly copy: SkillCardItem;
  readonly scroll: ScrollPanel | null;
  deckViews(): readonly SkillCardItem[];
  listViews(): readonly SkillCardItem[];
  /** A tap on the touched view (the selection step). */
  tapped(view: SkillCardItem): void;
  /** The selected view loses its highlight while a drop is resolved. */
  unhighlightSelected(): void;
  /** A drop on nothing: the selected view is highlighted again. */
  highlightSelected(): void;
}

export class CardDrag {
  mTouchId = -1;
  mTouched: SkillCardItem | null = null;
  mStart: Point = { x: 0, y: 0 };
  mOffset: Point = { x: 0, y: 0 };
  mDirection = EDragDirection.EMPTY;
  private mPickUpDue = false;

  constructor(private readonly host: DragHost) {}

  private sound(name: string): void {
    CAudioMgr.INSTANCE.playBoundarEffect(name);
  }

  /** A press on a deck or list view. */
  onPress(view: SkillCardItem, e: UIEvent): void {
    if (this.mTouchId !== -1 || view.owner.destroyed) return;
    this.sound(AudioName.CardClick);
    this.mTouchId = e.touchId;
    this.mTouched = view;
    this.mPickUpDue = true;
    this.mDirection = EDragDirection.EMPTY;
    const node = view.owner;
    const parent = node.parent;
    if (parent) parent.setChildIndex(node, parent.numChildren - 1);
    node.visible = false;
    const copy = this.host.copy;
    copy.skillId = view.skillId;
    copy.moving();
    const corner = node.localToGlobal({ x: 0, y: 0 });
    const at = this.host.root.globalToLocal(corner);
    copy.owner.pos(at.x - COPY_SHIFT.x, at.y - COPY_SHIFT.y);
    copy.owner.visible = true;
    this.mStart = { x: e.stageX, y: e.stageY };
    this.mOffset = { x: e.stageX - corner.x, y: e.stageY - corner.y };
  }

  onMove(e: UIEvent): void {
    const view = this.mTouched;
    if (this.mTouchId === -1 || e.touchId !== this.mTouchId || !view) return;
    if (view.mType === ECardListType.CARD_SCROLL && this.mDirection === EDragDirection.EMPTY) {
      const dx = e.stageX - this.mStart.x;
      const dy = e.stageY - this.mStart.y;
      if (Math.hypot(dx, dy) > DIRECTION_THRESHOLD) {
        this.mDirection = Math.abs(dx) > Math.abs(dy) ? EDragDirection.HORIZONTAL : EDragDirection.VERTICAL;
      }
    }
    if (this.mDirection === EDragDirection.HORIZONTAL) {
      this.host.scroll?.stopScroll();
      this.follow(e);
    } else if (this.mDirection === EDragDirection.VERTICAL) {
      view.owner.visible = true;
      this.host.copy.owner.visible = false;
    } else if (view.mType === ECardListType.CARD_GROUP) this.follow(e);
    if (this.mPickUpDue) {
      this.mPickUpDue = false;
      if (this.mDirection !== EDragDirection.VERTICAL) this.sound(AudioName.CardpickUp);
    }
  }

  private follow(e: UIEvent): void {
    const at = this.host.root.globalToLocal({ x: e.stageX - this.mOffset.x, y: e.stageY - this.mOffset.y });
    this.host.copy.owner.pos(at.x, at.y);
  }

  /** A release, or the touch leaving the screen; only the touch that pressed ends the drag. */
  onRelease(e: UIEvent): void {
    const view = this.mTouched;
    if (this.mTouchId === -1 || e.touchId !== this.mTouchId || !view) return;
    if (e.stageX === this.mStart.x && e.stageY === this.mStart.y) this.host.tapped(view);
    else {
      this.host.unhighlightSelected();
      this.drop(view);
    }
    if (!view.owner.destroyed) view.owner.visible = true;
    this.host.copy.owner.visible = false;
    this.mTouched = null;
    this.mTouchId = -1;
    this.mDirection = EDragDirection.EMPTY;
  }

  /** The first candidate nearer than the drop radius: deck views by site, then list views in list order. */
  hitTest(dragged: SkillCardItem): SkillCardItem | null {
    const p = this.host.copy.owner.localToGlobal(TEST_POINT);
    const radius = DROP_RADIUS * UIExt.scale;
    const scroll = this.host.scroll;
    const candidates = [
      ...this.host.deckViews(),
      ...this.host.listViews().filter((v) => v.unit?.isUnlock === true && v.owner.visible && shownIn(scroll, v.owner)),
    ];
    for (const v of candidates) {
      if (v.skillId === dragged.skillId || v.owner.destroyed) continue;
      const q = v.owner.localToGlobal(TEST_POINT);
      if (Math.hypot(q.x - p.x, q.y - p.y) < radius) return v;
    }
    return null;
  }

  private drop(dragged: SkillCardItem): void {
    const hit = this.hitTest(dragged);
    if (!hit) {
      this.host.highlightSelected();
      return;
    }
    this.sound(AudioName.CardputDown);
    const d = decideDrop(cardRef(dragged), cardRef(hit));
    if (d.kind === "equip") SkillPanelCtrl.INSTANCE.sendCardEquip(d.site, d.cardId);
    else if (d.kind === "swap") SkillPanelCtrl.INSTANCE.sendCardSwap(d.site1, d.site2);
  }
}

/** A list view counts only where the list shows it: one scrolled out of sight takes no drop. */
function shownIn(scroll: ScrollPanel | null, node: UINode): boolean {
  if (!scroll) return true;
  const p = scroll.globalToLocal(node.localToGlobal(TEST_POINT));
  return p.x >= 0 && p.y >= 0 && p.x < scroll.width && p.y < scroll.height;
}
