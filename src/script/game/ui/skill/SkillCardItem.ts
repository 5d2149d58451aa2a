import { ColorUtil } from "../../../../collections/ColorUtil.ts";
import { DataSkill, type DataSkillUnit } from "../../../../collections/DataSkill.ts";
import { SkillPanelCtrl } from "../../../../collections/SkillPanelCtrl.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { Misc } from "../../../../core/Misc.ts";
import { Url } from "../../../../core/Url.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { requireNode } from "../../../../engine/NodeSearch.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { UIEvent } from "../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import type { Button } from "../../../../engine/widgets/Button.ts";
import type { Image } from "../../../../engine/widgets/Image.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { fitWords } from "../../../gamebase/ui/fitWords.ts";

/** Where a card view stands: in the deck or in the card list (the drag copy is neither, 0). */
export enum ECardListType {
  CARD_GROUP = 1,
  CARD_SCROLL = 2,
}

export const NAME_LOCKED = "#CFCFCF";

interface CardNodes {
  frame: Image;
  icon: Image;
  name: Label;
  select: UINode;
  btnHolder: UINode;
  btn: Button;
  title: Label;
}

/** One card: frame by quality (or the locked frame), name, icon (grey when not owned), selection, use/replace. */
export class SkillCardItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/skill/skillCardItem.prefab";

  mType = 0;
  mCardPos = 0;
  mSkillId = 0;
  mIsSelect = false;
  mIsEx = false;
  private mNodes: CardNodes | null = null;
  /** The name's laid-out font size. */
  private mNameSize: number | undefined;

  get skillId(): number {
    return this.mSkillId;
  }
  set skillId(id: number) {
    this.mSkillId = id;
    if (this.mNodes) this.drawCard();
  }

  get isSelect(): boolean {
    return this.mIsSelect;
  }

  /** The unit of the card shown, if the collection has one. */
  get unit(): DataSkillUnit | undefined {
    return DataSkill.INSTANCE.getById(this.mSkillId);
  }

  override onAwake(): void {
    this.initName2UI();
    const p = SkillCardItem.UI_PATH;
    const need = (n: string) => requireNode(this.owner, n, p);
    this.mNodes = {
      frame: need("imgFrame") as Image,
      icon: need("imgSkill") as Image,
      name: need("labName") as Label,
      select: need("imgSelect"),
      btnHolder: need("spBtn"),
      btn: need("btnUse") as Button,
      title: need("title") as Label,
    };
    this.mNodes.title.text = Misc.getText("skill_text10009");
    this.updateSelect();
    const btn = this.mNodes.btn;
    // the button's press is its own: it starts no drag of the card below
    btn.on(EngineEvent.MOUSE_DOWN, this, (e: UIEvent) => e.stopPropagation());
    btn.on(EngineEvent.CLICK, this, this.onButton);
    this.drawCard();
  }

  override onDestroy(): void {
    this.mNodes = null;
    super.onDestroy();
  }

  private drawCard(): void {
    const n = this.mNodes;
    const unit = this.unit;
    if (!n || !unit) return;
    const owned = unit.isUnlock;
    n.frame.skin = Url.getUISkill(owned ? `frame_quality${unit.quality}` : "frame-unlock");
    // a long name (in English) is drawn smaller to stay on its card
    this.mNameSize ??= n.name.fontSize;
    fitWords(n.name, unit.mCfg.name, this.mNameSize);
    n.name.color = owned ? ColorUtil.comColor.black : NAME_LOCKED;
    n.icon.skin = unit.mCfg.icon ? Url.getIconSkill(unit.mCfg.icon) : "";
    n.icon.gray = !owned;
    for (const hidden of ["spPro", "imgRed"]) {
      const node = this.getUI(hidden);
      if (node) node.visible = false;
    }
  }

  select(): void {
    this.mIsSelect = true;
    this.updateSelect();
  }

  unSelect(): void {
    this.mIsSelect = false;
    this.updateSelect();
  }

  /** The drag copy's look. */
  moving(): void {
    const n = this.mNodes;
    if (!n) return;
    n.select.visible = true;
    n.btnHolder.visible = false;
  }

  toExchange(): void {
    this.mIsEx = true;
    const n = this.mNodes;
    if (!n) return;
    n.btnHolder.visible = true;
    n.title.text = Misc.getText("skill_text10010");
  }

  cancelExchange(): void {
    this.mIsEx = false;
    const n = this.mNodes;
    if (!n) return;
    n.btnHolder.visible = false;
    n.title.text = Misc.getText("skill_text10009");
  }

  /** A deck view's highlight update hides its replace button, also in exchange mode. */
  private updateSelect(): void {
    const n = this.mNodes;
    if (!n) return;
    n.select.visible = this.mIsSelect;
    const unit = this.unit;
    n.btnHolder.visible =
      this.mType === ECardListType.CARD_SCROLL && this.mIsSelect && (unit === undefined || unit.isUnlock);
  }

  private onButton(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    if (this.mIsEx) SkillPanelCtrl.INSTANCE.exchangeSkill(this.mCardPos);
    else SkillPanelCtrl.INSTANCE.toExchange();
  }
}

ScriptRegistry.global.register("script/game/ui/skill/SkillCardItem", SkillCardItem);
