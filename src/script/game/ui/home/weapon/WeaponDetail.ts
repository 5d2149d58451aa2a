/*
 * Shows one hero in detail, with a 3D model drawn under a 2D screen. The hero is stored by
 * initData or updateData; the first onEnable builds the screen in start, and from then on updateUI
 * redraws model, base data and skills from mData. Taps on level-up and choice are checked again,
 * then sent through WeaponCtrl, and dispatcher events bring the results back for a redraw. The 3D
 * stage is borrowed: onEnable and updateData take it, while onDisable, onBack and onDestroy give
 * it back.
 */
import { MathUtils } from "three";
import { ColorUtil } from "../../../../../collections/ColorUtil.ts";
import { DataWeapon } from "../../../../../collections/DataWeapon.ts";
import type { DataweaponUnit } from "../../../../../collections/DataweaponUnit.ts";
import { WeaponCtrl } from "../../../../../collections/WeaponCtrl.ts";
import { AudioName } from "../../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../../core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../../../core/CDataGame.ts";
import { DataPlayer } from "../../../../../core/data/DataPlayer.ts";
import { Events } from "../../../../../core/Events.ts";
import { EventUtil } from "../../../../../core/EventUtil.ts";
import { Misc } from "../../../../../core/Misc.ts";
import { Url } from "../../../../../core/Url.ts";
import { Engine } from "../../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../../engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../../engine/PrefabLoader.ts";
import { ScriptRegistry } from "../../../../../engine/ScriptRegistry.ts";
import type { UIEvent } from "../../../../../engine/UIEvent.ts";
import { Image } from "../../../../../engine/widgets/Image.ts";
import { Label } from "../../../../../engine/widgets/Label.ts";
import type { BaseRootUI } from "../../../../gamebase/ui/BaseRootUI.ts";
import { CUIBaseComp } from "../../../../gamebase/ui/CUIBaseComp.ts";
import { UIPath } from "../../../../gamebase/ui/UIPath.ts";
import { type HomeHero, type HomeHeroMaker, makeGameHero } from "../../../scenes/HomeScene/HomeHeroViewer.ts";
import { CGetGoldDialog } from "../../common/CGetGoldDialog.ts";
import { openHomeScreen } from "../HomeScreens.ts";
import { HomesprIconMove } from "../HomeSprIconMove.ts";
import { DetailStage, detailTurn, groundPoint, makeDetailCamera } from "./DetailStage.ts";
import { WeaponHelper } from "./WeaponHelper.ts";
import { WeaponSkillItem } from "./WeaponSkillItem.ts";
import { WeaponSkillPanel } from "./WeaponSkillPanel.ts";
import { WeaponUpgradeShow } from "./WeaponUpgradeShow.ts";

/** The treasure shop's fragment page. */
export const TREASURE_PAGE_FRAGMENT = 2;
export const MODEL_SCALE = 1.3;
export const MONEY_WHITE = "#ffffff";
export const MONEY_RED = "#cf021a";
/**
 * The icon at i stands at x + (i % perRow) * cell: 20 for the first and 170 for the second, both
 * at y 6.
 */
const SKILL_GRID = { x: 20, y: 6, cell: 150, perRow: 2, count: 2 } as const;

function root(): BaseRootUI | null {
  return (CDataGame.INSTANCE.RootUI as BaseRootUI | null) ?? null;
}

