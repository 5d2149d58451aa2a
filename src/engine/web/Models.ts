import { DoubleSide, type Material, type Mesh, type Object3D, type SkinnedMesh, type Texture } from "three";
import type { GLTF, GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import type { IResLoader } from "../ResLoader.ts";
import type { ResourceFamily } from "../ResourceFamily.ts";
import { SharedLoads } from "../SharedLoads.ts";
import { lightAtVertices } from "./VertexLit.ts";

/**
 * The glTF reader, by import(): a split page bundle fetches it when the first model is read, not with its first
 * script (a one-file bundle carries it inline).
 */
let sLoader: Promise<typeof import("three/examples/jsm/loaders/GLTFLoader.js")> | null = null;

/** Parses glTF (JSON with embedded buffers) or GLB from bytes already loaded; the path names it in errors. */
export function parseModel(bytes: Uint8Array, path: string, cb: (err: Error | null, gltf?: GLTF) => void): void {
  let answered = false;
  const answer = (err: Error | null, g?: GLTF) => {
    if (answered) return;
    answered = true;
    cb(err, g);
  };
  sLoader ??= import("three/examples/jsm/loaders/GLTFLoader.js");
  sLoader.then(
    ({ GLTFLoader }) => read(new GLTFLoader(), bytes, path, answer),
    (e: unknown) => {
      // a failed fetch of the reader is tried again by the next model
      sLoader = null;
      answer(new Error(`cannot read model "${path}": the glTF reader did not load (${(e as Error).message})`));
    },
  );
}

function read(
  loader: GLTFLoader,
  bytes: Uint8Array,
  path: string,
  answer: (err: Error | null, g?: GLTF) => void,
): void {
  try {
    const buf = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const slash = path.lastIndexOf("/");
    loader.parse(
      buf,
      slash >= 0 ? path.slice(0, slash + 1) : "",
      (g) => answer(null, g),
      (e) => answer(new Error(`cannot read model "${path}": ${(e as unknown as Error)?.message ?? e}`)),
    );
  } catch (e) {
    answer(new Error(`cannot read model "${path}": ${(e as Error).message}`));
  }
}

/**
 * 3D models through the engine's loader: bytes are fetched and cached there, parsed once here, and handed out as
 * clones (skinned meshes keep their own skeletons). Every load calls back once. Each clone handed out counts as a
 * user of its model until it is given back with `drop`; `releaseUnused` frees the models without users.
 */
export class ModelCache implements ResourceFamily {
  readonly name = "models";
  private readonly mLoader: IResLoader;
  private readonly mParsed = new Map<string, GLTF>();
  private readonly mWaiting = new SharedLoads<GLTF>("model");
  private readonly mUsers = new Map<string, number>();
  private readonly mCloneOf = new WeakMap<Object3D, { url: string; g: GLTF }>();

  constructor(loader: IResLoader) {
    this.mLoader = loader;
  }

  load(url: string, cb: (err: Error | null, model?: Object3D) => void): void {
    this.loadGltf(url, (err, g) => cb(err, g ? this.cloneOf(url, g) : undefined));
  }

  /** A clone of a parsed model, or undefined when it is not loaded yet. */
  getClone(url: string): Object3D | undefined {
    const g = this.mParsed.get(url);
    return g ? this.cloneOf(url, g) : undefined;
  }

  private cloneOf(url: string, g: GLTF): Object3D {
    const c = cloneSkinned(g.scene);
    this.mCloneOf.set(c, { url, g });
    this.mUsers.set(url, (this.mUsers.get(url) ?? 0) + 1);
    return c;
  }

  /**
   * Gives a clone back: it is no longer drawn. Taken off its parent; its model loses a user (once per clone). The
   * clone's own skeletons free their bone textures (the renderer keeps one per drawn skeleton otherwise).
   */
  drop(clone: Object3D): void {
    clone.removeFromParent();
    const of = this.mCloneOf.get(clone);
    if (!of) return;
    this.mCloneOf.delete(clone);
    disposeSkeletons(clone);
    // a clone of a model released since counts for nothing now loaded
    const url = of.url;
    if (this.mParsed.get(url) !== of.g) return;
    const n = this.mUsers.get(url) ?? 0;
    if (n > 1) this.mUsers.set(url, n - 1);
    else this.mUsers.delete(url);
  }

  /** Clones of the model handed out and not dropped. */
  users(url: string): number {
    return this.mUsers.get(url) ?? 0;
  }

  isLoaded(url: string): boolean {
    return this.mParsed.has(url);
  }

  /** Drops the model and frees it for the GPU (as `release`); true when it was loaded. */
  remove(url: string): boolean {
    if (!this.mParsed.has(url)) return false;
    this.release(url);
    return true;
  }

  /** Frees every loaded model no clone of which is in use; returns their urls. */
  releaseUnused(): string[] {
    const urls = [...this.mParsed.keys()].filter((u) => !this.mUsers.has(u));
    for (const u of urls) this.release(u);
    return urls;
  }

  getGltf(url: string): GLTF | undefined {
    return this.mParsed.get(url);
  }

  /**
   * Drops a model no clone is drawn from any more. Clones share its geometry, materials and textures, so their
   * GPU copies are freed here; the renderer would keep them for the page's life otherwise.
   */
  release(url: string): void {
    const g = this.mParsed.get(url);
    this.mParsed.delete(url);
    this.mUsers.delete(url);
    this.mLoader.release(url);
    if (g) disposeScene(g.scene);
  }

  loadGltf(url: string, cb: (err: Error | null, g?: GLTF) => void): void {
    const have = this.mParsed.get(url);
    if (have) {
      cb(null, have);
      return;
    }
    if (!this.mWaiting.join(url, cb)) return;
    const finish = (err: Error | null, g?: GLTF) => {
      if (g) {
        blendInOnePass(g.scene);
        lightAtVertices(g.scene);
        this.mParsed.set(url, g);
      }
      this.mWaiting.finish(url, err, g);
    };
    this.mLoader.load(url, "binary", (err, bytes) => {
      if (err || !bytes) finish(err ?? new Error(`cannot load "${url}": no data`));
      else parseModel(bytes, url, finish);
    });
  }
}

/**
 * Blended double-sided materials (the effects) draw in one pass. In two, three.js flips the material's side and
 * marks it changed twice per object every frame, which costs a program look-up each time; the effects are thin
 * shells of one colour, so the order of their back and front faces shows no difference.
 */
export function blendInOnePass(root: Object3D): void {
  root.traverse((o) => {
    const mat = (o as Mesh).material as Material | Material[] | undefined;
    if (!mat) return;
    for (const m of Array.isArray(mat) ? mat : [mat])
      if (m.transparent && m.side === DoubleSide) m.forceSinglePass = true;
  });
}

/** Frees the bone textures of the skinned meshes below the root; a skeleton drawn again makes a new one. */
function disposeSkeletons(root: Object3D): void {
  root.traverse((o) => {
    const s = o as SkinnedMesh;
    if (s.isSkinnedMesh) s.skeleton?.dispose();
  });
}

function disposeScene(root: Object3D): void {
  disposeSkeletons(root);
  const textures = new Set<Texture>();
  const materials = new Set<Material>();
  root.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh && !(o as { isPoints?: boolean }).isPoints && !(o as { isLine?: boolean }).isLine) return;
    m.geometry?.dispose();
    for (const mat of Array.isArray(m.material) ? m.material : [m.material]) if (mat) materials.add(mat);
  });
  for (const mat of materials) {
    for (const v of Object.values(mat)) if ((v as Texture | null)?.isTexture) textures.add(v as Texture);
    mat.dispose();
  }
  for (const t of textures) t.dispose();
}
