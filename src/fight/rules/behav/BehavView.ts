import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";

/**
 * The view twin of a player's behaviour container (its role's behaviour component). It hears every add,
 * trigger, cancel, remove and clear right after the logic, with the same ids, and answers nothing.
 */
export interface IBehavViewComp {
  addBehav(behavId: number, skillId: number): void;
  triggerBehav(behavId: number, skillId: number): void;
  cancelBehav(behavId: number, skillId: number): void;
  removeBehav(behavId: number, skillId: number): void;
  clearBehav(behavId: number, skillId: number): void;
}

/** The view component of a player's role, got or made on demand; none without a view or a role. */
export type BehavViewFinder = (playerId: number) => IBehavViewComp | undefined;

const bound = new WeakMap<ILogicKernel, BehavViewFinder>();

/** The scene render binds its finder for its match; headless runs bind none and mirror nothing. */
export function bindBehavView(kernel: ILogicKernel, finder: BehavViewFinder | undefined): void {
  if (finder) bound.set(kernel, finder);
  else bound.delete(kernel);
}

export function findBehavView(kernel: ILogicKernel, playerId: number): IBehavViewComp | undefined {
  return bound.get(kernel)?.(playerId);
}