/** One hero over the collection: its turning model, base data, attributes, skills, level-up and choice. */
export class WeaponDetail extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/weapon/weaponDetail.json";
  /** Makes the model (tests give a stand-in). */
  static makeHero: HomeHeroMaker = makeGameHero;

  mData: DataweaponUnit | null = null;
  mStage: DetailStage | null = null;
  mCharacter: HomeHero | null = null;
  /** Degrees turned about Y so far. */
  mRotateY = 0;
  mTouchId = -1;
  private mLastX = 0;
  mSkillItems: WeaponSkillItem[] = [];
  private mBuilt = false;
  /**
   * Set when the icons are first asked for and not cleared, so this view asks for them once.
   */
  private mMakingSkills = false;

  /**
   * Only stores the hero; start draws it when the view is first enabled.
   */
  initData(unit: DataweaponUnit): void {
    this.mData = unit;
  }

  /**
   * Shows another hero, or the same one again, in a view already built. It takes the stage back
   * first, because onBack gives it up while the view lives on; show does nothing when the stage is
   * already held.
   */
  updateData(unit: DataweaponUnit): void {
    this.mData = unit;
    this.mStage?.show();
    this.updateUI();
  }

  updateUI(): void {
    this.updateModel();
    this.updateBase();
    this.updateSkill();
  }

  override onEnable(): void {
    if (!this.mBuilt) this.start();
    this.mStage?.show();
  }

  override onDisable(): void {
    this.mStage?.hide();
  }

  private start(): void {
    this.mBuilt = true;
    this.initName2UI();
    this.text("title", Misc.getText("hero_text1002"));
    const intro = this.getUI("btnIntroduce");
    if (intro) intro.visible = false;
    const bg = this.getUI("spIconMove");
    // The moving icons load on their own time; if the view is gone when they arrive, they are
    // destroyed instead of attached.
    if (bg)
      instantiatePrefab(HomesprIconMove.UI_PATH, (_e, n) =>
        n && !this.owner.destroyed ? bg.addChild(n) : n?.destroy(),
      );
    this.getUI("btnBack")?.on(EngineEvent.CLICK, this, this.onBack);
    this.getUI("btnUpgrade")?.on(EngineEvent.CLICK, this, this.onUpgrade);
    this.getUI("btnWear")?.on(EngineEvent.CLICK, this, this.onWear);
    this.getUI("btnWay")?.on(EngineEvent.CLICK, this, this.onWay);
    const touch = this.getUI("spTouch");
    touch?.on(EngineEvent.MOUSE_DOWN, this, this.onTouchDown);
    touch?.on(EngineEvent.MOUSE_MOVE, this, this.onTouchMove);
    touch?.on(EngineEvent.MOUSE_UP, this, this.onTouchEnd);
    touch?.on(EngineEvent.MOUSE_OUT, this, this.onTouchEnd);
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_RECV_WEAPON_ENHANCE, this, this.onEnhanced);
    bus.on(Events.EVENT_RECV_WEAPON_WEAR, this, this.onWorn);
    bus.on(Events.EVENT_RECV_WEAPON_UNLOCK, this, this.updateBase);
    bus.on(Events.EVENT_PLAYER_GOLD, this, this.updateBase);
    bus.on(Events.EVENT_WEAPON_LOCK, this, this.updateBase);
    const { width, height } = Engine.I.stage;
    // Made before the first updateUI, since updateModel returns early without a stage. The
    // camera's aspect is the stage's width over its height, and the divisor is held at 1 or more
    // so that a height of 0 does no harm.
    this.mStage = new DetailStage(makeDetailCamera(width / Math.max(1, height)), {
      node: this.owner,
      own: [this.getUI("imgBack")],
    });
    if (this.mData) this.updateUI();
  }

  /**
   * Takes off each dispatcher listener that start put on, with the same caller and method, or
   * events would still reach this view. The stage is handed back before the hero is destroyed.
   * Both may be absent, as a view that was not enabled has neither.
   */
  override onDestroy(): void {
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_RECV_WEAPON_ENHANCE, this, this.onEnhanced);
    bus.off(Events.EVENT_RECV_WEAPON_WEAR, this, this.onWorn);
    bus.off(Events.EVENT_RECV_WEAPON_UNLOCK, this, this.updateBase);
    bus.off(Events.EVENT_PLAYER_GOLD, this, this.updateBase);
    bus.off(Events.EVENT_WEAPON_LOCK, this, this.updateBase);
    this.mSkillItems.length = 0;
    this.mStage?.dispose();
    this.mCharacter?.destroy();
    this.mCharacter = null;
    super.onDestroy();
  }

  /**
   * Writes to a label by name and returns it for layout. A missing node, or one that isn't a
   * Label, gives null and is passed over; without a colour the label keeps the one it has.
   */
  private text(name: string, text: string, color?: string): Label | null {
    const l = this.getUI(name);
    if (!(l instanceof Label)) return null;
    l.text = text;
    if (color) l.color = color;
    return l;
  }

  // ---- the model

  updateModel(): void {
    const shape = this.mData?.getCfg()?.model;
    const stage = this.mStage;
    if (!shape || !stage) return;
    // The hero is made and placed once; later calls reuse its node, so its turn is kept, and only
    // change the shape.
    if (!this.mCharacter) {
      const hero = WeaponDetail.makeHero();
      const mark = this.getUI("sprRoleLocation");
      // The hero's origin goes to the middle of the marker's lower edge, carried through the
      // camera onto the ground plane.
      const at = mark ? mark.localToGlobal({ x: mark.width / 2, y: mark.height }) : { x: 0, y: 0 };
      // the camera spans the whole stage, which is wider than the design surface on long screens
      const p = groundPoint(stage.camera, at.x, at.y, Engine.I.stage.width, Engine.I.stage.height);
      if (p) hero.node.position.copy(p);
      hero.node.scale.setScalar(MODEL_SCALE);
      stage.add(hero.node);
      this.mCharacter = hero;
    }
    const hero = this.mCharacter;
    // The callback may come after the hero is destroyed; mCharacter is then null and no animation
    // is started.
    hero.refreshShape(shape, () => {
      if (this.mCharacter === hero) hero.playAnim("show_idle");
    });
  }

  onTouchDown(e: UIEvent): void {
    // Another finger is ignored while one is turning the model, and so is a press before the model
    // exists.
    if (this.mTouchId !== -1 || !this.mCharacter) return;
    this.mTouchId = e.touchId;
    this.mLastX = e.stageX;
  }

  onTouchMove(e: UIEvent): void {
    const hero = this.mCharacter;
    if (e.touchId !== this.mTouchId || !hero) return;
    // A jump from stageX 100 to 140 turns 15 degrees, not 40. mLastX still becomes 140, so the
    // rest is dropped and does not carry into the next move.
    const turn = detailTurn(e.stageX - this.mLastX);
    this.mRotateY += turn;
    hero.node.rotateY(MathUtils.degToRad(turn));
    this.mLastX = e.stageX;
  }

  onTouchEnd(e: UIEvent): void {
    if (e.touchId === this.mTouchId) this.mTouchId = -1;
  }

  // ---- the base data

  updateBase(): void {
    const unit = this.mData;
    const row = unit?.getCfg();
    if (!unit || !row || this.owner.destroyed) return;
    const ctl = WeaponCtrl.INSTANCE;
    const worn = unit.id === DataWeapon.INSTANCE.getWearId();
    const need = WeaponHelper.need(unit);
    const progress = WeaponHelper.progress(unit);

    const wear = this.getUI("btnWear");
    if (wear) {
      const takes = unit.isOwn && !worn && !ctl.isBusy("wear");
      wear.gray = !takes;
    }
    this.text("title", Misc.getText(!unit.isOwn ? "hero_text10011" : worn ? "hero_text1006" : "hero_text1002"));

    const barBg = this.getUI("imgBarBg");
    const bar = this.getUI("imgBar");
    // The full bar is 8 px narrower than its background: with a background of 208 px and progress
    // 0.5 it gets 100 px.
    if (barBg && bar) bar.width = (barBg.width - 8) * progress;
    this.text("labPiece", Misc.getText("hero_text1003", unit.ownPiece, need));
    const piece = this.getUI("imgPiece");
    if (piece instanceof Image) piece.skin = Url.getIconPiece(`item_${row.icon}`);
    this.text("labName", row.name);
    this.text("labLevel", Misc.getText("hero_text1004", unit.starCurTotal));
    this.text("labCup", String(DataWeapon.INSTANCE.getScoreById(unit.id)));
    const quality = this.getUI("imgQuality");
    if (quality instanceof Image) quality.skin = Url.getUICommon(`icon_quality${row.quality}`);

    for (const [i, attr] of WeaponHelper.getShowAttr(unit.id).entries()) {
      const n = i + 1;
      const name = this.text(`labAttrName${n}`, Misc.getText(`hero_attrName${n}`));
      const value = this.text(`labAttr${n}`, String(attr.value));
      // Each label is placed after the width of the one before, so the texts have to be set first.
      // A name at x 20 and 60 wide puts the value at 90.
      if (name && value) value.x = name.x + name.width + 10;
      const add = this.text(
        `labAttrAdd${n}`,
        attr.gain > 0 ? Misc.getText("hero_text1008", attr.gain) : "",
        ColorUtil.comColor.green,
      );
      if (add) {
        add.visible = progress >= 1;
        if (value) add.x = value.x + value.width + 10;
      }
    }

    const up = this.getUI("btnUpgrade");
    if (up) {
      up.visible = !unit.isMax();
      const money = this.text("labMoney", Misc.getText("hero_text10010", row.goldCost));
      // Coins don't count here: too few of them turn the price red but leave the button lit,
      // because a tap then opens the dialog for gold.
      const ready = unit.isOwn && progress >= 1 && !ctl.isBusy("enhance");
      up.gray = !ready;
      if (ready && money) money.color = DataPlayer.INSTANCE.PlayerCoin >= row.goldCost ? MONEY_WHITE : MONEY_RED;
    }
  }

  // ---- the skills

  updateSkill(): void {
    const unit = this.mData;
    if (!unit) return;
    // The first call starts making the icons and stops; the completion callback calls this again
    // to fill them.
    if (this.mSkillItems.length === 0) {
      this.makeSkillItems();
      return;
    }
    for (const [i, item] of this.mSkillItems.entries()) item.setSkill(unit.arrSkill[i] ?? 0);
  }

  private makeSkillItems(): void {
    const list = this.getUI("panelSkillList");
    if (!list || this.mMakingSkills) return;
    this.mMakingSkills = true;
    const places = Array.from(
      { length: SKILL_GRID.count },
      (_, i) => [SKILL_GRID.x + (i % SKILL_GRID.perRow) * SKILL_GRID.cell, SKILL_GRID.y] as const,
    );
    WeaponSkillItem.makeIcons(
      list,
      places,
      (i) => {
        // Looked up at the tap, since mSkillItems is filled only after the icons are made; a tap
        // before then finds nothing.
        const item = this.mSkillItems[i];
        if (item) this.onSkillTap(item);
      },
      (items) => {
        if (this.owner.destroyed) return;
        this.mSkillItems = items;
        // a failed making leaves no icons: it is not tried again for this view
        if (items.length > 0) this.updateSkill();
      },
    );
  }

  /** The skill pop-up beside the icon; the sound is the opener's. */
  onSkillTap(item: WeaponSkillItem): void {
    const id = item.getSkillID();
    if (!id) return;
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    WeaponSkillPanel.openBeside(item.owner, id);
  }

  // ---- the actions

  onUpgrade(): void {
    const unit = this.mData;
    const row = unit?.getCfg();
    // the button takes taps only for an owned hero with the fragments, and not while a level-up is out
    if (!unit || !row || unit.isMax() || WeaponCtrl.INSTANCE.isBusy("enhance")) return;
    if (!unit.isOwn || WeaponHelper.progress(unit) < 1) return;
    // The order decides where a tap leads: too few coins open the gold dialog even if
    // getUpgradePro is also below 1, and only with enough coins does the second check lead to the
    // treasure screen.
    if (DataPlayer.INSTANCE.PlayerCoin < row.goldCost) {
      root()?.popDialog(CGetGoldDialog.UI_PATH);
      return;
    }
    if (unit.getUpgradePro() < 1) {
      openHomeScreen("TreasurePanel", TREASURE_PAGE_FRAGMENT);
      return;
    }
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.HeroLevelUp);
    if (WeaponCtrl.INSTANCE.sendEnhance(unit.id)) this.updateBase();
  }

  private onEnhanced(): void {
    this.updateUI();
    // The id is taken now, because the dialog callback may run after mData has changed to another
    // hero.
    const id = this.mData?.id ?? 0;
    root()?.popDialog(UIPath.WeaponUpgradeShow, (c) => {
      if (c instanceof WeaponUpgradeShow) c.setWeaponId(id);
    });
  }

  private onWorn(): void {
    this.updateBase();
    this.updateSkill();
  }

  onWear(): void {
    const unit = this.mData;
    if (!unit?.isOwn || unit.id === DataWeapon.INSTANCE.getWearId()) return;
    if (WeaponCtrl.INSTANCE.isBusy("wear")) return;
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.HeroChose);
    if (WeaponCtrl.INSTANCE.sendWear(unit.id)) this.updateBase();
  }

  onWay(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    openHomeScreen("TreasurePanel", TREASURE_PAGE_FRAGMENT);
  }

  /**
   * Hides the view without destroying it, so the model, the icons and the listeners stay for the
   * next updateData, which takes the stage again.
   */
  onBack(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
    this.owner.visible = false;
    this.mStage?.hide();
    root()?.hideResTopWidget();
  }
}

ScriptRegistry.global.register("script/game/ui/home/weapon/WeaponDetail", WeaponDetail);
