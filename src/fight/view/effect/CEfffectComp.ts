import type { Object3D } from "three";
import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { Flags } from "../../../core/shared/BuildFlags.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { destroyNode, setActive } from "../res/Node3D.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import { viewLog } from "../ViewLog.ts";
import { particleOf } from "./EffectParticles.ts";
import { EffectRes, EPlayerEffect, effectPrefabPath } from "./EffectRes.ts";

/** One named effect of a role: wanted on screen or not, and its instance once loaded. */
export interface EffectRecord {
  isShow: boolean;
  sprEffect: Object3D | null;
  /** A load is on its way: a second show waits for it instead of starting another. */
  loading: boolean;
  /** Where the instance goes, as the latest show asked. */
  follow: boolean;
  bone: string | null;
  layer: number | null;
}

/** The own weapon type's indicator columns, in the order they preload, with their effect names. */
const INDICATORS = [
  ["castCircle", EPlayerEffect.CastCircle],
  ["castCancelCircle", EPlayerEffect.CastCancelCircle],
  ["castLine", EPlayerEffect.CastLine],
  ["castCancelLine", EPlayerEffect.CastCancelLine],
  ["aimLine", EPlayerEffect.AimLine],
  ["aimCancelLine", EPlayerEffect.AimCancelLine],
] as const;

/** The camp ring by shown camp (the own role always wears its own ring). */
export function campRingOf(isSelf: boolean, shownCamp: number): string {
  if (isSelf) return EPlayerEffect.RoleTeamSelf;
  if (shownCamp === 1) return EPlayerEffect.RoleTeamMate;
  if (shownCamp === 2) return EPlayerEffect.RoleTeamYellow;
  if (shownCamp === 3) return EPlayerEffect.RoleTeamPurple;
  return EPlayerEffect.RoleTeamRed;
}

function setLayerDeep(o: Object3D, layer: number): void {
  o.traverse((c) => c.layers.set(layer));
}

/** Named 3D effects on a role's character: one instance per name, shown, hidden softly, destroyed or timed. */
export class CEfffectComp extends CComponentBase {
  readonly mType2Effect = new Map<string, EffectRecord | null>();
  readonly mType2EndTime = new Map<string, number>();
  mCampEffectType = "";
  /** Pending delayed destructions by name; each is its own timer owner so one can be cancelled alone. */
  private readonly mDelayed = new Map<string, object>();

  init(): void {
    this.preloadIndicators();
    const logic = this.getRoleLogicObj();
    if (!logic) return;
    const shown = SceneUtil.GetShowCampID(logic.getCampID(), SceneUtil.GetSelfCampID());
    this.mCampEffectType = campRingOf(this.isSelfRole(), shown);
    this.showEffect(this.mCampEffectType, true);
  }

  private preloadIndicators(): void {
    const logic = this.getRoleLogicObj();
    const star = logic?.getNumWeaponLv();
    if (!this.isSelfRole() || !logic || logic.getNumWeaponId() === 0 || star === undefined) return;
    const weapon = ConfigVO.Weapon.get(logic.getNumWeaponId(), star);
    const type = weapon ? ConfigVO.WeaponType.get(weapon.type) : undefined;
    if (!type) {
      viewLog.error(`weapon ${logic.getNumWeaponId()} star ${star}: no weapon type row`);
      return;
    }
    for (const [column, name] of INDICATORS) {
      const file = type[column];
      if (!file) {
        EffectRes[name] = "";
        continue;
      }
      EffectRes[name] = file;
      const path = RAW_PREFIX + file;
      this.res.prefabs.load(path, (err, clone) => {
        if (err || !clone) {
          viewLog.error(`effect "${path}" failed to load:`, err?.message ?? "no node");
          return;
        }
        const char = this.mRole?.mChar;
        if (this.destroyed || !char) {
          destroyNode(clone);
          return;
        }
        char.addEffect(clone, false);
        setActive(clone, false);
        this.mType2Effect.set(name, { ...blank(false, false), sprEffect: clone });
      });
    }
  }

  private get res(): CResLoader {
    return CResLoader.INSTANCE;
  }

  getCampEffectName(): string {
    return this.mCampEffectType;
  }

  getEffect(name: string): EffectRecord | null {
    return this.mType2Effect.get(name) ?? null;
  }

