import type { Camera, InstancedMesh, Object3D, Scene } from "three";

/**
 * Tells whether a 3D scene or its camera changed since the last look, by comparing what drawing depends on and
 * cheaply can be read: the tree's order, each object's visibility, layers and transform (the matrix itself for
 * objects that do not compose it), instanced meshes' matrices by version, and the camera's placement and
 * projection. Bones count as objects, so a running animation mixer shows as a change. Material, uniform and
 * geometry edits do not: whoever makes them asks the layer to draw (`ThreeLayer.invalidate`).
 */
export class SceneWatch {
  private mBuf = new Float64Array(1024);
  private mLen = 0;
  private mAt = 0;
  private mChanged = false;
  /** Whether the last look found a drawable object on the given layer mask. */
  private mOnMask = false;

  /** Compares the scene and camera with the last look and keeps them; the first look is a change. */
  look(scene: Scene, camera: Camera, overlayMask: number): boolean {
    this.mAt = 0;
    this.mChanged = this.mLen === 0;
    this.mOnMask = false;
    camera.updateMatrixWorld();
    this.putAll(camera.matrixWorld.elements);
    this.putAll(camera.projectionMatrix.elements);
    this.put(camera.layers.mask);
    this.visit(scene, overlayMask);
    if (this.mAt !== this.mLen) this.mChanged = true;
    this.mLen = this.mAt;
    return this.mChanged;
  }

  /** Whether the last look saw anything drawable on the overlay layers. */
  get overlayUsed(): boolean {
    return this.mOnMask;
  }

  private visit(o: Object3D, overlayMask: number): void {
    this.put(o.id);
    this.put(o.visible ? 1 : 0);
    if (!o.visible) return;
    this.put(o.layers.mask);
    if (o.matrixAutoUpdate) {
      const p = o.position;
      const q = o.quaternion;
      const s = o.scale;
      this.put(p.x);
      this.put(p.y);
      this.put(p.z);
      this.put(q.x);
      this.put(q.y);
      this.put(q.z);
      this.put(q.w);
      this.put(s.x);
      this.put(s.y);
      this.put(s.z);
    } else {
      this.putAll(o.matrix.elements);
    }
    const im = o as InstancedMesh;
    if (im.isInstancedMesh) {
      this.put(im.count);
      this.put(im.instanceMatrix.version);
    }
    if ((o.layers.mask & overlayMask) !== 0 && isDrawable(o)) this.mOnMask = true;
    const kids = o.children;
    this.put(kids.length);
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]!, overlayMask);
  }

  private putAll(xs: ArrayLike<number>): void {
    for (let i = 0; i < xs.length; i++) this.put(xs[i]!);
  }

  private put(v: number): void {
    const i = this.mAt++;
    if (i >= this.mBuf.length) {
      const b = new Float64Array(this.mBuf.length * 2);
      b.set(this.mBuf);
      this.mBuf = b;
    }
    if (this.mBuf[i] !== v) {
      this.mBuf[i] = v;
      this.mChanged = true;
    }
  }
}

function isDrawable(o: Object3D): boolean {
  const d = o as { isMesh?: boolean; isPoints?: boolean; isLine?: boolean; isSprite?: boolean };
  return Boolean(d.isMesh || d.isPoints || d.isLine || d.isSprite);
}
