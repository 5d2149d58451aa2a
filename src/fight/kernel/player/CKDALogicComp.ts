import { onPlayerGetExpFromOtherPlayer } from "../base/LogicEvents.ts";
import { FRAME_INTERVAL_TIME_MILLI as FRAME_MS } from "../frame/FrameConst.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame } from "../frame/SynRecords.ts";
import { KernelGameType } from "../match/KernelGameType.ts";
import { CFixedNumber } from "../math/FixP16.ts";
import { CBasePlayerLogicComp } from "./CBasePlayerLogicComp.ts";
import { levelTableOf } from "./CExpLogicComp.ts";
import { type CombatCompLinks, getCombatCompLinks, type IKDANoticeUIMgr } from "./CombatLinks.ts";
import type { CPlayerLogicObj } from "./CPlayerLogicObj.ts";
import { ERoleAttr } from "./ERoleAttr.ts";
import { multiKillNotice, streakWindow } from "./KillStreak.ts";
import { expShare } from "./LevelCurve.ts";
import { attackerOf, currentBossId } from "./PlayerCombatParts.ts";

/** A hit keeps its attacker in line for an assist this long. */
export const ASSIST_TIME = 5000;
/** The share of a victim's experience robbed and dropped where no level table applies (the tutorial). */
const DEFAULT_SHARE = 20;

type KDAAttr = "kill" | "die" | "assist" | "multikill" | "killDevil" | "beDevil";
const KDA_KEYS: readonly KDAAttr[] = ["kill", "die", "assist", "multikill", "killDevil", "beDevil"];

/** A count as `count` reads it: anything but a number is 0. */
function whole(v: unknown): number {
  return typeof v === "number" ? v : 0;
}

// a shared visitor with the hash as its receiver: hashing makes no closure or iterator
function hashHurt(this: StateHash, left: number, id: number): void {
  this.int(id).num(left);
}

/** Kills, deaths and assists; the experience a death moves; revenge, streaks and boss kills. */
export class CKDALogicComp extends CBasePlayerLogicComp {
  static override readonly StrName: string = "CKDALogicComp";
  /** Attacker id to the time (ms) its hit still counts for an assist. */
  mPlayerID2HurtInfo = new Map<number, number>();
  mKillerTime = 0;
  mnumKill = 0;
  mKilledId: number | undefined = undefined;
  mObjVitimPlayer: CPlayerLogicObj | undefined = undefined;
  mKDANoticeUIMgr: IKDANoticeUIMgr | undefined;
  misFiveliansha = false;

  constructor(owner: CPlayerLogicObj) {
    super(owner);
    for (const k of KDA_KEYS) this.mObjAttr[k] = 0;
    this.mKDANoticeUIMgr = this.links().getKDANoticeUIMgr();
  }

  /** Dead or alive. */
  override update(_frame: PSynFrame): void {
    // no copy of the map in the frames nobody has hurt this player
    if (this.mPlayerID2HurtInfo.size > 0) this.countDownHurts();
    this.mKillerTime += FRAME_MS;
  }

  private countDownHurts(): void {
    // the map's own walk visits each entry once even as it is set or deleted; no copy, no closure
    this.mPlayerID2HurtInfo.forEach(countDownHurt, this.mPlayerID2HurtInfo);
  }

  onBeHurt(attackerId: number): void {
    this.mPlayerID2HurtInfo.set(attackerId, ASSIST_TIME);
  }

  /** This player died; runs inside its health change, before the death itself. */
  onBeKill(attackerId: number | undefined): void {
    const attacker = attackerOf(attackerId);
    const me = this.owner();
    const myId = me.getPlayerID();
    // most deaths have no one but the killer in the list: no copy then
    const hurt = this.mPlayerID2HurtInfo;
    if (hurt.size > 1 || (hurt.size === 1 && !hurt.has(attacker as number))) {
      const helpers = [...this.mPlayerID2HurtInfo.keys()].filter((id) => id !== attacker);
      helpers.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
      for (const id of helpers) this.kdaOf(this.getPlayerLogicObj(id))?.addAssist();
    }
    const type = this.getKernelMgr().mGamePlayType;
    const row = type === KernelGameType.Guide ? undefined : this.levelRow(type);
    const drop = row?.dropExp ?? DEFAULT_SHARE;
    const rob = row?.robExp ?? DEFAULT_SHARE;
    this.mKilledId = attacker;
    this.mPlayerID2HurtInfo.clear();
    const whole = me.getWholeExp();
    const robbed = expShare(whole, rob);
    const dropped = expShare(whole, drop);
    // without an attacker the victim is its own killer, and a kill of oneself counts nothing
    const killer = attacker === undefined ? me : this.getPlayerLogicObj(attacker);
    this.kdaOf(killer)?.addKill(robbed, myId);
    this.addDie(robbed + dropped);
    if (dropped >= 0) this.links().dropExpBallWhenPlayerDie(me.getCurPos().clone(), new CFixedNumber(dropped));
    // a death without an attacker still tells the view, with no attacker id
    onPlayerGetExpFromOtherPlayer(this.getKernelMgr(), attacker as number, myId, robbed);
  }

