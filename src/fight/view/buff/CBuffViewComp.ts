/*
 * Shows a role's buffs on screen: icons in the own bar, effects on the character, and a crit bar
 * for the hunter type. Calls arrive with a buff id and a skill id, which together form the key of
 * one twin in the component's map. addBuff only builds and stores the twin; nothing is drawn until
 * triggerBuff, and cancelBuff takes the picture down but keeps the twin for another trigger. The
 * hunter twin also listens on the event bus, so it can show and hide itself without a call from
 * the component.
 */
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { HashMap } from "../../../core/shared/HashMap.ts";
import { EConditionType } from "../../kernel/base/EConditionType.ts";
import type { IBuffViewComp } from "../../rules/buff/BuffLinks.ts";
import { CBaseBuff } from "../../rules/buff/CBaseBuff.ts";
import { buffKey, EBuffClearWay, EBuffType } from "../../rules/buff/EBuffType.ts";
import { CEfffectComp } from "../effect/CEfffectComp.ts";
import { CHudComp } from "../hud/CHudComp.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import { viewLog } from "../ViewLog.ts";
import { setCastingBan } from "./CastingBan.ts";
import { CCritBarComp } from "./CCritBarComp.ts";

const LOG_PREFIX = "[buff表现层] => ";
const TIMED_EFFECT_MS = 1000;
const viewKernelLog = { log: viewLog.info, warn: viewLog.warn, error: viewLog.error };

/** The view twin of one (skill, buff) pair: the icon in the own bar and the effect on the character. */
export class CViewBaseBuff extends CBaseBuff {
  mBuffViewComp: CBuffViewComp | null = null;
  mNumRoleId = 0;
  mIsCasting = false;

  /**
   * The role id is read once here and falls back to 0 when the component has no role; the hunter
   * twin filters bus events by it.
   */
  init(buffId: number, skillId: number, comp: CBuffViewComp): void {
    this.readRows(ConfigVO, buffId, skillId, viewKernelLog);
    this.mBuffViewComp = comp;
    this.mNumRoleId = comp.getRole()?.getRoleID() ?? 0;
  }

  override trigger(): void {
    const row = this.mRow;
    const comp = this.mBuffViewComp;
    if (!row || !comp) return;
    if (row.icon) comp.getComponent(CHudComp)?.addBuffIcon(this.mNumBuffId);
    if (row.effect) {
      const effects = comp.getComponent(CEfffectComp);
      // A strong attribute or strong HP buff with duration 0 has its effect shown for 1000 ms;
      // with any other duration, or another type, the effect goes up without a time and is left
      // for cancel to hide.
      const timed = (row.type === EBuffType.StrongAttr || row.type === EBuffType.StrongHp) && row.duration === 0;
      if (timed) effects?.showTimingEffect(row.effect, true, TIMED_EFFECT_MS);
      else effects?.showEffect(row.effect);
    }
  }

  cancel(): void {
    const row = this.mRow;
    const comp = this.mBuffViewComp;
    if (!row || !comp) return;
    if (row.icon) comp.getComponent(CHudComp)?.delBuffIcon(this.mNumBuffId);
    if (row.effect) comp.getComponent(CEfffectComp)?.hideEffect(row.effect);
  }

  /**
   * Goes through cancel, so a subclass that overrides only cancel, as the hunter twin does, is
   * cleared properly too.
   */
  override clear(): void {
    this.cancel();
  }

  override onUpdate(ratio = 0): void {
    if (this.mIsUpdate) this.update(ratio);
  }

  update(_ratio: number): void {}

  destroy(): void {
    this.mBuffViewComp = null;
  }

  setCasting(flag: boolean): void {
    this.mIsCasting = flag;
    setCastingBan(flag);
  }
}

export class CAttrViewBuff extends CViewBaseBuff {}

