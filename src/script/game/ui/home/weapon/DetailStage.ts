// A screen's own 3D scene (the hero detail, the new hero): an orthographic camera over a group of its own, lent the 3D stage while the
// view shows and handing the stage back (the other groups and the cameras chosen before) when it hides.
import {
  AmbientLight,
  DirectionalLight,
  Group,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  OrthographicCamera,
  Plane,
  PlaneGeometry,
  Raycaster,
  Vector2,
  Vector3,
} from "three";
import type { UINode } from "../../../../../engine/UINode.ts";
import { Fight3D } from "../../../../../fight/view/scene/Fight3D.ts";
import { hideUIBeneath } from "../../../../gamebase/ui/UIBeneath.ts";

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

/** The screen whose UI must let the 3D show through: its root and its own full-screen pictures. */
export interface DetailScreen {
  node: UINode;
  own: readonly (UINode | null)[];
}

/** The backdrop's colour: the 3D draws beneath the UI, so the screen's 2D background cannot be behind the model. */
export const DETAIL_BACKDROP = 0x1d2b4a;

export class DetailStage {
  readonly group = new Group();
  private mGiveBack: (() => void) | null = null;
  private readonly mBack: Mesh<PlaneGeometry, MeshBasicMaterial>;

  constructor(
    readonly camera: OrthographicCamera,
    private readonly screen: DetailScreen | null = null,
  ) {
    this.group.name = "weaponDetail3D";
    // far behind the model, wide enough for any aspect the camera takes
    const back = new Mesh(new PlaneGeometry(400, 400), new MeshBasicMaterial({ color: DETAIL_BACKDROP }));
    back.position.set(0, 0, -200);
    back.name = "detailBackdrop";
    const sun = new DirectionalLight(0xffffff, 2.2);
    sun.position.set(3, 8, 10);
    this.group.add(back, new AmbientLight(0xffffff, 1.4), sun);
    this.mBack = back;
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
    const showUI = this.screen ? hideUIBeneath(this.screen.node, this.screen.own) : null;
    this.mGiveBack = () => {
      showUI?.();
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

  /** Hands the stage back and frees the backdrop. */
  dispose(): void {
    this.hide();
    this.mBack.geometry.dispose();
    this.mBack.material.dispose();
  }
}
