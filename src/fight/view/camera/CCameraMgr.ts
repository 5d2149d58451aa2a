/*
 * Builds two orthographic cameras on one rig and hands them to the host for drawing. The main
 * camera draws the scene, and the overlay camera draws a single reserved layer. Following, the
 * ground rectangle and the shake are delegated to a CCameraMan that init creates, so those calls
 * do nothing or return false or zeros before init and after clear. The vertical size lives here
 * and is applied to both cameras together, which keeps their pictures aligned.
 */
import { Euler, Group, Matrix4, type Object3D, OrthographicCamera } from "three";
import type { P3 } from "./CameraRange.ts";
import { CAMERA_DELTA_POS, type CameraManHost, CCameraMan } from "./CCameraMan.ts";

export const CAMERA_ROTATION = { x: -50, y: 135, z: 0 } as const;
export const CAMERA_ORTHO_SIZE = 10;
export const CAMERA_NEAR = 0.1;
export const CAMERA_FAR = 100000;
/** Drawn only by the overlay camera, after the scene, over cleared depth. */
export const OVERLAY_LAYER = 1;

/** Where the rig goes and how it is drawn: the browser hands both cameras to its 3D layer. */
export interface CameraMgrHost extends CameraManHost {
  /** The map's 3D scene, which the rig joins. */
  scene(): Object3D | null;
  useCameras(main: OrthographicCamera, overlay: OrthographicCamera): void;
}

function orthoCamera(size: number): OrthographicCamera {
  const half = size / 2;
  // the drawing layer widens it to the surface's aspect
  const c = new OrthographicCamera(-half, half, half, -half, CAMERA_NEAR, CAMERA_FAR);
  const d = Math.PI / 180;
  // With order YXZ the yaw turns about the vertical axis and the pitch about the already turned
  // camera's own x axis, so the horizon stays level.
  c.rotation.copy(new Euler(CAMERA_ROTATION.x * d, CAMERA_ROTATION.y * d, CAMERA_ROTATION.z * d, "YXZ"));
  return c;
}

/**
 * Rescales the frustum while keeping its aspect and horizontal centre: left -8, right 8, top 5,
 * bottom -5 has aspect 1.6, so size 20 gives -16, 16, 10, -10. A frustum without positive height
 * counts as square, which avoids dividing by zero.
 */
function setOrthoSize(c: OrthographicCamera, size: number): void {
  const mid = (c.left + c.right) / 2;
  const aspect = c.top - c.bottom > 0 ? (c.right - c.left) / (c.top - c.bottom) : 1;
  c.top = size / 2;
  c.bottom = -size / 2;
  c.left = mid - (size * aspect) / 2;
  c.right = mid + (size * aspect) / 2;
  c.updateProjectionMatrix();
}

/** The fight's two-camera rig over the followed node, its zoom and its visible ground rectangle. */
export class CCameraMgr {
  mCameraParent: Group | null = null;
  mCamera3D: OrthographicCamera | null = null;
  mBeyondCamera3D: OrthographicCamera | null = null;
  mCameraMan: CCameraMan | null = null;
  mRotationMartix = new Matrix4();
  mCameraVerticalSize = CAMERA_ORTHO_SIZE;

  constructor(private readonly host: CameraMgrHost) {}

  init(): void {
    const scene = this.host.scene();
    if (!scene) throw new Error("CCameraMgr.init: the map's 3D scene is not loaded");
    const rig = new Group();
    rig.name = "cameraRig";
    rig.position.set(CAMERA_DELTA_POS.x, CAMERA_DELTA_POS.y, CAMERA_DELTA_POS.z);
    scene.add(rig);
    const main = orthoCamera(this.mCameraVerticalSize);
    main.name = "camera3D";
    main.layers.enableAll();
    main.layers.disable(OVERLAY_LAYER);
    rig.add(main);
    const overlay = orthoCamera(this.mCameraVerticalSize);
    overlay.name = "beyondCamera3D";
    overlay.layers.set(OVERLAY_LAYER);
    rig.add(overlay);
    // World matrices must be current here, or the rotation extracted next would miss the camera's
    // turn.
    rig.updateWorldMatrix(true, true);
    this.mRotationMartix = new Matrix4().extractRotation(main.matrixWorld);
    this.mCameraParent = rig;
    this.mCamera3D = main;
    this.mBeyondCamera3D = overlay;
    this.host.useCameras(main, overlay);
    const man = new CCameraMan(main, rig, this.host);
    // This fills the four screen corners; without them refreshCameraRange returns early and the
    // rectangle stays all zeros.
    man.setIsRefreshRange(true);
    man.refreshCameraRange();
    this.mCameraMan = man;
  }

  clear(): void {
    this.mCameraMan?.onDestroy();
    this.mCameraMan = null;
    this.mCamera3D = null;
    this.mBeyondCamera3D = null;
    this.mCameraParent = null;
  }

  get CameraVerticalSize(): number {
    return this.mCameraVerticalSize;
  }

  /**
   * The size is stored even without cameras, so a later init builds them with it.
   */
  set CameraVerticalSize(size: number) {
    this.mCameraVerticalSize = size;
    if (this.mCamera3D) setOrthoSize(this.mCamera3D, size);
    if (this.mBeyondCamera3D) setOrthoSize(this.mBeyondCamera3D, size);
  }

  refreshCameraVerticalSize(size: number): void {
    this.CameraVerticalSize = size;
  }

  refreshCameraFollow(node: Object3D): void {
    this.mCameraMan?.refreshCameraFollow(node);
  }

  /** The followed node may have moved: the render calls it after each frame's dispatch. */
  onTransformChange(): void {
    this.mCameraMan?.onTransformChange();
  }

  /**
   * While following is off, a node passed to refreshCameraFollow is ignored, not remembered.
   */
  cancleFollow(): void {
    if (this.mCameraMan) this.mCameraMan.mIsFollow = false;
  }

  /**
   * The rig catches up with the last accepted node at the next onTransformChange.
   */
  reFollow(): void {
    if (this.mCameraMan) this.mCameraMan.mIsFollow = true;
  }

  getCamera3D(): OrthographicCamera | null {
    return this.mCamera3D;
  }

  getRotationMartix(): Matrix4 {
    return this.mRotationMartix;
  }

  checkIsInScreen(pos: P3): boolean {
    return this.mCameraMan ? this.mCameraMan.checkIsInScreen(pos) : false;
  }

  screenRangeMin(): { x: number; z: number } {
    const r = this.mCameraMan?.mRange;
    return { x: r?.minX ?? 0, z: r?.minZ ?? 0 };
  }

  screenRangeMax(): { x: number; z: number } {
    const r = this.mCameraMan?.mRange;
    return { x: r?.maxX ?? 0, z: r?.maxZ ?? 0 };
  }

  /**
   * Only the direction counts: (3, 4) becomes (0.6, 0.8), so the first kick goes to (-0.036,
   * -0.048). A zero vector has no direction and would divide to NaN.
   */
  shakeMainCamera(dir: { x: number; z: number }): void {
    const len = Math.hypot(dir.x, dir.z);
    if (len === 0) return;
    this.mCameraMan?.shakeCamera({ x: dir.x / len, z: dir.z / len });
  }
}
