import type { Material, Object3D } from "three";
import { EOpacityChangePriority } from "../look/COpacityComp.ts";
import type { IGrassHandler } from "../look/GrassView.ts";

/** The part of a role's opacity component grass drives. */
export interface GrassOpacity {
  doHide(cause: EOpacityChangePriority): void;
  doTransparent(cause: EOpacityChangePriority): void;
  doShow(cause: EOpacityChangePriority): void;
}

/** What a patch's handler asks of the match: the players' looks, camps, the own grass sight, the patch's mesh. */
export interface GrassWorld {
  /** The player's opacity component; none without a view role (or for an NPC). */
  opacityOf(playerId: number): GrassOpacity | null;
  isEnemy(playerId: number): boolean;
  /** Read at each decision; false without an own role. */
  hasGrassSight(): boolean;
  /** The patch's child under "caocong", or none. */
  patchNode(name: string): Object3D | null;
  redraw(): void;
}

const GRASS = EOpacityChangePriority.Grass;
const OPEN_ALPHA = 0.5;

/** Switches a patch mesh's material between the opaque and the see-through look. */
export function setPatchLook(node: Object3D | null, open: boolean): void {
  const mat = (node as { material?: Material | Material[] } | null)?.material;
  if (!mat) return;
  for (const m of Array.isArray(mat) ? mat : [mat]) {
    m.transparent = open;
    m.opacity = open ? OPEN_ALPHA : 1;
    m.depthWrite = !open;
    m.needsUpdate = true;
  }
}

/**
 * One grass patch as the local user sees it: enemies inside are hidden unless a friendly player stands in the
 * patch or the own player has grass sight; a patch with a friendly player inside is see-through and everybody in
 * it drawn transparent.
 */
export class CGrassHandler implements IGrassHandler {
  mStrGrassName = "";
  readonly mArrPlayerIDs: number[] = [];
  mIsShow = false;

  constructor(private readonly world: GrassWorld) {}

  refreshGrassID(name: string): void {
    this.mStrGrassName = name;
  }

  isEnemy(playerId: number): boolean {
    return this.world.isEnemy(playerId);
  }

  setIsShow(show: boolean): void {
    this.mIsShow = show;
  }

  onPlayerEnter(playerId: number): void {
    this.mArrPlayerIDs.push(playerId);
    if (this.mIsShow) {
      this.world.opacityOf(playerId)?.doTransparent(GRASS);
      return;
    }
    if (this.isEnemy(playerId) && !this.world.hasGrassSight()) {
      this.world.opacityOf(playerId)?.doHide(GRASS);
      return;
    }
    this.showPlayerInGrass();
    this.doGrassTransparent();
  }

  onPlayerLeave(playerId: number): void {
    const i = this.mArrPlayerIDs.indexOf(playerId);
    if (i < 0) return;
    this.world.opacityOf(playerId)?.doShow(GRASS);
    this.mArrPlayerIDs.splice(i, 1);
    if (this.isEnemy(playerId)) return;
    if (!this.hasFriendInside() && !this.world.hasGrassSight()) this.hideEnemiesAndClose();
  }

  /**
   * The own grass sight has ended: a patch without a friendly player inside hides its enemies and closes again,
   * as it would had the sight never been there; a patch with one stays open.
   */
  onGrassSightLost(): void {
    if (this.world.hasGrassSight() || this.hasFriendInside()) return;
    this.hideEnemiesAndClose();
  }

  showPlayerInGrass(): void {
    for (const id of this.mArrPlayerIDs) this.world.opacityOf(id)?.doTransparent(GRASS);
  }

  doGrassTransparent(): void {
    this.mIsShow = true;
    setPatchLook(this.world.patchNode(this.mStrGrassName), true);
    this.world.redraw();
  }

  cancelGrassTransparent(): void {
    this.mIsShow = false;
    setPatchLook(this.world.patchNode(this.mStrGrassName), false);
    this.world.redraw();
  }

  private hasFriendInside(): boolean {
    return this.mArrPlayerIDs.some((id) => !this.isEnemy(id));
  }

  /** Everybody left inside is an enemy (or has no role): hidden. */
  private hideEnemiesAndClose(): void {
    for (const id of this.mArrPlayerIDs) this.world.opacityOf(id)?.doHide(GRASS);
    this.cancelGrassTransparent();
  }
}
