import type { Vector3 } from "three";
import { Engine } from "../../../engine/Engine.ts";
import type { CCharacter } from "../char/CCharacter.ts";
import type { RoleLogic } from "./RoleLogic.ts";

// biome-ignore lint/suspicious/noExplicitAny: component classes take no constructor arguments
export type ComponentClass<T extends CComponentBase = CComponentBase> = new (...args: any[]) => T;

/**
 * What a component needs of the role it sits on: who it is, its character and logic, and its sibling components.
 * The role makes every component through `genComponent`, so a sibling asked for here is the role's own one.
 */
export interface ComponentRole {
  readonly mID: number;
  readonly mPlayerLogicObj: RoleLogic | null;
  readonly mChar: CCharacter | null;
  readonly mIsSelf: boolean;
  getRoleID(): number;
  getChar(): CCharacter | null;
  getPos(): Vector3 | null;
  genComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null;
  getComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null;
}

/**
 * A view component on a role's character. The engine drives start (once, at the next frame), update (every
 * frame) and destroy; the role drives `updateLogic` in the order the components were added.
 */
export class CComponentBase {
  mRole: ComponentRole | null = null;
  protected readonly engine: Engine = Engine.I;
  private mStarted = false;
  private mDestroyed = false;

  /** @internal the role attaches a new component here */
  attachTo(role: ComponentRole): void {
    this.mRole = role;
    this.engine.timer.frameLoop(1, this, this.tick);
  }

  private tick(): void {
    if (!this.mStarted) {
      this.mStarted = true;
      this.onStart();
      if (this.mDestroyed) return;
    }
    this.onUpdate();
  }

  get destroyed(): boolean {
    return this.mDestroyed;
  }

  onStart(): void {}
  onUpdate(): void {}

  /** Engine destroy hook: forgets the role. */
  onDestroy(): void {
    this.mRole = null;
  }

  /** Runs the destroy hook once; the component's timers go with it. */
  destroy(): void {
    if (this.mDestroyed) return;
    this.mDestroyed = true;
    this.engine.timer.clearAll(this);
    this.onDestroy();
  }

  genComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null {
    return this.mRole?.genComponent(cls) ?? null;
  }

  getComponent<T extends CComponentBase>(cls: ComponentClass<T>): T | null {
    return this.mRole?.getComponent(cls) ?? null;
  }

  getRole(): ComponentRole | null {
    return this.mRole;
  }

  getRoleLogicObj(): RoleLogic | null {
    return this.mRole?.mPlayerLogicObj ?? null;
  }

  isSelfRole(): boolean {
    return this.mRole?.mIsSelf ?? false;
  }

  updateLogic(_ratio: number, _logicFrameRan = false): void {}
}
