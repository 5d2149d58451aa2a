// A screen's own 3D scene (the hero detail, the new hero): an orthographic camera over a group of its own, lent the 3D stage while the
// view shows and handing the stage back (the other groups and the cameras chosen before) when it hides.
import { Group, MathUtils, type Object3D, OrthographicCamera, Plane, Raycaster, Vector2, Vector3 } from "three";
import { Fight3D } from "../../../../../fight/view/scene/Fight3D.ts";

export const DETAIL_VERTICAL_SIZE = 3.5;
export const DETAIL_CAMERA_POS: readonly [number, number, number] = [1, 1, 10];
export const DETAIL_CAMERA_PITCH_DEG = -10;
export const GROUND_Y = -1;
/** One move event turns the model by at most this many degrees, one per pixel. */
export const MAX_DETAIL_TURN = 15;

/** An orthographic camera of a vertical size, at a place, pitched about X. */
export function makeOrthoCamera(
  aspect: number,
  size: number,
  far: number,
  pos: readonly [number, number, number],
  pitchDeg: number,
): OrthographicCamera {
  const h = size / 2;
  const cam = new OrthographicCamera(-h * aspect, h * aspect, h, -h, 0.1, far);
  cam.position.set(...pos);
  cam.rotateX(MathUtils.degToRad(pitchDeg));
  cam.updateMatrixWorld(true);
  return cam;
}

export function makeDetailCamera(aspect: number): OrthographicCamera {
  return makeOrthoCamera(aspect, DETAIL_VERTICAL_SIZE, 1000, DETAIL_CAMERA_POS, DETAIL_CAMERA_PITCH_DEG);
}

/** Where the camera's ray through a stage point meets the ground plane y = -1; none when it runs parallel. */
export function groundPoint(
  cam: OrthographicCamera,
  x: number,
  y: number,
  stageW: number,
  stageH: number,
): Vector3 | null {
  const ray = new Raycaster();
  ray.setFromCamera(new Vector2((x / stageW) * 2 - 1, 1 - (y / stageH) * 2), cam);
  const hit = new Vector3();
  return ray.ray.intersectPlane(new Plane(new Vector3(0, 1, 0), -GROUND_Y), hit);
}

export function detailTurn(dx: number): number {
  return Math.max(-MAX_DETAIL_TURN, Math.min(MAX_DETAIL_TURN, dx));
}

export class DetailStage {
  readonly group = new Group();
  private mGiveBack: (() => void) | null = null;

  constructor(readonly camera: OrthographicCamera) {
    this.group.name = "weaponDetail3D";
  }

  add(node: Object3D): void {
    this.group.add(node);
  }

  /** Takes the stage: hides its other groups and draws through this camera. */
  show(): void {
    if (this.mGiveBack) return;
    const stage = Fight3D.stage;
    const before = Fight3D.lastCameras();
    const hidden = stage.root.children.filter((c) => c.visible && c !== this.group);
    for (const c of hidden) c.visible = false;
    stage.root.add(this.group);
    stage.useCameras(this.camera, this.camera.clone());
    this.mGiveBack = () => {
      this.group.removeFromParent();
      for (const c of hidden) c.visible = true;
      if (before) stage.useCameras(before[0], before[1]);
    };
  }

  hide(): void {
    const back = this.mGiveBack;
    this.mGiveBack = null;
    back?.();
  }
}
