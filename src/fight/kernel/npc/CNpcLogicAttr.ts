/*
 * Names and types an NPC's attributes and gives each a starting value, with a typed read on top of
 * the base bag.
 */
import { CBaseAttr } from "../../../core/shared/CBaseAttr.ts";
import { Vec2 } from "../math/Vec2.ts";

export interface NpcAttrMap {
  Name: string;
  MasterID: number;
  CampID: number;
  Speed: Vec2;
  CurPos: Vec2;
  FormerPos: Vec2;
  AttackRotation: number;
  WeaponID: number;
}

/** An NPC's attribute bag; each change is emitted under the attribute's name. */
export class CNpcLogicAttr extends CBaseAttr<NpcAttrMap> {
  constructor() {
    // Each vector is its own object, because an in-place change to a shared one would show in all
    // three.
    super({
      Name: "",
      MasterID: 0,
      CampID: 1,
      Speed: new Vec2(),
      CurPos: new Vec2(),
      FormerPos: new Vec2(),
      AttackRotation: 0,
      WeaponID: 0,
    });
  }

  get<K extends keyof NpcAttrMap & string>(name: K): NpcAttrMap[K] {
    return this.getAttr(name) as NpcAttrMap[K];
  }
}
