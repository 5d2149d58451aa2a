/*
 * Holds an NPC's id, its attribute bag and a list of components that carry its behaviour. Each
 * frame the components run in turn and pass results to one another through the attributes, which
 * the getters read back. Destroying the object clears the components and drops the bag, after
 * which the attribute getters throw.
 */
import { CBaseLogicObj } from "../base/CBaseLogicObj.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { Vec2 } from "../math/Vec2.ts";
import { CNpcLogicAttr } from "./CNpcLogicAttr.ts";

/**
 * Hashes the raw fixed-point values, so no conversion to float takes part.
 */
function hashVec(h: StateHash, v: Vec2): void {
  h.int(v.x.mValue).int(v.y.mValue);
}

/** One part of an NPC's behaviour, as the NPC drives it. */
export interface NpcLogicComp {
  init(): void;
  update(): void;
  clear(): void;
  hashInto(h: StateHash): void;
}

export type NpcLogicCompClass<T extends NpcLogicComp = NpcLogicComp> = new (owner: CNpcLogicObj) => T;

/** A non-player character: answers the view's player questions from its attributes; never hit, never dead. */
export class CNpcLogicObj extends CBaseLogicObj {
  mNpcID: number;
  mNpcAttr: CNpcLogicAttr | null = new CNpcLogicAttr();
  mLogicComponents: NpcLogicComp[] = [];

  constructor(id: number) {
    super();
    this.mNpcID = id;
    this.setNumRoleId(id);
  }

  /**
   * The order of adding is the order of update and of hashing. The component's init runs before it
   * is returned, so init cannot rely on anything the caller sets on it afterwards.
   */
  addLogicComponent<T extends NpcLogicComp>(C: NpcLogicCompClass<T>): T {
    const comp = new C(this);
    this.mLogicComponents.push(comp);
    comp.init();
    return comp;
  }

  override updateLogicFrame(): void {
    for (const c of this.mLogicComponents) c.update();
  }

  /**
   * Throws after destroy instead of returning null, so callers need no check but must not keep
   * using a removed NPC.
   */
  getPlayerAttr(): CNpcLogicAttr {
    if (!this.mNpcAttr) throw new Error(`npc ${this.mNpcID} used after destroy`);
    return this.mNpcAttr;
  }

  getPlayerID(): number {
    return this.mNpcID;
  }

  getName(): string {
    return this.getPlayerAttr().get("Name");
  }

  getCampID(): number {
    return this.getPlayerAttr().get("CampID");
  }

  getCurPos(): Vec2 {
    return this.getPlayerAttr().get("CurPos");
  }

  getFormerPos(): Vec2 {
    return this.getPlayerAttr().get("FormerPos");
  }

  getSpeed(): Vec2 {
    return this.getPlayerAttr().get("Speed");
  }

  /**
   * Compares raw values, so even the smallest nonzero speed on one axis counts as moving.
   */
  isMoving(): boolean {
    const s = this.getSpeed();
    return s.x.mValue !== 0 || s.y.mValue !== 0;
  }

  getAttackRotation(): number {
    return this.getPlayerAttr().get("AttackRotation");
  }

  /**
   * A rotation of exactly 0 counts as not aiming, as does a negative one.
   */
  isAttackRotation(): boolean {
    return this.getAttackRotation() > 0;
  }

  getNumWeaponId(): number {
    return this.getPlayerAttr().get("WeaponID");
  }

  isNpc(): boolean {
    return true;
  }

  isBoss(): boolean {
    return false;
  }

  isDie(): boolean {
    return false;
  }

  getSkillRotation(): number {
    return 0;
  }

  getSkillRange(): undefined {
    return undefined;
  }

  // the rest of the view's player questions: an NPC is never in grass, loads no arrows and has no weapon star,
  // attached skill or player components
  getCurGrassName(): undefined {
    return undefined;
  }

  getLoadBulletTime(): number {
    return 0;
  }

  getNumWeaponLv(): undefined {
    return undefined;
  }

  getNumAttachSkillId(): undefined {
    return undefined;
  }

  getLogicComp<T = unknown>(_name: string): T | undefined {
    return undefined;
  }

  /**
   * Components are cleared while the attribute bag still exists, so their cleanup can read it
   * through an NPC reference of their own; the base component drops its reference before its hook
   * runs.
   */
  override onDestroy(): void {
    for (const c of this.mLogicComponents) c.clear();
    this.mLogicComponents = [];
    this.mNpcAttr?.clear();
    this.mNpcAttr = null;
  }

  /**
   * The sequence of values is part of the result: reordering fields or components changes the
   * hash. A destroyed NPC adds its id alone.
   */
  override hashInto(h: StateHash): void {
    h.int(this.mNpcID);
    const a = this.mNpcAttr;
    if (!a) return;
    h.int(a.get("MasterID")).int(a.get("CampID")).int(a.get("AttackRotation")).int(a.get("WeaponID"));
    hashVec(h, a.get("CurPos"));
    hashVec(h, a.get("FormerPos"));
    hashVec(h, a.get("Speed"));
    const comps = this.mLogicComponents;
    for (let i = 0; i < comps.length; i++) comps[i]?.hashInto(h);
  }
}
