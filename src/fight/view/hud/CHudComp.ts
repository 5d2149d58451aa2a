import type { Object3D } from "three";
import { Vector3 } from "three";
import { AudioName } from "../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../core/audio/CAudioMgr.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { sceneUtilHost } from "../../../core/SceneUtilHost.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { worldToScreen } from "../../../engine/WorldToScreen.ts";
import { Sprite } from "../../../engine/widgets/Sprite.ts";
import { SelfKDA } from "../../hud/kda/SelfKDA.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import { viewLog } from "../ViewLog.ts";
import { viewRender } from "../ViewRender.ts";
import { CPlayerHud } from "./CPlayerHud.ts";

/** The head point stands this far above the character. */
export const HUD_HEAD_HEIGHT = 3.2;
/** The kill banner sits this far above the bar. */
const KDA_ABOVE_BAR = 95;
/** Experience gains up to this show no number (the steady trickle of some modes). */
const EXP_NUMBER_ABOVE = 100;

const head = new Vector3();
const screen = { x: 0, y: 0, inFront: false, onScreen: false };

/**
 * Keeps a role's head-up bar over its character and fills it: it follows the head point every frame, polls the
 * player on frames in which a logic frame ran, turns the player's events into numbers and the kill banner, and
 * passes other parts' calls on, keeping to the own bar what only the own bar shows.
 */
export class CHudComp extends CComponentBase {
  readonly mRootNode: Sprite = Object.assign(new Sprite(), { name: "hudFollow" });
  mHudNode: UINode | null = null;
  mKDAHudNode: UINode | null = null;
  mCurHP = 0;
  mMaxHP = 0;
  mCurBulletNum = 0;
  mMaxBulletNum = 0;
  mCurLv = 1;
  mCurExp = 0;
  mMaxExp = 500;
  mHaveShowSelfArrow = false;
  /** Why a prefab did not come, once it is known; the bar or banner then stays away for the role's life. */
  loadError: string | null = null;

  get hud(): CPlayerHud | null {
    return this.mHudNode?.getComponent(CPlayerHud) ?? null;
  }

  override onStart(): void {
    const logic = this.getRoleLogicObj();
    const layer = viewRender()?.getHudLayer();
    if (!layer) {
      viewLog.error(`head-up bar of player ${this.mRole?.mID ?? "?"}: no HUD layer outside a match`);
      return;
    }
    layer.addChild(this.mRootNode);
    const fail = (what: string, path: string) => (e: Error) => {
      this.loadError = `${path}: ${e.message}`;
      viewLog.error(`${what} of player ${this.mRole?.mID ?? "?"} not shown: "${path}" failed to load:`, e.message);
    };
    SelfKDA.LoadUI(
      (node) => {
        if (this.destroyed) return void node.destroy();
        this.mRootNode.addChild(node);
        this.mKDAHudNode = node;
      },
      undefined,
      fail("kill banner", SelfKDA.UI_PATH),
    );
    CPlayerHud.LoadUI(
      (node) => {
        if (this.destroyed) return void node.destroy();
        node.pivotX = node.width / 2;
        this.mRootNode.addChild(node);
        this.mHudNode = node;
        const hud = node.getComponent(CPlayerHud)!;
        hud.mIsSelf = this.isSelfRole();
        const camp = logic?.getCampID() ?? 0;
        hud.initCamp(SceneUtil.GetShowCampID(camp, SceneUtil.GetSelfCampID()));
        hud.initName(logic?.getName() ?? "");
        hud.refreshLv(this.mCurLv);
        node.scale(1, 1);
      },
      undefined,
      fail("head-up bar", CPlayerHud.UI_PATH),
    );
    if (!logic) return;
    logic.on("changeHP", this, this.updateHurtNumber);
    if (this.isSelfRole()) {
      logic.on("changeExp", this, this.updateExpNumber);
      logic.on("killHuman", this, this.updateKillKDA);
    }
  }

  /**
   * Follows the head point where the 3D view shows it: the camera draws over the whole stage, so the point is
   * projected onto the stage and brought into the head-up layer's own coordinates (the scene's layer is not scaled
   * with the UI root, so the design surface is the wrong frame on a screen that is not 720 high). Never clamped to
   * the screen nor hidden off it.
   */
  override onUpdate(): void {
    const char = this.mRole?.mChar as Object3D | null | undefined;
    const cam = viewRender()?.getCameraMgr().getCamera3D();
    if (!char || !cam) return;
    char.getWorldPosition(head);
    head.y += HUD_HEAD_HEIGHT;
    const stage = Engine.I.stage;
    worldToScreen(cam, head, stage.width, stage.height, screen);
    const layer = this.mRootNode.parent;
    const at = layer ? layer.globalToLocal(screen) : screen;
    this.mRootNode.pos(at.x, at.y);
  }

