import { Engine } from "../../../engine/Engine.ts";
import type { CBattleRoleBase } from "./CBattleRoleBase.ts";
import type { RoleLogic } from "./RoleLogic.ts";

// biome-ignore lint/suspicious/noExplicitAny: component classes take no constructor arguments
export type ComponentClass<T extends CComponentBase = CComponentBase> = new (...args: any[]) => T;

/**
 * A view component on a role's character. The engine drives start (once, at the next frame), update (every
 * frame) and destroy; the role drives `updateLogic` in the order the components were added.
 */
export class CComponentBase {
  mRole: CBattleRoleBase | null = null;
  protected readonly engine: Engine = Engine.I;
  private mStarted = false;
  private mDestroyed = false;

  /** @internal the role attaches a new component here */
  attachTo(role: CBattleRoleBase): void {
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

  getRole(): CBattleRoleBase | null {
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
