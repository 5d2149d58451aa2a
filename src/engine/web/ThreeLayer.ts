import {
  type Camera,
  type Material,
  type Mesh,
  type Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Scene,
  type Texture,
  type WebGLRenderer,
} from "three";
import { SceneWatch } from "./SceneWatch.ts";

/** The render layer drawn above the scenery by the second camera. */
export const OVERLAY_LAYER = 1;

/**
 * The 3D side: one scene, the main camera (layer 0) and a second camera that sees only layer 1 and draws after
 * it over cleared depth (the colour stays), so objects on layer 1 show above everything else in the scene. The
 * second camera follows the main one unless the game gives it its own (`overlay`, an orthographic camera for
 * screen-aligned 3D, say). Lights are filtered by layer too: a light meant for layer 1 must be enabled there.
 * When no drawable object is on layer 1, the second pass is skipped. Both cameras keep the surface's aspect:
 * a perspective camera's aspect, an orthographic camera's width around its centre (its height stays).
 */
export class ThreeLayer {
  readonly scene = new Scene();
  private mCamera: Camera;
  private mOverlay: Camera | null = null;
  private mFollower: Camera | null = null;
  private mFollowerOf: Camera | null = null;
  private readonly mWatch = new SceneWatch();
  // the game's overlay camera is watched on its own, against an empty scene
  private readonly mOverlayWatch = new SceneWatch();
  private readonly mNothing = new Scene();
  // scenes the UI draws between its layers (Scene3D nodes), watched with the layer's own
  private readonly mExtra = new Set<{ scene: Scene; camera: Camera; watch: SceneWatch }>();
  private mLooked = false;
  private mInvalid = true;
  private mAspect: number;

  constructor(aspect: number) {
    this.mAspect = aspect;
    const cam = new PerspectiveCamera(45, aspect, 0.1, 1000);
    cam.position.set(0, 1.8, 7);
    cam.lookAt(0, 1.3, 0);
    this.mCamera = cam;
  }

  /** The main camera; the game may replace it (an orthographic fight camera). */
  get camera(): Camera {
    return this.mCamera;
  }

  set camera(c: Camera) {
    this.mCamera = c;
    fitAspect(c, this.mAspect);
    this.mInvalid = true;
  }

  /** The game's own camera for layer 1, or null (the default) for one that follows the main camera. */
  get overlay(): Camera | null {
    return this.mOverlay;
  }

  set overlay(c: Camera | null) {
    this.mOverlay = c;
    if (c) {
      c.layers.set(OVERLAY_LAYER);
      fitAspect(c, this.mAspect);
    }
    this.mInvalid = true;
  }

  resize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.mAspect = width / height;
    fitAspect(this.mCamera, this.mAspect);
    if (this.mOverlay) fitAspect(this.mOverlay, this.mAspect);
    this.mInvalid = true;
  }

  /** The next frame draws: for changes the layer cannot see (materials, uniforms, geometry, textures). */
  invalidate(): void {
    this.mInvalid = true;
  }

  /** Whether the 3D picture may differ from the last one drawn; looks once a frame, before drawing. */
  takeChanged(): boolean {
    let changed = this.mWatch.look(this.scene, this.mCamera, 1 << OVERLAY_LAYER);
    if (this.mOverlay && this.mOverlayWatch.look(this.mNothing, this.mOverlay, 0)) changed = true;
    for (const x of this.mExtra) if (x.watch.look(x.scene, x.camera, 0)) changed = true;
    changed ||= this.mInvalid;
    this.mInvalid = false;
    this.mLooked = true;
    return changed;
  }

  /** Whether the second pass has anything to draw, as the last look found (before any look it runs). */
  get overlayInUse(): boolean {
    return !this.mLooked || this.mWatch.overlayUsed;
  }

  /** The camera that draws layer 1: the game's own, or one synced to the main camera (projection, placement). */
  overlayCamera(): Camera {
    if (this.mOverlay) return this.mOverlay;
    const main = this.mCamera;
    if (this.mFollowerOf !== main || !this.mFollower) {
      this.mFollower = main.clone();
      this.mFollowerOf = main;
    }
    const o = this.mFollower;
    main.updateMatrixWorld();
    o.copy(main, false);
    o.matrixWorld.copy(main.matrixWorld);
    o.matrixWorldInverse.copy(main.matrixWorldInverse);
    o.matrixAutoUpdate = false;
    o.matrixWorldAutoUpdate = false;
    o.layers.set(OVERLAY_LAYER);
    return o;
  }

  /** Watches a scene drawn elsewhere in the frame (by `drawOver`) for changes; the result stops watching it. */
  watch(scene: Scene, camera: Camera): () => void {
    const x = { scene, camera, watch: new SceneWatch() };
    this.mExtra.add(x);
    this.mInvalid = true;
    return () => {
      this.mExtra.delete(x);
      this.mInvalid = true;
    };
  }

  /** Draws a scene over what is drawn so far: depth cleared, colour kept, the camera fitted to the surface. */
  drawOver(r: WebGLRenderer, scene: Scene, camera: Camera): void {
    fitAspect(camera, this.mAspect);
    r.autoClear = false;
    r.clearDepth();
    const bg = scene.background;
    scene.background = null;
    try {
      r.render(scene, camera);
    } finally {
      scene.background = bg;
      r.autoClear = true;
    }
  }

  /**
   * Readies a scene for drawing now, not in the frame that first shows it: compiles the programs its materials
   * lack (with the main camera and the scene's lights) and links every program the renderer holds, and sends the
   * scene's textures to the GPU. Linking is the costly part: the renderer only checks a compiled program and
   * reads its uniforms when it first draws with it.
   */
  prepare(r: WebGLRenderer, scene: Object3D = this.scene): void {
    r.compile(scene, this.mCamera);
    for (const p of r.info.programs ?? []) p.getUniforms();
    for (const t of texturesOf(scene)) r.initTexture(t);
  }

  render(r: WebGLRenderer): void {
    r.autoClear = true;
    r.render(this.scene, this.mCamera);
    if (this.overlayInUse) {
      r.autoClear = false;
      r.clearDepth();
      // a colour background clears the picture whatever autoClear says: the second pass draws none
      const bg = this.scene.background;
      this.scene.background = null;
      try {
        r.render(this.scene, this.overlayCamera());
      } finally {
        this.scene.background = bg;
      }
    }
    r.autoClear = true;
  }
}

function fitAspect(c: Camera, aspect: number): void {
  if (c instanceof PerspectiveCamera) {
    if (c.aspect === aspect) return;
    c.aspect = aspect;
    c.updateProjectionMatrix();
  } else if (c instanceof OrthographicCamera) {
    const half = ((c.top - c.bottom) * aspect) / 2;
    const mid = (c.left + c.right) / 2;
    if (c.left === mid - half && c.right === mid + half) return;
    c.left = mid - half;
    c.right = mid + half;
    c.updateProjectionMatrix();
  }
}

function texturesOf(root: Object3D): Set<Texture> {
  const out = new Set<Texture>();
  root.traverse((o) => {
    const mat = (o as Mesh).material as Material | Material[] | undefined;
    if (!mat) return;
    for (const m of Array.isArray(mat) ? mat : [mat])
      for (const v of Object.values(m)) if ((v as Texture | null)?.isTexture) out.add(v as Texture);
  });
  return out;
}