/** The hunter buff shows the crit bar instead of an icon or an effect, and follows death and rebirth. */
export class CSpHunterViewBuff extends CViewBaseBuff {
  /**
   * The base init runs first because both handlers compare against the role id it sets.
   */
  override init(buffId: number, skillId: number, comp: CBuffViewComp): void {
    super.init(buffId, skillId, comp);
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_COND_FORCE_TRI, this, this.onCondForceTri);
    bus.on(Events.EVENT_COND_TRI, this, this.onCondTri);
  }

  /**
   * The flag makes repeated triggers harmless: trigger, trigger, cancel adds the bar once and
   * removes it once. Cancel resets it, so a rebirth after a death can show the bar again.
   */
  override trigger(): void {
    if (this.mIsUsed) return;
    this.mIsUsed = true;
    this.mBuffViewComp?.genComponent(CCritBarComp)?.addBaoJiBar();
  }

  override cancel(): void {
    if (!this.mIsUsed) return;
    this.mIsUsed = false;
    this.mBuffViewComp?.getComponent(CCritBarComp)?.delBaoJiBar();
  }

  onCondForceTri(playerId: number, type: number): void {
    if (playerId === this.mNumRoleId && type === EConditionType.Rebirth) this.trigger();
  }

  /**
   * Only a death condition that now holds removes the bar; the same event with holds false is
   * ignored.
   */
  onCondTri(playerId: number, type: number, holds: boolean): void {
    if (playerId === this.mNumRoleId && type === EConditionType.Dead && holds) this.cancel();
  }

  override destroy(): void {
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_COND_FORCE_TRI, this, this.onCondForceTri);
    bus.off(Events.EVENT_COND_TRI, this, this.onCondTri);
    super.destroy();
  }
}

/**
 * A buff type with no entry here gets no twin: addBuff stores nothing, and later calls for that
 * key do nothing.
 */
const VIEW_CLASS: Partial<Record<number, new () => CViewBaseBuff>> = {
  [EBuffType.Attribute]: CAttrViewBuff,
  [EBuffType.Hp]: CViewBaseBuff,
  [EBuffType.State]: CViewBaseBuff,
  [EBuffType.Exp]: CViewBaseBuff,
  [EBuffType.StrongAttr]: CViewBaseBuff,
  [EBuffType.StrongHp]: CViewBaseBuff,
  [EBuffType.SpHunter]: CSpHunterViewBuff,
};

/** A role's buff view twins, keyed by skill and buff, in the order they came. */
export class CBuffViewComp extends CComponentBase implements IBuffViewComp {
  readonly mMapBuff = new HashMap<string, CViewBaseBuff>();
  readonly mStrLogPrefix = LOG_PREFIX;

  addBuff(buffId: number, skillId: number): void {
    const key = buffKey(buffId, skillId);
    // A repeated pair returns before a twin is built, so the first one keeps its state and no
    // second hunter twin starts listening.
    if (this.mMapBuff.has(key)) return;
    const b = this.getBuffByBuffId(buffId);
    if (!b) return;
    b.init(buffId, skillId, this);
    this.mMapBuff.add(key, b);
  }

  triggerBuff(buffId: number, skillId: number): void {
    this.mMapBuff.get(buffKey(buffId, skillId))?.trigger();
  }

  cancelBuff(buffId: number, skillId: number): void {
    this.mMapBuff.get(buffKey(buffId, skillId))?.cancel();
  }

  removeBuff(buffId: number, skillId: number): void {
    const key = buffKey(buffId, skillId);
    const b = this.mMapBuff.get(key);
    if (!b) return;
    b.clear();
    this.mMapBuff.remove(key);
  }

  clearBuff(way: EBuffClearWay): void {
    if (way === EBuffClearWay.Dead) {
      // Twins cleared by death stay in the map, so they can be triggered again without a new
      // addBuff.
      this.mMapBuff.forEach((_k, b) => {
        if (b.isRemovedByDead()) b.clear();
      });
    } else if (way === EBuffClearWay.Destroy) {
      // the twins go with the map: nothing of theirs may stay on screen or on the bus
      this.mMapBuff.forEach((_k, b) => {
        // Clear must come before destroy: destroy drops the component link, and the base cancel
        // returns early without it, leaving icon and effect in place.
        b.clear();
        b.destroy();
      });
      this.mMapBuff.clear();
    }
  }

  override updateLogic(ratio: number): void {
    this.mMapBuff.forEach((_k, b) => {
      b.onUpdate(ratio);
    });
  }

  override onDestroy(): void {
    // After a clearBuff with Destroy the map is already empty and this loop does nothing.
    this.mMapBuff.forEach((_k, b) => {
      b.destroy();
    });
    this.mMapBuff.clear();
    super.onDestroy();
  }

  getBuffByBuffId(buffId: number): CViewBaseBuff | null {
    const row = ConfigVO.Buff.get(buffId);
    if (!row) {
      viewLog.error(`${LOG_PREFIX}找不到buff配置， buffid: `, buffId);
      return null;
    }
    const cls = VIEW_CLASS[row.type];
    return cls ? new cls() : null;
  }
}
