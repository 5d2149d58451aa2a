import type { StateHash } from "../frame/StateHash.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import { getCombatCompLinks } from "./CombatLinks.ts";
import type { IBossLogicCompApi } from "./PlayerLogicComp.ts";

/** The boss transformation of the skill table. */
export const BOSS_SKILL_ID = 1011;

/** Marks the free fight's boss; "isBoss" is the attribute the boss view follows. */
export class CBossLogicComp extends CBasePlayerLogicComp implements IBossLogicCompApi {
  static override readonly StrName: string = "CBossLogicComp";

  constructor(...args: ConstructorParameters<typeof CBasePlayerLogicComp>) {
    super(...args);
    this.mObjAttr.isBoss = false;
  }

  enterBossState(): void {
    if (this.isBoss()) return;
    const links = getCombatCompLinks(this.getKernelMgr());
    const id = this.getPlayerID();
    links.addSkill(id, BOSS_SKILL_ID);
    links.triggerSkill(id, BOSS_SKILL_ID);
    this.updateAttr("isBoss", true);
  }

  /** The skill stays in the player's list; a later turn adds it again and triggers it. */
  leaveBossState(): void {
    if (!this.isBoss()) return;
    getCombatCompLinks(this.getKernelMgr()).cancelSkill(this.getPlayerID(), BOSS_SKILL_ID);
    this.updateAttr("isBoss", false);
  }

  isBoss(): boolean {
    return this.getAttr("isBoss") === true;
  }

  override hashInto(h: StateHash): void {
    h.bool(this.isBoss());
  }
}
