import { FightSkillHud } from "../../../hud/skill/FightSkillHud.ts";
import { HudStandIn } from "./StandIns.ts";

/** The HUD stand-in with the skill parts that exist: the offers, the skill toast and the top-left panel. */
export class SkillHudStandIn extends HudStandIn {
  readonly mSkillHud: FightSkillHud;

  constructor(name: string, withWidgets = true) {
    super(name);
    this.mSkillHud = new FightSkillHud(withWidgets);
  }

  override init(): void {
    this.mSkillHud.init();
  }

  override clear(): void {
    this.mSkillHud.clear();
  }

  getSkillUIMgr() {
    return this.mSkillHud.getSkillUIMgr();
  }

  getSkillToastUIComp() {
    return this.mSkillHud.getSkillToastUIComp();
  }

  getTopLeftUIComp() {
    return this.mSkillHud.getTopLeftUIComp();
  }
}