  override updateLogic(_ratio: number, logicFrameRan = false): void {
    const hud = this.hud;
    const logic = this.getRoleLogicObj();
    // mid catch-up the state is old: the bar takes the state it ends on (its warning sound included)
    if (!logicFrameRan || !hud || !logic || SceneUtil.IsPastFrame()) return;
    const attr = logic.getPlayerAttr();
    const num = (key: string) => Number(attr.getAttr(key) ?? 0);
    const hp = num(ERoleAttr.CurHp);
    const maxHp = num(ERoleAttr.CurMaxHp);
    if (maxHp !== this.mMaxHP || hp !== this.mCurHP) {
      if (maxHp !== this.mMaxHP) {
        this.mMaxHP = maxHp;
        hud.refreshMaxHp(maxHp);
      }
      this.mCurHP = hp;
      hud.refreshHp(hp);
    }
    const lv = num(ERoleAttr.CurLv);
    if (lv !== this.mCurLv) {
      this.mCurLv = lv;
      hud.refreshLv(lv);
    }
    const exp = num(ERoleAttr.CurExp);
    const maxExp = num(ERoleAttr.MaxExp);
    if (exp !== this.mCurExp || maxExp !== this.mMaxExp) {
      this.mCurExp = exp;
      this.mMaxExp = maxExp;
      hud.refreshExp(exp, maxExp);
    }
    if (!this.isSelfRole()) return;
    const maxBullet = num(ERoleAttr.MaxBulletNum);
    if (maxBullet !== this.mMaxBulletNum) {
      this.mMaxBulletNum = maxBullet;
      hud.refreshMaxBullet(maxBullet);
    }
    const bullet = num(ERoleAttr.CurBulletNum);
    if (bullet !== this.mCurBulletNum) {
      this.mCurBulletNum = bullet;
      hud.refreshCurBullet(bullet, logic.getLoadBulletTime(), num(ERoleAttr.LoadSpeed));
    }
    this.showSelfArrow();
  }

  showSelfArrow(): void {
    const hud = this.hud;
    if (!this.isSelfRole() || this.mHaveShowSelfArrow || !hud) return;
    this.mHaveShowSelfArrow = true;
    hud.showSelfArrow();
  }

  setHPVisible(visible: boolean): void {
    this.mRootNode.visible = visible;
  }

  getFollowPlayerRootNode(): Sprite {
    return this.mRootNode;
  }

  addBuffIcon(id: number): void {
    if (this.isSelfRole()) this.hud?.addBuffIcon(id);
  }

  delBuffIcon(id: number): void {
    if (this.isSelfRole()) this.hud?.delBuffIcon(id);
  }

  showRedBulletAnim(): void {
    const hud = this.hud;
    if (!hud) return;
    CAudioMgr.INSTANCE.playBattleEffect(null, AudioName.AttackNone);
    hud.showRedBulletAnim();
  }

  showHitAnim(): void {
    this.hud?.showHitAnim();
  }

  showEmote(id: number): void {
    this.hud?.showEmote(id);
  }

  /** The own player sees every change of its own HP, and the changes it causes on others. */
  updateHurtNumber(change: number, attackerId: number | undefined, critical: boolean): void {
    if (SceneUtil.IsPastFrame()) return;
    if (!this.isSelfRole() && attackerId !== sceneUtilHost().player.PlayerId) return;
    this.hud?.showHurtNumber(change, critical);
  }

  updateExpNumber(change: number): void {
    if (SceneUtil.IsPastFrame()) return;
    if (this.isSelfRole() && change > EXP_NUMBER_ABOVE) this.hud?.showExpNumber(change);
  }

  updateKillKDA(avenged: boolean): void {
    const kda = this.mKDAHudNode;
    const bar = this.mHudNode;
    if (!this.isSelfRole() || !kda || !bar || SceneUtil.IsPastFrame()) return;
    kda.pivotX = kda.width / 2;
    kda.y = bar.y - KDA_ABOVE_BAR;
    kda.getComponent(SelfKDA)?.playAnimation(avenged);
  }

  /** The bar, the banner and the follow node go with the role. */
  override onDestroy(): void {
    const logic = this.getRoleLogicObj();
    logic?.off("changeHP", this, this.updateHurtNumber);
    logic?.off("changeExp", this, this.updateExpNumber);
    logic?.off("killHuman", this, this.updateKillKDA);
    this.mHudNode = null;
    this.mKDAHudNode = null;
    this.mRootNode.destroy();
    super.onDestroy();
  }
}
