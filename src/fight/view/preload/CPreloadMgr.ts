/*
 * Turns the configuration ids a player carries into prefab paths and asks the host to load them
 * before they are first shown. Nothing happens until both effect packages have arrived; then the
 * players already present are walked, and later joiners come through the host's add event. For a
 * player, the walk runs from skills to child skills, behaviours and buffs, and separately from the
 * arrow effect value and the weapon id. The walks end in one path builder, and lists of ids
 * already seen keep a shared or circular reference from being followed twice.
 */
import type { BehavRow, BuffRow, SkillRow, WeaponRow, WeaponTypeRow } from "../../../core/shared/ConfigRows.ts";
import { EBehavType } from "../../rules/behav/EBehavType.ts";
import { EBuffType } from "../../rules/buff/EBuffType.ts";
import {
  BOSS_EFFECTS,
  BOSS_GROW_SCENE_EFFECT,
  BULLET_EX_BOOM_EFFECT,
  BULLET_EX_TRAIL_EFFECT,
  EBulletShape,
  EPlayerEffect,
  effectPrefabPath,
} from "../effect/EffectRes.ts";
import { EFFECT_MATERIAL_PACK, EFFECT_PACKAGE, RAW_PREFIX } from "../res/ResPaths.ts";

const CUR_BUL_EX_EFFECT = "curBulExEffect";

/** A player as the preloading follows it: skills, weapon, arrow extra effect. */
export interface PreloadPlayer {
  getArrSkillId(): number[];
  getNumWeaponId(): number;
  getPlayerAttr(): {
    getAttr(key: string): unknown;
    on(key: string, receiver: unknown, fn: (value: unknown) => void): void;
  };
  on(name: "addSkill", receiver: unknown, fn: (skill: number | number[]) => void): void;
}

export interface PreloadHost {
  listenPreloadRes(path: string, done: (path: string | null) => void): void;
  /** Loads a 3D prefab file into the cache; nothing waits for it. */
  loadModel(path: string): void;
  /** The kernel's players in join order. */
  players(): readonly PreloadPlayer[];
  onAddPlayer(receiver: unknown, fn: (p: PreloadPlayer) => void): void;
  offAddPlayer(receiver: unknown, fn: (p: PreloadPlayer) => void): void;
  rows: {
    skill(id: number): Pick<SkillRow, "childSkill" | "behavId" | "buffId"> | undefined;
    behav(id: number): Pick<BehavRow, "type" | "effectName"> | undefined;
    buff(id: number): Pick<BuffRow, "type" | "effect" | "attrId"> | undefined;
    weapon(id: number, star: number): Pick<WeaponRow, "type"> | undefined;
    weaponType(type: number): Pick<WeaponTypeRow, "bulModel"> | undefined;
  };
}

/** The models a behaviour shows besides its table's effects, by behaviour type. */
const BEHAV_EXTRA_MODELS: Partial<Record<EBehavType, readonly string[]>> = {
  [EBehavType.Roll]: [effectPrefabPath(EPlayerEffect.Roll)],
  [EBehavType.Sprint]: [effectPrefabPath(EPlayerEffect.RoleSprint)],
  [EBehavType.WindArrow]: [EBulletShape.WindFinal],
  [EBehavType.Bomb]: [effectPrefabPath("mad_rat_boom"), effectPrefabPath("mad_rat_boom_eff")],
};

/** The boss's looks, shown in every mode. */
const GAME_PLAY_MODELS: readonly string[] = [BOSS_GROW_SCENE_EFFECT, ...BOSS_EFFECTS];

/**
 * Warms the model cache with what a match's players can show (skills followed through child skills, behaviours,
 * buffs and appended buffs; arrow trails and impacts; the weapon's arrow; the boss), each key once a match.
 */
export class CPreloadMgr {
  /**
   * These lists hold table ids, not paths, and are kept apart because the same number can be both
   * a skill and a buff. Two different ids naming one effect still ask for its file twice.
   */
  readonly mArrHavePreloadWeapon: number[] = [];
  readonly mArrHavePreloadSkill: number[] = [];
  readonly mArrHavePreloadBehave: number[] = [];
  readonly mArrHavePreloadBuff: number[] = [];
  readonly mArrHavePreloadTrailExEffect: number[] = [];
  private mListening = false;
  private mCleared = false;
  /**
   * Kept in a field so that subscribing and unsubscribing pass the very same function.
   */
  private readonly onAdd = (p: PreloadPlayer) => this.onAddPlayerLogicObj(p);

  constructor(private readonly host: PreloadHost) {}

