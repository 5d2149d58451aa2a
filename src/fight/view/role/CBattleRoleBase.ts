import type { Vector3 } from "three";
import { CCharacter } from "../char/CCharacter.ts";
import { CHudComp } from "../hud/CHudComp.ts";
import type { CComponentBase, ComponentClass } from "./CComponentBase.ts";
import type { RoleLogic } from "./RoleLogic.ts";

/**
 * The view of one simulated player: it owns the character and the components on it, reads the logic object and
 * never writes it. This is the part the look, effect and head-up components lean on; the player view manager
 * builds roles over it.
 */
export class CBattleRoleBase {
  mID = 0;
  mPlayerLogicObj: RoleLogic | null = null;
  mChar: CCharacter | null = null;
  mIsSelf = false;
  /** The character's components in the order they were added. */
  private readonly mComponents: CComponentBase[] = [];

  /** Stores the player and gives the role a character (a new one unless given), then runs `onInit`. */
  init(id: number, logic: RoleLogic, char: CCharacter = new CCharacter()): void {
    this.mID = id;
    this.mPlayerLogicObj = logic;
    this.mChar ??= char;
    this.onInit();
  }

  /** The components the role kind adds at start. */
  onInit(): void {}

  clear(): void {
    // newest first, so a component's clean-up still finds the ones it was built over
    for (const c of this.mComponents.splice(0).reverse()) c.destroy();
    this.mChar?.destroy();
    this.mChar = null;
  }

  isDie(): boolean {
    return this.mPlayerLogicObj?.isDie() ?? false;
  }

  getRoleID(): number {
    return this.mID;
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

  genComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null {
    if (!this.mChar) return null;
    const had = this.getComponent(cls);
    if (had) return had;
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
