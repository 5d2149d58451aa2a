import { Object3D } from "three";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { Flags } from "../../../core/shared/BuildFlags.ts";
import { BULLET_EX_TRAIL_EFFECT, EBulletShape } from "../effect/EffectRes.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { destroyNode, isDestroyed } from "../res/Node3D.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";
import type { CBulletComponentBase } from "./CBulletComponentBase.ts";

/** The pooled node of one arrow: its model by shape and, for the own player's arrows, a trail. */
export class CBulletChar extends Object3D {
  mNumShape: string | null = null;
  mNumTrailShape: number | null | undefined = 0;
  mSprite3D: Object3D | null = null;
  mTrailSprite3D: Object3D | null = null;
  /** The components of the view object that holds the node; emptied when that view ends. */
  readonly mComponents: CBulletComponentBase[] = [];

  constructor() {
    super();
    this.name = "Bullet";
  }

  /** Shows the shape's model; a load that lands for an older shape, or on a node that has one, goes back. */
  refreshShape(shape: string | null = null): void {
    const want = shape || EBulletShape.Common;
    if (want === this.mNumShape) return;
    if (this.mSprite3D) {
      CResLoader.INSTANCE.clearPrefab(this.mSprite3D);
      this.mSprite3D = null;
    }
    this.mNumShape = want;
    CResLoader.INSTANCE.loadPrefab(`${RAW_PREFIX}${want}.lh`, (model) => {
      if (!model) return;
      if (want !== this.mNumShape || this.mSprite3D) {
        CResLoader.INSTANCE.clearPrefab(model);
        return;
      }
      this.add(model);
      this.mSprite3D = model;
      this.showTrail();
    });
  }

  /** The trail of an effect index, cloned only from the cache: a file not cached yet starts loading. */
  refreshTrailShape(index: number | null | undefined): void {
    if (this.mTrailSprite3D) {
      destroyNode(this.mTrailSprite3D);
      this.mTrailSprite3D = null;
    }
    this.mNumTrailShape = index;
    if (index === null || index === undefined) return;
    if (!Flags._IS_SHOW_FIGHT_EFFECT) return;
    const file = BULLET_EX_TRAIL_EFFECT[index];
    if (!file) return;
    const trail = SceneUtil.GetAndLoadSpriteRes(`${RAW_PREFIX}${file}`) as unknown as Object3D | null;
    if (!trail) return;
    this.mTrailSprite3D = trail;
    this.showTrail();
  }

  /** Puts a waiting trail on the overlay layer, under the model's "effect" node; without one it stays detached. */
  showTrail(): void {
    const model = this.mSprite3D;
    const trail = this.mTrailSprite3D;
    if (!Flags._IS_SHOW_FIGHT_EFFECT || !model || !trail) return;
    if (isDestroyed(model) || isDestroyed(trail) || trail.parent) return;
    // the loaded model is the prefab's root, which holds "effect" beside its mesh
    const anchor = model.getObjectByName("effect");
    if (!anchor) return;
    SceneUtil.ChangeSprite3D2BeyondSceneLayer(trail as never);
    anchor.add(trail);
  }

  reset(): void {}

  onDestroy(): void {
    this.mSprite3D = null;
    this.mTrailSprite3D = null;
  }
}
