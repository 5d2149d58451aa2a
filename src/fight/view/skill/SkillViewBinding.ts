/*
 * Connects the kernel's buff and behaviour mirrors to view components, resolving the role by id on
 * each lookup rather than when binding. The kernel is fetched at bind time and remembered, so
 * unbinding reaches that same kernel even if the getter has since changed its answer. Binding
 * without a kernel does nothing, and a second unbind has no effect.
 */
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import { bindBehavView } from "../../rules/behav/BehavView.ts";
import { bindBuffView } from "../../rules/buff/BuffView.ts";
import { CBehavViewComp } from "../behav/CBehavViewComp.ts";
import { CBuffViewComp } from "../buff/CBuffViewComp.ts";
import type { CBattleRoleBase } from "../role/CBattleRoleBase.ts";
import { fightRender } from "../scene/FightRender.ts";
import type { SkillViewBinding } from "./CSkillViewMgr.ts";

function role(id: number): CBattleRoleBase | null {
  return fightRender()?.getRole(id) ?? null;
}

/** The kernel's buff and behaviour mirrors reach the roles' view components, made on first use. */
export function kernelViewBinding(kernel: () => CKernelMgr | null): SkillViewBinding {
  let bound: CKernelMgr | null = null;
  return {
    bind() {
      const k = kernel();
      if (!k) return;
      bound = k;
      bindBuffView(k, (id) => role(id)?.genComponent(CBuffViewComp) ?? undefined);
      bindBehavView(k, (id) => role(id)?.genComponent(CBehavViewComp) ?? undefined);
    },
    unbind() {
      if (!bound) return;
      bindBuffView(bound, undefined);
      bindBehavView(bound, undefined);
      bound = null;
    },
  };
}
