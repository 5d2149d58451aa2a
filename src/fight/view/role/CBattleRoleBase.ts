import type { Vector3 } from "three";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { CCharacter } from "../char/CCharacter.ts";
import { CHudComp } from "../hud/CHudComp.ts";
import { viewLog } from "../ViewLog.ts";
import { viewRender } from "../ViewRender.ts";
import { CAnimationComp } from "./CAnimationComp.ts";
import type { CComponentBase, ComponentClass } from "./CComponentBase.ts";
import { CMoveComp, CNewMoveComp } from "./CNewMoveComp.ts";
import { CRotateComp } from "./CRotateComp.ts";
import type { PlayerRoleLogic, RoleLogic } from "./RoleLogic.ts";

/**
 * The view of one simulated player: it owns the character and the components on it, reads the logic object and
 * never writes it. Every role has a mover, a facing and an animation component before the ones its kind adds.
 */
export class CBattleRoleBase {
  mID = 0;
  mPlayerLogicObj: RoleLogic | null = null;
  mChar: CCharacter | null = null;
  mMoveComp: CNewMoveComp | null = null;
  mRotateComp: CRotateComp | null = null;
  mIsSelf = false;
  /** The character's components in the order they were added. */
  private readonly mComponents: CComponentBase[] = [];

  /**
   * Stores the player and gives the role a character (a new one in the role layer at the player's former logic
   * position, unless given), its weapon's shape, the mover, facing and animation, then runs `onInit`.
   */
  init(id: number, logic: RoleLogic, char?: CCharacter): void {
    this.mID = id;
    this.mPlayerLogicObj = logic;
    if (!this.mChar) {
      this.mChar = char ?? new CCharacter();
      if (!char) SceneUtil.GetRoleLayer()?.add(this.mChar as never);
      const f = logic.getFormerPos();
      this.mChar.position.set(f.x.toFloat(), 0, f.y.toFloat());
    }
    this.refreshShape();
    this.genMoveComponent();
    this.genRotateComponent();
    this.genAnimComponent();
    this.onInit();
  }

  /** The view parts of the player's starting skills. */
  initSkill(logic: PlayerRoleLogic): void {
    const skills = logic.getArrSkillId();
    // a role shown outside a match (a test's, the viewer's) has no skill views
    viewRender()?.getSkillViewMgr().addInitialSkill(this.mID, skills);
  }

  /** The components the role kind adds at start. */
  onInit(): void {}

  clear(): void {
    this.mMoveComp = null;
    this.mRotateComp = null;
    // newest first, so a component's clean-up still finds the ones it was built over
    for (const c of this.mComponents.splice(0).reverse()) c.destroy();
    this.mChar?.destroy();
    this.mChar = null;
  }

  isDie(): boolean {
    return this.mPlayerLogicObj?.isDie() ?? false;
  }

  isAttacking(): boolean {
    return this.genAnimComponent()?.isAttacking() ?? false;
  }

  getRoleID(): number {
    return this.mID;
  }

  /** Whether the weapon's model is in the character; the tutorial's loading progress counts these. */
  isModelLoaded(): boolean {
    return !!this.mChar?.mSprite3D;
  }

  getPlayerLogicObj(): RoleLogic | null {
    return this.mPlayerLogicObj;
  }

  character(): CCharacter | null {
    return this.mChar;
  }

  getChar(): CCharacter | null {
    return this.mChar;
  }

  getView(): CCharacter | null {
    return this.mChar;
  }

  getPos(): Vector3 | null {
    return this.mChar?.position ?? null;
  }

  getAttackRotation(): number | null {
    return this.mRotateComp?.mAttackRotation ?? null;
  }

  /** The model of the player's weapon; the ground shadow stays off (the camp ring stands in for it). */
  refreshShape(): void {
    const logic = this.mPlayerLogicObj;
    const star = logic?.getNumWeaponLv();
    // an NPC carries no weapon
    if (!logic || !this.mChar || star === undefined) return;
    const row = ConfigVO.Weapon.get(logic.getNumWeaponId(), star);
    if (row?.model) this.mChar.refreshShape(row.model, () => this.getComponent(CAnimationComp)?.onModelReady());
    else viewLog.warn("武器没有模型", logic.getNumWeaponId(), star);
    this.mChar.setShadowShow(false);
  }

  genMoveComponent(): CNewMoveComp | null {
    this.mMoveComp ??= this.addComponent(CNewMoveComp);
    return this.mMoveComp;
  }

  genRotateComponent(): CRotateComp | null {
    this.mRotateComp ??= this.addComponent(CRotateComp);
    return this.mRotateComp;
  }

  genAnimComponent(): CAnimationComp | null {
    return this.genComponent(CAnimationComp);
  }

  genComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null {
    // the older mover and the facing are made through the role only, so each exists once
    if ((cls as unknown) === CMoveComp || (cls as unknown) === CNewMoveComp) return this.genMoveComponent() as T | null;
    if ((cls as unknown) === CRotateComp) return this.genRotateComponent() as T | null;
    return this.getComponent(cls) ?? this.addComponent(cls);
  }

  private addComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null {
    if (!this.mChar) return null;
    const c = new cls();
    this.mComponents.push(c);
    c.attachTo(this);
    return c;
  }

  getComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null {
    for (const c of this.mComponents) if (c instanceof cls) return c;
    return null;
  }

  showEmote(id: number): void {
    this.getComponent(CHudComp)?.showEmote(id);
  }

  /** Every component in the order they were added, walked over a copy so one added meanwhile waits a frame. */
  updateLogic(ratio: number, logicFrameRan: boolean): void {
    for (const c of this.mComponents.slice()) if (!c.destroyed) c.updateLogic(ratio, logicFrameRan);
  }
}
