import type { UINode } from "../../../engine/UINode.ts";
import { CTopLeftUI } from "../topleft/CTopLeftUI.ts";
import { CSkillToastUI } from "./CSkillToastUI.ts";
import { CSkillUIMgr } from "./CSkillUIMgr.ts";
import type { ISkillHud, SkillChoiceHost } from "./SkillHudLinks.ts";

/**
 * The HUD's skill parts: the offer manager, the skill toast and the top-left panel. The fight HUD manager owns
 * one (init in its init, clear in its clear) and answers its getters from it; the tutorial's has no toast and no
 * top-left panel.
 */
export class FightSkillHud implements ISkillHud {
  readonly mSkillUIMgr: CSkillUIMgr;
  mSkillToastUI: UINode | null = null;
  mTopLeftUI: UINode | null = null;
  private mRun = 0;

  constructor(
    private readonly withWidgets: boolean,
    host: SkillChoiceHost,
  ) {
    this.mSkillUIMgr = new CSkillUIMgr(host);
  }

  init(): void {
    this.mSkillUIMgr.init();
    if (!this.withWidgets) return;
    const run = ++this.mRun;
    const keep = (set: (n: UINode) => void) => (node: UINode) => {
      if (run === this.mRun) set(node);
      else node.destroy();
    };
    CSkillToastUI.LoadUI(keep((n) => (this.mSkillToastUI = n)));
    CTopLeftUI.LoadUI(keep((n) => (this.mTopLeftUI = n)));
  }

  clear(): void {
    this.mRun++;
    this.mSkillUIMgr.clear();
    this.mSkillToastUI?.destroy();
    this.mTopLeftUI?.destroy();
    this.mSkillToastUI = null;
    this.mTopLeftUI = null;
  }

  getSkillUIMgr(): CSkillUIMgr {
    return this.mSkillUIMgr;
  }

  getSkillToastUIComp(): CSkillToastUI | null {
    return this.mSkillToastUI?.getComponent(CSkillToastUI) ?? null;
  }

  getTopLeftUIComp(): CTopLeftUI | null {
    return this.mTopLeftUI?.getComponent(CTopLeftUI) ?? null;
  }
}
