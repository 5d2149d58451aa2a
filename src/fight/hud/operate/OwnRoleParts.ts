// The own role's movement, facing and upper-body animation as the sticks drive them. Their view components are
// built elsewhere; until they are bound, a small stand-in keeps the facing and turns the character.
import { Engine } from "../../../engine/Engine.ts";
import type { CBattleRoleBase } from "../../view/role/CBattleRoleBase.ts";
import { groundRotation } from "./OperateCodes.ts";

export interface IOwnMove {
  refreshOperateMove(x: number, z: number): void;
}

export interface IOwnRotate {
  /** The last non-zero direction given to the movement or the aim facing (ground x, z). */
  readonly mMoveDir: { readonly x: number; readonly z: number };
  refreshAttackRotate(x: number, z: number): void;
  refreshMoveRotate(x: number, z: number): void;
  lockRotation(): void;
  unlockRotation(): void;
}

export interface IOwnAnim {
  doAim(): void;
  cancelAim(): void;
  /** Plays the default fire clip; `onEnd` runs one render frame after it ended. */
  fire(onEnd: () => void): void;
  isAttacking(): boolean;
}

export interface IOwnRoleParts {
  move: IOwnMove | null;
  rotate: IOwnRotate | null;
  anim: IOwnAnim | null;
}

/** Length of the stand-in's shot pose. */
export const STAND_IN_FIRE_MS = 300;

class StandInParts implements IOwnMove, IOwnRotate, IOwnAnim {
  readonly mMoveDir = { x: 0, z: 1 };
  private mAtk = { x: 0, z: 0 };
  private mMove = { x: 0, z: 0 };
  private mLocked = false;
  private mAttacking = false;
  private readonly owner = {};

  constructor(private readonly role: CBattleRoleBase) {}

  refreshOperateMove(x: number, z: number): void {
    this.refreshMoveRotate(x, z);
  }
  refreshAttackRotate(x: number, z: number): void {
    this.mAtk = { x, z };
    this.remember(x, z);
    this.face();
  }
  refreshMoveRotate(x: number, z: number): void {
    this.mMove = { x, z };
    this.remember(x, z);
    this.face();
  }
  lockRotation(): void {
    this.mLocked = true;
  }
  unlockRotation(): void {
    this.mLocked = false;
  }
  doAim(): void {
    this.mAttacking = true;
  }
  cancelAim(): void {
    this.mAttacking = false;
  }
  fire(onEnd: () => void): void {
    this.mAttacking = true;
    Engine.I.timer.once(STAND_IN_FIRE_MS, this.owner, () => {
      this.mAttacking = false;
      onEnd();
    });
  }
  isAttacking(): boolean {
    return this.mAttacking;
  }

  private remember(x: number, z: number): void {
    if (x === 0 && z === 0) return;
    this.mMoveDir.x = x;
    this.mMoveDir.z = z;
  }

  private face(): void {
    if (this.mLocked) return;
    const d = this.mAtk.x !== 0 || this.mAtk.z !== 0 ? this.mAtk : this.mMove;
    if (d.x === 0 && d.z === 0) return;
    // the model turns, not the character's node: the ground dot and the indicators under it keep their places
    this.role.mChar?.setRotation(groundRotation(d.x, d.z));
  }
}

const standIns = new WeakMap<CBattleRoleBase, StandInParts>();

function standIn(role: CBattleRoleBase): IOwnRoleParts {
  let s = standIns.get(role);
  if (!s) {
    s = new StandInParts(role);
    standIns.set(role, s);
  }
  return { move: s, rotate: s, anim: s };
}

let resolver: (role: CBattleRoleBase) => IOwnRoleParts = standIn;

/** The view binds the real components here once they exist. */
export function bindOwnRoleParts(fn: ((role: CBattleRoleBase) => IOwnRoleParts) | null): void {
  resolver = fn ?? standIn;
}

export function ownRoleParts(role: CBattleRoleBase | null): IOwnRoleParts {
  return role ? resolver(role) : { move: null, rotate: null, anim: null };
}
