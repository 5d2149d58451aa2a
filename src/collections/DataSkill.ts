/*
 * Joins the skill configuration with the server's card replies and answers questions about owning,
 * grouping, sorting and buying cards. Units are built once from configuration, all locked, by the
 * first `getAll` or the first owned list; replies then unlock them and edit the stored groups in
 * place. The sort and red-dot queries read those units together with piece counts from `DataItem`
 * and prices from `DataShop`. `getById`, `getAllLength` and the purchase check do not build units
 * themselves, so they find nothing until one of those calls has run.
 */
import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { Misc } from "../core/Misc.ts";
import type { SkillRow } from "../core/shared/ConfigRows.ts";
import type { PCard, PCardGroup } from "../net/proto/catalogue.ts";
import { DataBase } from "./DataBase.ts";
import { DataItem } from "./DataItem.ts";
import { DataShop } from "./DataShop.ts";

/** The skill type of the cards (`CardAttach`). */
const CARD_SKILL_TYPE = 3;
export const GROUP_SITES = 8;

export enum ESortType {
  SORT_DEAFAULT = 1,
  SORT_QUALITY = 2,
  SORT_CARD_TYPE = 3,
}
export const SORT_MAX = 3;

export interface DataSkillUnit {
  id: number;
  quality: number;
  level: number;
  isUnlock: boolean;
  mCfg: SkillRow;
}

type Cmp = (a: DataSkillUnit, b: DataSkillUnit) => number;
const byId: Cmp = (a, b) => a.id - b.id;
/**
 * Subtracting the flags gives 1 when only `b` is unlocked, which puts `b` first; equal flags give
 * 0 and fall through to the id order.
 */
const unlockedFirst: Cmp = (a, b) => Number(b.isUnlock) - Number(a.isUnlock) || byId(a, b);
const byQualityDesc: Cmp = (a, b) => b.quality - a.quality || byId(a, b);

/** The card collection: every card, the owned ones, the card groups and the group in use. */
export class DataSkill extends DataBase {
  private static sInstance: DataSkill | undefined;
  static get INSTANCE(): DataSkill {
    DataSkill.sInstance ??= new DataSkill();
    return DataSkill.sInstance;
  }
  static reset(): void {
    DataSkill.sInstance = undefined;
  }

  readonly mId2Skill = new Map<number, DataSkillUnit>();
  readonly mArrCardGroup = new Map<number, PCardGroup>();
  mArrOwned: number[] = [];
  mCurGroupId = 1;

  /**
   * Ids without a row or of another skill type are reported and skipped, so one bad entry does not
   * stop the rest from loading.
   */
  private buildUnits(): void {
    const ids = ConfigVO.Skill.getExtra("id_list");
    for (const id of Array.isArray(ids) ? (ids as number[]) : []) {
      const row = ConfigVO.Skill.get(id);
      if (!row) {
        Misc.myError("skill data error with id = ", id);
        continue;
      }
      if (row.type !== CARD_SKILL_TYPE) {
        Misc.myWarn("it's not card skill with id=", id);
        continue;
      }
      this.mId2Skill.set(row.id, { id: row.id, quality: row.quality, level: 0, isUnlock: false, mCfg: row });
    }
  }

  getAll(): ReadonlyMap<number, DataSkillUnit> {
    if (this.mId2Skill.size === 0) this.buildUnits();
    return this.mId2Skill;
  }

  getAllLength(): number {
    return this.mId2Skill.size;
  }

  getById(id: number): DataSkillUnit | undefined {
    return this.mId2Skill.get(id);
  }

  getOwnedLength(): number {
    return this.mArrOwned.length;
  }

  getCardGroup(groupId: number): PCardGroup | undefined {
    return this.mArrCardGroup.get(groupId);
  }

  getCurGroupId(): number {
    return this.mCurGroupId;
  }

  /**
   * Sites count from 1 while the list counts from 0: site 1 reads `cardList[0]`. A missing group
   * or a site past the end gives 0.
   */
  getIdByPos(site: number): number {
    return this.mArrCardGroup.get(this.mCurGroupId)?.cardList[site - 1] ?? 0;
  }

  getOwnPiece(cardId: number): number {
    const item = DataShop.INSTANCE.getCfgByTargetId(cardId)?.propId;
    return item ? DataItem.INSTANCE.getItemNumber(item) : 0;
  }

  getNeedPiece(cardId: number): number {
    return DataShop.INSTANCE.getCfgByTargetId(cardId)?.count ?? 0;
  }

  /** The coins the next random card costs, or none when the price table has no row for it: then none is sold. */
  getBuyCost(): number | undefined {
    // Also stops the sale while no units are built, since 0 owned >= 0 known is true.
    if (this.getOwnedLength() >= this.getAllLength()) return undefined;
    // Rows are keyed by the number of the purchase: with 5 cards owned, the price comes from row
    // 6.
    return ConfigVO.SkillGotcha.get(this.getOwnedLength() + 1)?.cost;
  }

