import type { Object3D } from "three";
import { CCharacter } from "../../char/CCharacter.ts";

/** The player logic object's part the stand-in reads. */
export interface PlayerLogicView {
  getPlayerID(): number;
  getNumWeaponId(): number;
  getNumWeaponLv(): number;
  getFormerPos(): { x: { toFloat(): number }; y: { toFloat(): number } };
  getCurPos(): { x: { toFloat(): number }; y: { toFloat(): number } };
}

export interface PlayerMgrHost {
  players(): readonly PlayerLogicView[];
  roleLayer(): Object3D | null;
  ownPlayerId(): number;
  /** The hero model a weapon shows. */
  shapeOf(weaponId: number, star: number): string;
  /** The camera follows the own character. */
  follow(node: Object3D): void;
  /** New players as the kernel adds them: on until `off`. */
  onAddPlayer(fn: (p: PlayerLogicView) => void): void;
  offAddPlayer(fn: (p: PlayerLogicView) => void): void;
  makeCharacter?(): CCharacter;
}

/** A player's view as the stand-in keeps it: the character at the logic position. */
export class CBattleRoleStandIn {
  mLoaded = false;
  constructor(
    readonly logic: PlayerLogicView,
    readonly mCharacter: CCharacter,
  ) {}

  character(): CCharacter {
    return this.mCharacter;
  }

  getRoleID(): number {
    return this.logic.getPlayerID();
  }

  isModelLoaded(): boolean {
    return this.mLoaded;
  }

  /** Between the last two logic positions by the frame's ratio; logic y is the ground's z. */
  updateLogic(ratio: number): void {
    const a = this.logic.getFormerPos();
    const b = this.logic.getCurPos();
    const t = Math.min(Math.max(ratio, 0), 1);
    const x = a.x.toFloat() + (b.x.toFloat() - a.x.toFloat()) * t;
    const z = a.y.toFloat() + (b.y.toFloat() - a.y.toFloat()) * t;
    this.mCharacter.position.set(x, 0, z);
  }
}

/**
 * Stand-in of the player view manager until the view roles land: one character per player at its logic
 * position, the camera on the own one.
 */
export class CPlayerMgr {
  mRoles = new Map<number, CBattleRoleStandIn>();
  mSelfRole: CBattleRoleStandIn | null = null;
  private readonly onAdd = (p: PlayerLogicView) => this.addRole(p);

  constructor(private readonly host: PlayerMgrHost) {}

  init(): void {
    for (const p of this.host.players()) this.addRole(p);
    this.host.onAddPlayer(this.onAdd);
  }

  private addRole(p: PlayerLogicView): void {
    const id = p.getPlayerID();
    if (this.mRoles.has(id)) return;
    const ch = this.host.makeCharacter?.() ?? new CCharacter();
    ch.name = `role_${id}`;
    const role = new CBattleRoleStandIn(p, ch);
    this.mRoles.set(id, role);
    this.host.roleLayer()?.add(ch);
    role.updateLogic(1);
    ch.refreshShape(this.host.shapeOf(p.getNumWeaponId(), p.getNumWeaponLv()), () => {
      role.mLoaded = true;
      ch.playAnim("stand");
    });
    if (id === this.host.ownPlayerId()) {
      this.mSelfRole = role;
      this.host.follow(ch);
    }
  }

  updateLogic(ratio: number): void {
    for (const r of this.mRoles.values()) r.updateLogic(ratio);
  }

  getSelfRole(): CBattleRoleStandIn | null {
    return this.mSelfRole;
  }

  getRole(id: number): CBattleRoleStandIn | null {
    return this.mRoles.get(id) ?? null;
  }

  getAllRole(): CBattleRoleStandIn[] {
    return [...this.mRoles.values()];
  }

  clear(): void {
    this.host.offAddPlayer(this.onAdd);
    for (const r of this.mRoles.values()) r.mCharacter.destroy();
    this.mRoles.clear();
    this.mSelfRole = null;
  }
}
