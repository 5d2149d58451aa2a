import type { ILogicKernel } from "../../kernel/base/LogicKernel.ts";
import type { IBuffViewComp } from "./BuffLinks.ts";

/** The buff view component of a player's role, got or made on demand; none without a view or a role. */
export type BuffViewFinder = (playerId: number) => IBuffViewComp | undefined;

const bound = new WeakMap<ILogicKernel, BuffViewFinder>();

/** The scene render binds its finder for its match; headless runs bind none and mirror nothing. */
export function bindBuffView(kernel: ILogicKernel, finder: BuffViewFinder | undefined): void {
  if (finder) bound.set(kernel, finder);
  else bound.delete(kernel);
}

export function findBuffView(kernel: ILogicKernel, playerId: number): IBuffViewComp | undefined {
  return bound.get(kernel)?.(playerId);
}