  /** A random card can be bought now: there is a price and the coins reach it. */
  canBuyCard(): boolean {
    const cost = this.getBuyCost();
    return cost !== undefined && DataPlayer.INSTANCE.PlayerCoin >= cost;
  }

  /** The cards outside the group in use (all of them without a stored group). */
  private outsideGroup(): DataSkillUnit[] {
    const group = this.mArrCardGroup.get(this.mCurGroupId);
    const inGroup = new Set(group?.cardList ?? []);
    return [...this.mId2Skill.values()].filter((u) => !inGroup.has(u.id));
  }

  getSortData(sortType: number): DataSkillUnit[][] | undefined {
    this.getAll();
    const cards = this.outsideGroup();
    switch (sortType) {
      case ESortType.SORT_DEAFAULT: {
        // Piece counts are read once per card here, so the filters and the comparator below work
        // from the same numbers.
        const pieces = new Map(cards.map((u) => [u.id, this.getOwnPiece(u.id)]));
        const unlocked = cards.filter((u) => u.isUnlock).sort(byQualityDesc);
        const withPieces = cards
          .filter((u) => !u.isUnlock && pieces.get(u.id)! > 0)
          .sort((a, b) => pieces.get(b.id)! - pieces.get(a.id)! || byId(a, b));
        const none = cards.filter((u) => !u.isUnlock && pieces.get(u.id)! <= 0).sort(byQualityDesc);
        return [unlocked, withPieces, none];
      }
      case ESortType.SORT_QUALITY:
        // One list per quality, highest first; a quality without cards still keeps its place as an
        // empty list.
        return [4, 3, 2, 1].map((q) => cards.filter((u) => u.quality === q).sort(unlockedFirst));
      case ESortType.SORT_CARD_TYPE:
        return [3, 2, 1, 0].map((t) => cards.filter((u) => u.mCfg.cardType === t).sort(unlockedFirst));
      default:
        return undefined;
    }
  }

  getShowRedTotal(): boolean {
    for (const u of this.outsideGroup()) {
      const need = this.getNeedPiece(u.id);
      // `need > 0` matters because a card without a price entry reports a need of 0, which an
      // owned count of 0 would otherwise satisfy.
      if (!u.isUnlock && need > 0 && this.getOwnPiece(u.id) >= need) return true;
    }
    return this.canBuyCard();
  }

  getDotBattleIds(): string {
    return this.mArrCardGroup.get(this.mCurGroupId)?.cardList.join(";") ?? "";
  }

  recvGetCardOwned(list: number[]): void {
    this.mArrOwned = [...list];
    if (this.mId2Skill.size === 0) this.buildUnits();
    for (const id of list) {
      const unit = this.mId2Skill.get(id);
      if (!unit) {
        Misc.myError("skill data not exist with id =", id);
        continue;
      }
      unit.isUnlock = true;
    }
    // Set last, so whoever sees `enable` as true also finds the unlock flags applied.
    this.enable = true;
  }

  recvGetCardGroup(msg: { on: number; list: PCardGroup[] }): void {
    // Merges by group id: a group missing from this list stays stored. The message's own objects
    // are kept, so later site and name changes write into them.
    for (const g of msg.list) this.mArrCardGroup.set(g.groupId, g);
    this.mCurGroupId = msg.on;
  }

  private setSite(groupId: number, card: PCard): void {
    const group = this.mArrCardGroup.get(groupId);
    // Sites run from 1 to 8; without the check, site 0 would write to index -1, outside the list's
    // elements.
    if (!group || card.site < 1 || card.site > GROUP_SITES) {
      Misc.myWarn(`card reply for group ${groupId} site ${card.site} names nothing stored`);
      return;
    }
    group.cardList[card.site - 1] = card.cardId;
  }

  /**
   * Each card names its own site, so a swap is two independent writes; one that is rejected does
   * not hold back the other.
   */
  recvCardSwap(msg: { groupId: number; card1: PCard; card2: PCard }): void {
    this.setSite(msg.groupId, msg.card1);
    this.setSite(msg.groupId, msg.card2);
  }

  recvCardEquip(msg: { groupId: number; equiped: PCard }): void {
    this.setSite(msg.groupId, msg.equiped);
  }

  recvCardSetGroupName(groupId: number, name: string): void {
    const group = this.mArrCardGroup.get(groupId);
    if (group) group.groupName = name;
  }

  recvCardSetGroupOn(groupId: number): void {
    this.mCurGroupId = groupId;
  }

  recvSynthesis(cardId: number): void {
    this.mArrOwned.push(cardId);
    const unit = this.getAll().get(cardId);
    if (unit) unit.isUnlock = true;
  }
}
