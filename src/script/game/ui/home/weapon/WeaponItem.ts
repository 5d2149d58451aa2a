/*
 * Draws one hero cell in one of three looks and runs the unlock that makes a hero owned.
 * updateItem stores the unit, lets WeaponHelper.look choose the look and ends with the state of
 * the unlock button. The looks set the same named parts, because a cell may be handed another unit
 * at any time. A tap on the unlock button goes through WeaponCtrl, whose busy state is shared by
 * the cells and reaches them as a dispatcher event. After a successful unlock the unit is marked
 * owned, the cell is redrawn if it still shows that unit, and the new-hero screen opens.
 */
import { DataWeapon } from "../../../../../collections/DataWeapon.ts";
import type { DataweaponUnit } from "../../../../../collections/DataweaponUnit.ts";
import { WeaponCtrl } from "../../../../../collections/WeaponCtrl.ts";
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { Events } from "../../../../../core/Events.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { Url } from "../../../../../core/Url.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { WeaponHelper } from "./WeaponHelper.ts";

export const NAME_OWNED = "#6a4f39";
export const NAME_GREY = "#565656";
/** The new-hero screen and what its opener calls on it. */
export const HERO_REWARD_PATH = "prefabs/common/HeroRewardPanel.json";
interface NewHeroScreen {
  setHero(model: string): void;
  initUI(): void;
}

/**
 * Checks by shape, not by class: null, undefined or a component lacking either method gives false,
 * and showNewHero then leaves it alone.
 */
function isNewHeroScreen(c: unknown): c is NewHeroScreen {
  const s = c as Partial<NewHeroScreen> | null;
  return typeof s?.setHero === "function" && typeof s.initUI === "function";
}

/** Opens the new-hero screen on a hero's current model. */
export function showNewHero(unit: DataweaponUnit): void {
  // A unit without a row still opens the screen, with an empty model name.
  const model = unit.getCfg()?.model ?? "";
  (CDataGame.INSTANCE.RootUI as BaseRootUI | null)?.showPanel(HERO_REWARD_PATH, (c) => {
    if (!isNewHeroScreen(c)) return;
    // The model is handed over first, so it is in place by the time initUI runs.
    c.setHero(model);
    c.initUI();
  });
}

