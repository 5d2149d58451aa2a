/*
 * Keeps one unit per configured hero and lays the server's reports over them. The units come from
 * the config tables, in a map for lookup by id and an array for order, both filled together.
 * Server messages then change levels, ownership, the worn id, scores and trial cards in place, and
 * the getters derive lists and flags from that state. Nothing here raises events, so callers
 * announce changes themselves.
 */
import { ConfigVO } from "../core/config/ConfigVO.ts";
import { Misc } from "../core/Misc.ts";
import type { PWeapon, PWeaponRank } from "../net/proto/catalogue.ts";
import { DataBase } from "./DataBase.ts";
import { DataweaponUnit, REAL_HERO_MIN_ID } from "./DataweaponUnit.ts";

const PLACEHOLDER_IDS = [10, 11, 12];

export interface WeaponInfo {
  id: number;
  list: PWeapon[];
}

/** The hero collection as the server reports it: owned heroes and levels, the worn hero, scores, trial cards. */
export class DataWeapon extends DataBase {
  private static sInstance: DataWeapon | undefined;
  static get INSTANCE(): DataWeapon {
    DataWeapon.sInstance ??= new DataWeapon();
    return DataWeapon.sInstance;
  }
  /** A fresh run (tests). */
  static reset(): void {
    DataWeapon.sInstance = undefined;
  }

  /**
   * 0 stands for no hero worn, and getWearData then gives undefined.
   */
  private mWearId = 0;
  private readonly mId2Unit = new Map<number, DataweaponUnit>();
  private mUnits: DataweaponUnit[] = [];
  private readonly mScores = new Map<number, number>();
  /**
   * May hold the same id more than once, one entry per card added.
   */
  private mExpCards: number[] = [];

  constructor() {
    super();
    this.buildUnits();
  }

  private buildUnits(): void {
    // Both collections are emptied together because they must hold the same units. A rebuild also
    // loses ownership and levels, so it is run only while there are no units.
    this.mId2Unit.clear();
    this.mUnits = [];
    const ids = ConfigVO.Weapon.getExtra("id_list");
    for (const id of Array.isArray(ids) ? (ids as number[]) : []) {
      const row = ConfigVO.Weapon.get(id, 1);
      if (!row) {
        Misc.myError("Weapon data error with id = ", id);
        continue;
      }
      // The length before the push becomes the unit's index, so indexes stay gapless even when a
      // hero without a level 1 row is skipped. Two zeros are added after the row's skills: [7, 8]
      // becomes [7, 8, 0, 0].
      this.add(new DataweaponUnit(this.mUnits.length, id, row.maxLevel, [...row.activeSkills, 0, 0]));
    }
    // With no hero built the placeholders are left out too, so the list stays empty and
    // recvWeaponInfo can try the build again.
    if (this.mUnits.length === 0) return;
    for (const id of PLACEHOLDER_IDS) this.add(new DataweaponUnit(this.mUnits.length, id, 0, []));
  }

  private add(unit: DataweaponUnit): void {
    this.mId2Unit.set(unit.id, unit);
    this.mUnits.push(unit);
  }

  recvWeaponInfo(info: WeaponInfo): void {
    Misc.myLog("recvWeaponInfo-->>>");
    this.enable = true;
    if (this.mUnits.length === 0) this.buildUnits();
    for (const w of info.list) {
      const unit = this.mId2Unit.get(w.id);
      if (!unit || unit.id < REAL_HERO_MIN_ID) {
        Misc.myError("weapon data not exist with id =", w);
        continue;
      }
      // Ownership is only ever switched on here. A hero absent from a later list keeps its earlier
      // state.
      unit.isOwn = true;
      unit.starCurTotal = w.level;
      unit.proficiency = w.proficiency;
    }
    this.mWearId = info.id;
  }

  recvWear(id: number): void {
    this.mWearId = id;
  }

  recvEnhance(msg: { id: number; level: number }): void {
    const unit = this.mId2Unit.get(msg.id);
    if (unit) unit.starCurTotal = msg.level;
  }

  recvWeaponScore(rec: PWeaponRank): void {
    this.mScores.set(rec.id, rec.rank);
  }

  recvExperienceInfo(list: number[]): void {
    this.mExpCards = [...list];
  }

  recvExperienceAdd(id: number): void {
    this.mExpCards.push(id);
  }

  recvExperienceConsume(id: number): void {
    const i = this.mExpCards.indexOf(id);
    // Takes out one entry only: with [101, 101], using card 101 leaves [101]. The check matters
    // because splice(-1, 1) would drop the last card.
    if (i >= 0) this.mExpCards.splice(i, 1);
  }

  getById(id: number): DataweaponUnit | undefined {
    return this.mId2Unit.get(id);
  }

  getAllLength(): number {
    return this.mUnits.length;
  }

  getWearId(): number {
    return this.mWearId;
  }

  getWearData(): DataweaponUnit | undefined {
    return this.mWearId ? this.mId2Unit.get(this.mWearId) : undefined;
  }

  getScoreById(id: number): number {
    return this.mScores.get(id) ?? 0;
  }

  /** Owned first, then more fragments, higher level, higher id. */
  getSortAll(): DataweaponUnit[] {
    // Fragment counts are read once per unit, as each read goes through the config and the item
    // data, and the sort compares many times. The new array also leaves the stored order alone. An
    // owned hero with 0 fragments comes before an unowned one with 50.
    const keyed = this.mUnits.map((u) => ({ u, piece: u.ownPiece }));
    keyed.sort(
      (a, b) =>
        Number(b.u.isOwn) - Number(a.u.isOwn) ||
        b.piece - a.piece ||
        b.u.starCurTotal - a.u.starCurTotal ||
        b.u.id - a.u.id,
    );
    return keyed.map((k) => k.u);
  }

  getReadyList(): DataweaponUnit[] {
    return this.mUnits.filter((u) => u.id > REAL_HERO_MIN_ID);
  }

  getRedShowTotal(): boolean {
    return this.mUnits.some((u) => u.isCanUnlock());
  }

  isExpCard(id: number): boolean {
    return this.mExpCards.includes(id);
  }

  getExpCards(): readonly number[] {
    // This is the live list: adds and uses show in it, but recvExperienceInfo puts a new array in
    // its place, so a kept reference goes stale.
    return this.mExpCards;
  }

  /** Playable only after a video: a collection hero neither owned nor held as a trial card (no for others). */
  isToVideo(id: number): boolean {
    const unit = this.mId2Unit.get(id);
    if (!unit || unit.id < REAL_HERO_MIN_ID) return false;
    return !unit.isOwn && !this.isExpCard(id);
  }
}
