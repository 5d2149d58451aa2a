import { type Camera, PerspectiveCamera, Scene, type WebGLRenderer } from "three";

/** The render layer drawn above the scenery by the second camera. */
export const OVERLAY_LAYER = 1;

/**
 * The 3D side: one scene, the main camera (layer 0) and a second camera that follows it, sees only layer 1 and
 * draws after it over cleared depth, so objects on layer 1 show above everything else in the scene. Lights are
 * filtered by layer too: a light meant for layer 1 must be enabled there.
 */
export class ThreeLayer {
  readonly scene = new Scene();
  /** The game may replace it (an orthographic fight camera); the second camera follows whichever it is. */
  camera: Camera;
  private mOverlay: Camera | null = null;
  private mOverlayOf: Camera | null = null;

  constructor(aspect: number) {
    const cam = new PerspectiveCamera(45, aspect, 0.1, 1000);
    cam.position.set(0, 1.8, 7);
    cam.lookAt(0, 1.3, 0);
    this.camera = cam;
  }

  /** Keeps a perspective camera's aspect in step with the drawing surface. */
  resize(width: number, height: number): void {
    const c = this.camera;
    if (c instanceof PerspectiveCamera && height > 0) {
      c.aspect = width / height;
      c.updateProjectionMatrix();
    }
  }

  /** The second camera, synced to the main one: same projection and placement, layer 1 only. */
  overlayCamera(): Camera {
    const main = this.camera;
    if (this.mOverlayOf !== main || !this.mOverlay) {
      this.mOverlay = main.clone();
      this.mOverlayOf = main;
    }
    const o = this.mOverlay;
    main.updateMatrixWorld();
    o.copy(main, false);
    o.matrixWorld.copy(main.matrixWorld);
    o.matrixWorldInverse.copy(main.matrixWorldInverse);
    o.matrixAutoUpdate = false;
    o.matrixWorldAutoUpdate = false;
    o.layers.set(OVERLAY_LAYER);
    return o;
  }

  render(r: WebGLRenderer): void {
    r.autoClear = true;
    r.render(this.scene, this.camera);
    r.autoClear = false;
    r.clearDepth();
    r.render(this.scene, this.overlayCamera());
    r.autoClear = true;
  }
}