/** One hero's look in the collection grid: owned, a mystery placeholder, or not owned with its unlock. */
export class WeaponItem extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/weapon/weaponItem.json";

  /**
   * The unit last given to updateItem. onUnlock compares it with the unit it started from, to
   * notice that the cell has moved on to another hero.
   */
  mData: DataweaponUnit | null = null;

  override onAwake(): void {
    this.initName2UI();
    const title = this.getUI("title");
    if (title instanceof Label) title.text = Misc.getText("skill_sort_content10");
    this.getUI("btnUnlock")?.on(EngineEvent.CLICK, this, this.onUnlock);
    EventUtil.Dispatcher.on(Events.EVENT_WEAPON_LOCK, this, this.showLock);
  }

  override onDestroy(): void {
    // Has to name the same event, caller and method as the registration in onAwake, or the
    // dispatcher would keep calling a destroyed cell.
    EventUtil.Dispatcher.off(Events.EVENT_WEAPON_LOCK, this, this.showLock);
    super.onDestroy();
  }

  updateItem(unit: DataweaponUnit): void {
    this.mData = unit;
    const look = WeaponHelper.look(unit);
    if (look === "owned") this.showOwned(unit);
    else if (look === "placeholder") this.showPlaceholder();
    else this.showNotOwned(unit);
    // Runs after each look because the grey state depends on the shared busy flag, not on the
    // unit: a cell drawn while another hero's unlock is out gets a grey button too.
    this.showLock();
  }

  /**
   * Writing a label also sets its visibility, true by default, so labCup comes back in showOwned
   * after showPlaceholder has hidden it. Without a colour the label keeps the one it has.
   */
  private label(name: string, text: string, color?: string, visible = true): void {
    const l = this.getUI(name);
    if (!(l instanceof Label)) return;
    l.text = text;
    if (color) l.color = color;
    l.visible = visible;
  }

  private show(name: string, on: boolean): UINode | null {
    const n = this.getUI(name);
    if (n) n.visible = on;
    return n;
  }

  private heroPicture(unit: DataweaponUnit | null, grey: boolean): void {
    const img = this.getUI("imgHero");
    if (!(img instanceof Image)) return;
    const icon = unit?.getCfg()?.icon;
    // With no unit, row or icon the skin is emptied, so the previous hero's picture does not stay
    // in a reused cell.
    img.skin = icon ? Url.getIconBigHero(icon) : "";
    img.gray = grey;
  }

  private bar(unit: DataweaponUnit, progress: number): void {
    const bg = this.getUI("imgBarBg");
    const fill = this.getUI("imgBar");
    // A full bar is 4 narrower than its background. With a background 104 wide and 5 of 10
    // fragments, the fill is (104 - 4) * 0.5 = 50.
    if (bg && fill) fill.width = (bg.width - 4) * progress;
    this.label("labBar", Misc.getText("hero_text1003", unit.ownPiece, WeaponHelper.need(unit)));
  }

  private showBar(on: boolean): void {
    for (const n of ["imgBarBg", "imgBar", "labBar"]) this.show(n, on);
  }

  private showOwned(unit: DataweaponUnit): void {
    const row = unit.getCfg();
    if (!row) return;
    const bg = this.getUI("imgBg");
    if (bg) bg.gray = false;
    this.show("imgQues", false);
    this.heroPicture(unit, false);
    this.show("imgCup", true);
    this.label("labCup", String(DataWeapon.INSTANCE.getScoreById(unit.id)));
    this.label("labName", row.name, NAME_OWNED);
    // Blanks the text that the placeholder look writes here.
    this.label("labCondition", "");
    this.show("imgLevel", true);
    this.label("labLevel", Misc.getText("hero_text1004", unit.starCurTotal));
    this.showBar(true);
    this.bar(unit, WeaponHelper.progress(unit));
    this.show("btnUnlock", false);
  }

  private showPlaceholder(): void {
    const bg = this.getUI("imgBg");
    if (bg) bg.gray = true;
    this.show("imgQues", true);
    this.heroPicture(null, false);
    this.show("imgCup", false);
    this.show("labCup", false);
    this.label("labName", Misc.getText("hero_text1007"), NAME_GREY);
    this.label("labCondition", Misc.getText("hero_text1005"), NAME_GREY);
    this.show("imgLevel", false);
    this.show("labLevel", false);
    this.showBar(false);
    this.show("btnUnlock", false);
  }

  private showNotOwned(unit: DataweaponUnit): void {
    // Capped at 1, so 30 fragments for an unlock of 20 count as exactly 1: the name then gives way
    // to the unlock button. A target of 0 yields progress 0, which keeps the button hidden.
    const progress = WeaponHelper.progress(unit);
    const bg = this.getUI("imgBg");
    if (bg) bg.gray = true;
    this.show("imgQues", false);
    this.heroPicture(unit, true);
    this.show("imgCup", false);
    this.show("labCup", false);
    this.label("labName", unit.getCfg()?.name ?? "", NAME_GREY, progress < 1);
    this.label("labCondition", "", NAME_GREY);
    this.show("imgLevel", false);
    this.show("labLevel", false);
    this.showBar(unit.ownPiece > 0 && progress < 1);
    this.bar(unit, progress);
    this.show("btnUnlock", progress >= 1);
  }

  /** The unlock button is grey and deaf while an unlock is out. */
  private showLock(): void {
    const btn = this.getUI("btnUnlock");
    // The grey is just the visible half; the tap itself is turned away by the same busy check in
    // onUnlock.
    if (btn) btn.gray = WeaponCtrl.INSTANCE.isBusy("unlock");
  }

  onUnlock(): void {
    const unit = this.mData;
    if (!unit || WeaponCtrl.INSTANCE.isBusy("unlock")) return;
    WeaponCtrl.INSTANCE.unlock(unit.id, (ok) => {
      if (!ok) return;
      // Must precede updateItem, since look() and need() both read isOwn: the cell turns to the
      // owned look and its target from the unlock count to the level-up cost.
      unit.isOwn = true;
      // The answer may arrive after the cell was destroyed or given another hero. Then just the
      // redraw is skipped; the unit stays marked and the new-hero screen still opens.
      if (!this.owner.destroyed && this.mData === unit) this.updateItem(unit);
      showNewHero(unit);
    });
  }
}

ScriptRegistry.global.register("script/game/ui/home/weapon/WeaponItem", WeaponItem);
