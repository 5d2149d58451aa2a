import { type Camera, type Object3D, OrthographicCamera, Vector3 } from "three";
import { Ease } from "../../../engine/Ease.ts";
import { Engine } from "../../../engine/Engine.ts";
import { type GroundRect, groundRectOf, isInGroundRect, type P3 } from "./CameraRange.ts";

/** Offset of the rig from the followed node. */
export const CAMERA_DELTA_POS = { x: 10, y: 16, z: -10 } as const;

/** Where the follow rules look: the start-up's test mode keeps the rig where it was first put. */
export interface CameraManHost {
  isTestMode(): boolean;
  /** The stage's size in pixels when range refresh is switched on. */
  stageSize(): { width: number; height: number };
}

const world = new Vector3();

/**
 * The main camera's follow script: keeps the rig over the followed node and the visible ground rectangle. The
 * engine's 3D nodes raise no transform-change events, so the owner calls `onTransformChange` after anything may
 * have moved the node (every render frame); an unchanged position changes nothing.
 */
export class CCameraMan {
  mFollowTransform: Object3D | null = null;
  readonly mFormerFollowPos = new Vector3(0, 0, 0);
  mIsRefreshRange = false;
  mArrCheckScreenPos: { x: number; y: number }[] = [];
  mRange: GroundRect = { minX: 0, minZ: 0, maxX: 0, maxZ: 0 };
  mIsFollow = true;
  mDestroyed = false;

  constructor(
    readonly camera: Camera,
    readonly rig: Object3D,
    private readonly host: CameraManHost,
  ) {}

  setIsRefreshRange(on: boolean): void {
    this.mIsRefreshRange = on;
    if (!on) return;
    const { width: w, height: h } = this.host.stageSize();
    this.mArrCheckScreenPos = [
      { x: 0, y: 0 },
      { x: 0, y: h },
      { x: w, y: 0 },
      { x: w, y: h },
    ];
  }

  refreshCameraFollow(node: Object3D): void {
    if (!this.mIsFollow || this.mDestroyed) return;
    this.mFollowTransform = node;
    this.onTransformChange();
  }

  onTransformChange(): void {
    const node = this.mFollowTransform;
    if (!this.mIsFollow || !node || this.mDestroyed) return;
    const last = this.mFormerFollowPos;
    if (this.host.isTestMode() && (last.x !== 0 || last.y !== 0 || last.z !== 0)) return;
    node.updateWorldMatrix(true, false);
    world.setFromMatrixPosition(node.matrixWorld);
    if (world.x === last.x && world.y === last.y && world.z === last.z) return;
    last.copy(world);
    this.rig.position.set(world.x + CAMERA_DELTA_POS.x, world.y + CAMERA_DELTA_POS.y, world.z + CAMERA_DELTA_POS.z);
    if (this.mIsRefreshRange) this.refreshCameraRange();
  }

  /** The four screen corners on the orthographic view plane, in world coordinates. */
  viewPlaneCorners(): P3[] {
    const cam = this.camera;
    this.rig.updateWorldMatrix(true, true);
    cam.updateMatrixWorld();
    const [w, h] = [this.mArrCheckScreenPos[3]?.x ?? 0, this.mArrCheckScreenPos[3]?.y ?? 0];
    return this.mArrCheckScreenPos.map((s) => {
      const ndcX = w > 0 ? (s.x / w) * 2 - 1 : 0;
      const ndcY = h > 0 ? 1 - (s.y / h) * 2 : 0;
      const p = new Vector3(ndcX, ndcY, -1);
      if (cam instanceof OrthographicCamera) p.unproject(cam);
      else p.applyMatrix4(cam.matrixWorld);
      return { x: p.x, y: p.y, z: p.z };
    });
  }

  refreshCameraRange(): void {
    const c = this.viewPlaneCorners();
    if (c.length !== 4) return;
    this.mRange = groundRectOf(c[0]!, c[1]!, c[2]!, c[3]!);
  }

  checkIsInScreen(pos: P3): boolean {
    return !this.mDestroyed && isInGroundRect(this.mRange, pos.x, pos.z);
  }

  /** A short kick against a ground direction and back, on the camera's own position inside the rig. */
  shakeCamera(dir: { x: number; z: number }): void {
    if (this.mDestroyed) return;
    const p = this.camera.position;
    const e = Engine.I;
    e.clearTweens(p);
    e.tweenTo(p, { x: -0.06 * dir.x, z: -0.06 * dir.z }, 50, null, () => {
      e.tweenTo(p, { x: 0.03 * dir.x, z: 0.03 * dir.z }, 50, null, () => {
        e.tweenTo(p, { x: 0, y: 0, z: 0 }, 50, Ease.quadOut);
      });
    });
  }

  onDestroy(): void {
    this.mDestroyed = true;
    this.mFollowTransform = null;
  }
}