  init(): void {
    // The packages are requested one after the other, and a null answer from either ends the
    // preloading without subscribing.
    this.host.listenPreloadRes(EFFECT_MATERIAL_PACK, (a) => {
      if (!a) return;
      this.host.listenPreloadRes(EFFECT_PACKAGE, (b) => {
        // The answer can arrive after clear(); without this check a finished match would subscribe
        // again.
        if (!b || this.mCleared) return;
        this.mListening = true;
        this.host.onAddPlayer(this, this.onAdd);
        for (const p of this.host.players()) this.onAddPlayerLogicObj(p);
        this.preloadGamePlayRes();
      });
    });
  }

  clear(): void {
    this.mCleared = true;
    if (this.mListening) this.host.offAddPlayer(this, this.onAdd);
    this.mListening = false;
  }

  doPreloadRes(name: string | null | undefined): void {
    if (!name) return;
    // Accepts bare names and full paths: "expball_da" becomes "raw/unity_export/expball_da.lh",
    // while a name already holding the folder and the ending passes unchanged.
    let path = name.includes(RAW_PREFIX) ? name : `${RAW_PREFIX}${name}`;
    if (!path.endsWith(".lh")) path += ".lh";
    this.host.loadModel(path);
  }

  /**
   * Loads for what the player has now, then listens for added skills and a changed arrow effect.
   * The weapon id is read only here.
   */
  onAddPlayerLogicObj(p: PreloadPlayer): void {
    for (const id of p.getArrSkillId()) this.preloadSkillRelateRes(id);
    p.on("addSkill", this, (s) => this.onPlayerUpdateSkill(s));
    const attr = p.getPlayerAttr();
    this.preloadTrailExEffectRelateRes(attr.getAttr(CUR_BUL_EX_EFFECT));
    attr.on(CUR_BUL_EX_EFFECT, this, (v) => this.preloadTrailExEffectRelateRes(v));
    this.preloadRoleRes(p.getNumWeaponId());
  }

  onPlayerUpdateSkill(skill: number | number[]): void {
    for (const id of Array.isArray(skill) ? skill : [skill]) this.preloadSkillRelateRes(id);
  }

  /** Marked before its children are followed: a skill among its own descendants ends the walk. */
  preloadSkillRelateRes(id: number): void {
    // The id is marked before its row is looked up, so an id without a row is not looked up again
    // either.
    if (!once(this.mArrHavePreloadSkill, id)) return;
    const row = this.host.rows.skill(id);
    if (!row) return;
    for (const c of row.childSkill ?? []) this.preloadSkillRelateRes(c);
    for (const b of row.behavId ?? []) this.preloadBehaveRelateRes(b);
    for (const b of row.buffId ?? []) this.preloadBuffRelateRes(b);
  }

  preloadBehaveRelateRes(id: number): void {
    if (!once(this.mArrHavePreloadBehave, id)) return;
    const row = this.host.rows.behav(id);
    if (!row) return;
    for (const n of row.effectName ?? []) this.doPreloadRes(n);
    for (const n of BEHAV_EXTRA_MODELS[row.type as EBehavType] ?? []) this.doPreloadRes(n);
  }

  preloadBuffRelateRes(id: number): void {
    if (!once(this.mArrHavePreloadBuff, id)) return;
    const row = this.host.rows.buff(id);
    if (!row) return;
    this.doPreloadRes(row.effect);
    // For an appending buff, attrId is the id of another buff, so the chain is followed; the seen
    // list stops it if it loops back.
    if (row.type === EBuffType.Append) this.preloadBuffRelateRes(row.attrId);
  }

  preloadTrailExEffectRelateRes(value: unknown): void {
    // Anything that is not a number counts as 0, which is marked and looked up like other values;
    // a value with no table entry loads nothing.
    const v = typeof value === "number" ? value : 0;
    if (!once(this.mArrHavePreloadTrailExEffect, v)) return;
    this.doPreloadRes(BULLET_EX_TRAIL_EFFECT[v]);
    this.doPreloadRes(BULLET_EX_BOOM_EFFECT[v]);
  }

  preloadRoleRes(weaponId: number): void {
    if (!once(this.mArrHavePreloadWeapon, weaponId)) return;
    // The arrow model hangs on the weapon's type, so the row for star 1 is enough to find it.
    const weapon = this.host.rows.weapon(weaponId, 1);
    const type = weapon ? this.host.rows.weaponType(weapon.type) : undefined;
    this.doPreloadRes(type?.bulModel);
  }

  preloadGamePlayRes(): void {
    for (const n of GAME_PLAY_MODELS) this.doPreloadRes(n);
  }
}

/** Adds the key; false when it was there already. */
function once(list: number[], key: number): boolean {
  if (list.includes(key)) return false;
  list.push(key);
  return true;
}