  showEffect(name: string, follow = true, bone: string | null = null, layer: number | null = null): void {
    if (!Flags._IS_SHOW_FIGHT_EFFECT) return;
    const rec = this.mType2Effect.get(name);
    if (rec?.sprEffect) {
      if (rec.isShow) return;
      rec.isShow = true;
      setActive(rec.sprEffect, true);
      // a destruction still pending from an earlier delayed hide would take the effect shown again
      this.cancelDelayed(name);
      if (name === EPlayerEffect.Roll) particleOf(rec.sprEffect.children[0])?.play();
      return;
    }
    if (rec?.loading) {
      // the load on its way serves this show too, placed as this show asks
      Object.assign(rec, { isShow: true, follow, bone, layer });
      return;
    }
    const next: EffectRecord = { ...blank(true, follow), bone, layer, loading: true };
    this.mType2Effect.set(name, next);
    const path = effectPrefabPath(name);
    this.res.prefabs.load(path, (err, clone) => {
      next.loading = false;
      if (err || !clone) {
        viewLog.error(`effect "${path}" failed to load:`, err?.message ?? "no node");
        return;
      }
      const char = this.mRole?.mChar;
      if (this.destroyed || this.mType2Effect.get(name) !== next || !next.isShow || !char) {
        destroyNode(clone);
        return;
      }
      char.addEffect(clone, next.follow, next.bone);
      next.sprEffect = clone;
      if (next.layer !== null) setLayerDeep(clone, next.layer);
    });
  }

  showTimingEffect(name: string, follow = true, durationMs = 1000): void {
    // a timed effect of a catch-up's past frame would be over by now
    if (SceneUtil.IsPastFrame()) return;
    this.mType2EndTime.set(name, this.engine.clock.now() + durationMs);
    this.showEffect(name, follow);
  }

  hideEffect(name: string, delayMs: number | null = null, soft = false): void {
    const rec = this.mType2Effect.get(name);
    if (!rec) return;
    rec.isShow = false;
    const inst = rec.sprEffect;
    if (!inst) return;
    particleOf(inst)?.stop();
    if (soft) setActive(inst, false);
    else if (delayMs !== null && delayMs > 0) {
      this.cancelDelayed(name);
      const owner = {};
      this.mDelayed.set(name, owner);
      this.engine.timer.once(delayMs, owner, () => {
        this.mDelayed.delete(name);
        this.destroyEffect(name);
      });
    } else this.destroyEffect(name);
  }

  destroyEffect(name: string): void {
    const rec = this.mType2Effect.get(name);
    if (!rec?.sprEffect) return;
    this.cancelDelayed(name);
    const inst = rec.sprEffect;
    const char = this.mRole?.mChar;
    if (char) char.delEffect(inst);
    else destroyNode(inst);
    this.mType2Effect.set(name, null);
  }

  private cancelDelayed(name: string): void {
    const owner = this.mDelayed.get(name);
    if (!owner) return;
    this.engine.timer.clearAll(owner);
    this.mDelayed.delete(name);
  }

  /** Root-node transforms of an instance, for the aim indicator; a missing or zero y or z takes x. */
  setParScale(inst: Object3D | null | undefined, x: number, y?: number | null, z?: number | null): void {
    inst?.scale.set(x, y || x, z || x);
  }

  setParPostion(inst: Object3D | null | undefined, pos: { x: number; y: number; z: number }): void {
    inst?.position.set(pos.x, pos.y, pos.z);
  }

  rotateParEffect(inst: Object3D | null | undefined, degrees: number): void {
    if (inst) inst.rotation.y = (degrees * Math.PI) / 180;
  }

  /** Ends the timed effects whose time has come. */
  override onUpdate(): void {
    if (this.mType2EndTime.size === 0) return;
    const now = this.engine.clock.now();
    for (const [name, end] of [...this.mType2EndTime]) {
      if (end > now) continue;
      this.hideEffect(name);
      this.mType2Effect.delete(name);
      this.mType2EndTime.delete(name);
    }
  }

  override onDestroy(): void {
    for (const owner of this.mDelayed.values()) this.engine.timer.clearAll(owner);
    this.mDelayed.clear();
    for (const rec of this.mType2Effect.values()) {
      if (!rec?.sprEffect) continue;
      destroyNode(rec.sprEffect);
      rec.sprEffect = null;
      rec.isShow = false;
    }
    this.mType2Effect.clear();
    this.mType2EndTime.clear();
    super.onDestroy();
  }
}

function blank(isShow: boolean, follow: boolean): EffectRecord {
  return { isShow, sprEffect: null, loading: false, follow, bone: null, layer: null };
}