  addKill(exp: number, victimId: number): void {
    if (victimId === this.getPlayerID()) return;
    this.step("kill");
    this.owner().addExp(exp);
    this.checkKDAState(victimId);
    if (victimId === currentBossId(this.owner())) this.step("killDevil");
  }

  addAssist(): void {
    this.step("assist");
  }

  /** A death does not end a kill streak. */
  addDie(exp: number): void {
    this.step("die");
    this.owner().delExp(exp);
  }

  setmultikill(level: number): void {
    if (this.misFiveliansha) return;
    if (level === 5) this.misFiveliansha = true;
    this.updateAttr("multikill", level);
  }

  addKillDevil(): void {
    this.step("killDevil");
  }

  addBeDevilTimes(): void {
    this.step("beDevil");
  }

  override onClear(): void {
    this.mObjVitimPlayer = undefined;
    this.mKDANoticeUIMgr = undefined;
    this.mPlayerID2HurtInfo.clear();
  }

  checkKDAState(victimId: number): void {
    const me = this.owner();
    this.mnumKill++;
    if (this.mnumKill === 1) this.mKillerTime = 0;
    if (victimId === this.mKilledId) {
      me.emit("killHuman", true);
      this.mKilledId = undefined;
    } else {
      me.emit("killHuman", false);
    }
    const victim = this.getPlayerLogicObj(victimId);
    this.mObjVitimPlayer = victim;
    const average = Math.ceil(this.mKillerTime / this.mnumKill);
    if (average > streakWindow(this.getKernelMgr().mGamePlayType)) {
      this.mnumKill = 1;
      this.mKillerTime = 0;
    }
    if (victim) this.links().raiseAddKill(me, victim);
    this.multiKill();
    if (victim) this.mKDANoticeUIMgr?.killInfo(me, victim);
  }

  /**
   * The streak's bookkeeping runs in every mode whose HUD announces streaks, with or without a HUD here, so a
   * headless run keeps the same counts as a client; only the announcement needs the notices.
   */
  multiKill(): void {
    if (this.getKernelMgr().mGamePlayType === KernelGameType.Guide) return;
    if (this.mnumKill > 5) {
      this.mnumKill = 1;
      this.mKillerTime = 0;
      return;
    }
    const notice = multiKillNotice(this.mnumKill);
    if (!notice) return;
    const victim = this.mObjVitimPlayer;
    if (victim) this.mKDANoticeUIMgr?.addKDA(this.owner(), victim, notice.image, notice.time);
    this.setmultikill(this.mnumKill);
  }

  override hashInto(h: StateHash): void {
    // named reads: one shape for every player, no lookup by a key held in a variable
    const a = this.mObjAttr as Partial<Record<KDAAttr, unknown>>;
    h.int(whole(a.kill)).int(whole(a.die)).int(whole(a.assist));
    h.int(whole(a.multikill)).int(whole(a.killDevil)).int(whole(a.beDevil));
    const hurts = this.mPlayerID2HurtInfo;
    h.int(hurts.size);
    if (hurts.size > 0) hurts.forEach(hashHurt, h);
    h.num(this.mKillerTime)
      .int(this.mnumKill)
      .int(this.mKilledId ?? -1);
    h.int(this.mObjVitimPlayer?.getPlayerID() ?? -1).bool(this.misFiveliansha);
  }

  count(name: KDAAttr): number {
    const v = this.getAttr(name);
    return typeof v === "number" ? v : 0;
  }

  private step(name: KDAAttr): void {
    this.updateAttr(name, this.count(name) + 1);
  }

  private levelRow(type: number) {
    return levelTableOf(this.links().tables, type)?.get(this.ownerNumber(ERoleAttr.CurLv));
  }

  private kdaOf(player: CPlayerLogicObj | undefined): CKDALogicComp | undefined {
    return player?.getLogicComp<CKDALogicComp>(CKDALogicComp.StrName);
  }

  private links(): CombatCompLinks {
    return getCombatCompLinks(this.getKernelMgr());
  }
}

function countDownHurt(this: Map<number, number>, left: number, id: number): void {
  if (left - FRAME_MS < 0) this.delete(id);
  else this.set(id, left - FRAME_MS);
}
