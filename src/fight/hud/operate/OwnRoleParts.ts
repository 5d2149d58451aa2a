// The own role's movement, facing and upper-body animation as the sticks drive them: the role's own view
// components.
import type { CBattleRoleBase } from "../../view/role/CBattleRoleBase.ts";

export interface IOwnMove {
  refreshOperateMove(x: number, z: number): void;
  /** Stops the shown walk at once (a cast). */
  onStopMove(): void;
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

/** The role's own mover and facing; the animation's fire takes the default clip. */
function roleParts(role: CBattleRoleBase): IOwnRoleParts {
  const anim = role.genAnimComponent();
  return {
    move: role.genMoveComponent(),
    rotate: role.genRotateComponent(),
    anim: anim && {
      doAim: () => anim.doAim(),
      cancelAim: () => anim.cancelAim(),
      fire: (onEnd) => anim.fire(null, onEnd),
      isAttacking: () => anim.isAttacking(),
    },
  };
}

export function ownRoleParts(role: CBattleRoleBase | null): IOwnRoleParts {
  return role ? roleParts(role) : { move: null, rotate: null, anim: null };
}
