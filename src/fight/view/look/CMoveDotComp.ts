/*
 * Hangs one dot prefab under the character's node, so its offset is in the character's own space.
 * The setters only store visibility and offset while the prefab is loading, and the load callback
 * then applies both, so calls made early are not lost.
 */
import type { Object3D } from "three";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { MOVE_DOT_PREFAB } from "../effect/EffectRes.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { destroyNode, setActive } from "../res/Node3D.ts";
import { CComponentBase } from "../role/CComponentBase.ts";
import { viewLog } from "../ViewLog.ts";

/** The own player's ground dot that follows the move stick, at most one unit from the character. */
export class CMoveDotComp extends CComponentBase {
  mMoveDotSpr: Object3D | null = null;
  mIsShow = false;
  readonly mPos = { x: 0, z: 0 };

  override onStart(): void {
    CResLoader.INSTANCE.prefabs.load(MOVE_DOT_PREFAB, (err, clone) => {
      if (err || !clone) {
        viewLog.error(`move dot "${MOVE_DOT_PREFAB}" failed to load:`, err?.message ?? "no node");
        return;
      }
      const char = this.mRole?.mChar;
      // By the time the clone arrives the component may be destroyed or the role may have no
      // model; nothing would own the clone then, so it is freed here.
      if (this.destroyed || !char) {
        destroyNode(clone);
        return;
      }
      char.add(clone);
      SceneUtil.ChangeSprite3D2BeyondSceneLayer(clone);
      this.mMoveDotSpr = clone;
      setActive(clone, this.mIsShow);
      this.place();
    });
  }

  setMoveDotVisible(on: boolean): void {
    this.mIsShow = on;
    if (!on) {
      this.mPos.x = 0;
      this.mPos.z = 0;
      this.place();
    }
    if (this.mMoveDotSpr) setActive(this.mMoveDotSpr, on);
  }

  setMoveDotPos(x: number, z: number, ratio: number): void {
    // Only the ratio is capped: x 0.6 with ratio 1.4 stays 0.6, with 0.5 it becomes 0.3. The
    // one-unit limit therefore needs (x, z) no longer than 1.
    const r = Math.min(ratio, 1);
    this.mPos.x = x * r;
    this.mPos.z = z * r;
    this.place();
  }

  private place(): void {
    this.mMoveDotSpr?.position.set(this.mPos.x, 0, this.mPos.z);
  }

  override onDestroy(): void {
    if (this.mMoveDotSpr) destroyNode(this.mMoveDotSpr);
    this.mMoveDotSpr = null;
    super.onDestroy();
  }
}
