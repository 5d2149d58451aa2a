import {
  Bone,
  BoxGeometry,
  BufferAttribute,
  DataTexture,
  DoubleSide,
  FrontSide,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  NormalBlending,
  type Object3D,
  Scene,
  Skeleton,
  SkinnedMesh,
  SRGBColorSpace,
} from "three";
import { vertexLitTwin } from "../../../engine/web/VertexLit.ts";
import { ArenaMaterial, isArenaMaterial } from "../map/ArenaMaterial.ts";
import { addMapLights } from "../map/CMapMgr.ts";
import { PLAIN_LIGHT } from "../map/MapLight.ts";
import { CPubgBoxProgMaterial, CPubgCircleMaterial } from "../map/pubg/PubgMaterials.ts";
import { RAW_PREFIX } from "../res/ResPaths.ts";

export const SHADER_LIST = "raw/shader.json";

/** One recorded variant of a shader: the keywords switched on, the pass and sub-shader. */
export interface ShaderVariant {
  defineNames: string[];
  passIndex: number;
  subShaderIndex: number;
}

export type ShaderList = Record<string, ShaderVariant[]>;

export interface ShaderHost {
  /** Loads the variant list; none when it cannot be had. */
  loadList(path: string, done: (list: unknown) => void): void;
  /** Compiles the programs of a scene that holds the materials, in one call. */
  compile(scene: Scene): void;
  warn(message: string): void;
  /** The model cache: whether it holds a file, and freeing one nothing draws. */
  models: { isLoaded(path: string): boolean; remove(path: string): void };
  weaponModel(weaponId: number): string | undefined;
}

/** The character models the matches load and free, by model name. */
export const CHAR_MODELS = ["act@cowboy_low", "act@default_low", "act@madrat_low", "act@merang_low", "act@robber_low"];

const has = (v: ShaderVariant, k: string) => v.defineNames.includes(k);

/** A one-texel picture standing for the arena's atlas while its programs compile. */
function warmTexture(): DataTexture {
  const t = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
  t.colorSpace = SRGBColorSpace;
  t.needsUpdate = true;
  return t;
}

/**
 * A blended variant, double-sided in one pass as the effects draw (`blendInOnePass`); the warm-up compiles its
 * one-sided twin too (a faded hero, an open grass patch).
 */
function blended(v: ShaderVariant): { transparent: boolean; side?: typeof DoubleSide; forceSinglePass?: boolean } {
  return has(v, "ALPHABLEND") ? { transparent: true, side: DoubleSide, forceSinglePass: true } : { transparent: false };
}

/** The arena material of a variant: the ground's opaque look, or an open grass patch's. */
function arena(v: ShaderVariant): Material {
  const m = new ArenaMaterial(warmTexture());
  m.transparent = has(v, "ALPHABLEND");
  return m;
}

/**
 * The materials a shader name and its keywords stand for in this renderer: the map's unlit vertex colours (the
 * arena material where textured), the heroes' and props' lit vertex colours, the effects' blended unlit look, and the battle royale's two programs.
 */
export const SHADER_MATERIALS: Record<string, (v: ShaderVariant) => Material> = {
  Unlit: (v) =>
    has(v, "ALBEDOTEXTURE") ? arena(v) : new MeshBasicMaterial({ vertexColors: has(v, "COLOR"), ...blended(v) }),
  // the models' flat lit faces take the vertex-lit twin (the double-sided effects keep the general one)
  BLINNPHONG: (v) => vertexLitTwin(new MeshStandardMaterial({ vertexColors: has(v, "COLOR"), ...blended(v) })),
  Effect: () =>
    new MeshBasicMaterial({
      transparent: true,
      side: DoubleSide,
      forceSinglePass: true,
      depthWrite: false,
      blending: NormalBlending,
    }),
  PubgCirShader: () => new CPubgCircleMaterial().material,
  PubgBoxProgShader: () => CPubgBoxProgMaterial.createShader().material,
};

/**
 * Compiles, once a run and before the first match opens, the shader programs the game is known to draw, so the
 * first frames of a match do not stall on them. State 0 not started, 1 running, 2 finished.
 */
export class CShaderMgr {
  private static sInstance: CShaderMgr | null = null;
  private static sHost: ShaderHost | null = null;
  mShaderObj: ShaderList | null = null;
  mPreCompileState = 0;
  readonly mArrPrecompileEndFunc: (() => void)[] = [];
  readonly mWarmMaterials: Material[] = [];

  constructor(private readonly host: ShaderHost) {}

  /** The run's manager over the host start-up gave (`bindHost`). */
  static get INSTANCE(): CShaderMgr {
    if (!CShaderMgr.sInstance) {
      if (!CShaderMgr.sHost) throw new Error("CShaderMgr: no host bound");
      CShaderMgr.sInstance = new CShaderMgr(CShaderMgr.sHost);
    }
    return CShaderMgr.sInstance;
  }

  static hasHost(): boolean {
    return CShaderMgr.sHost !== null;
  }

  static bindHost(host: ShaderHost | null): void {
    CShaderMgr.sHost = host;
    CShaderMgr.sInstance = null;
  }

  preCompileShader(done?: () => void): void {
    if (this.mPreCompileState === 2) {
      done?.();
      return;
    }
    if (done) this.mArrPrecompileEndFunc.push(done);
    if (this.mPreCompileState === 0) this.startPreCompileShader();
  }

  startPreCompileShader(): void {
    if (this.mPreCompileState !== 0) return;
    this.initCustomShader();
    this.mPreCompileState = 1;
    this.host.loadList(SHADER_LIST, (list) => {
      if (!isShaderList(list)) {
        // without the list the matches still open: their first frames compile what they draw
        this.host.warn(`${SHADER_LIST}: no shader list, matches start without warmed shaders`);
        this.finish();
        return;
      }
      this.mShaderObj = list;
      this.compileList(list);
      this.finish();
    });
  }

  initCustomShader(): void {
    CPubgBoxProgMaterial.initShader();
    CPubgCircleMaterial.initShader();
  }

  /** One mesh a variant in a scratch scene, compiled in one call; shader names this renderer lacks are skipped. */
  private compileList(list: ShaderList): void {
    const scene = new Scene();
    // lit programs depend on the lights: the same as a match's
    addMapLights(scene, PLAIN_LIGHT);
    const geometry = new BoxGeometry(1, 1, 1);
    const n = geometry.getAttribute("position").count;
    geometry.setAttribute("skinIndex", new BufferAttribute(new Uint16Array(n * 4), 4));
    geometry.setAttribute("skinWeight", new BufferAttribute(new Float32Array(n * 4).fill(0.25), 4));
    const made: Material[] = [];
    for (const [name, variants] of Object.entries(list)) {
      const make = SHADER_MATERIALS[name];
      if (!make) continue;
      for (const v of variants) {
        const m = make(v);
        const all = [m];
        if (m.transparent && m.side === DoubleSide) {
          const front = m.clone();
          front.side = FrontSide;
          all.push(vertexLitTwin(front));
        }
        for (const x of all) {
          made.push(x);
          scene.add(has(v, "BONE") ? skinned(geometry, x) : new Mesh(geometry, x));
        }
      }
    }
    try {
      this.host.compile(scene);
    } finally {
      geometry.dispose();
    }
    // the renderer frees a program with the last material using it: these keep the warmed ones for the run
    this.mWarmMaterials.push(...made);
  }

  private finish(): void {
    this.mPreCompileState = 2;
    for (const fn of this.mArrPrecompileEndFunc.splice(0)) fn();
  }
}

/** A skinned mesh of one bone: the heroes' skinned programs differ from the plain ones. */
function skinned(geometry: BoxGeometry, m: Material): SkinnedMesh {
  const mesh = new SkinnedMesh(geometry, m);
  const bone = new Bone();
  mesh.add(bone);
  mesh.bind(new Skeleton([bone]));
  return mesh;
}

function isShaderList(v: unknown): v is ShaderList {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  return Object.values(v).every(
    (list) =>
      Array.isArray(list) &&
      list.every(
        (r) =>
          r &&
          Array.isArray((r as ShaderVariant).defineNames) &&
          Number.isInteger((r as ShaderVariant).passIndex) &&
          Number.isInteger((r as ShaderVariant).subShaderIndex),
      ),
  );
}

/** Frees one loaded 3D file; nothing when the cache does not hold it. */
export function clearCharRes(host: Pick<ShaderHost, "models">, path: string): void {
  if (host.models.isLoaded(path)) host.models.remove(path);
}

/** Frees the character models but those of the kept weapons (their star-1 rows). */
export function clearAllCharRes(host: Pick<ShaderHost, "models" | "weaponModel">, keep: readonly number[] = []): void {
  const names = new Set(CHAR_MODELS);
  for (const id of keep) {
    const model = host.weaponModel(id);
    if (model) names.delete(model);
  }
  for (const n of names) clearCharRes(host, `${RAW_PREFIX}${n}.lh`);
}

/**
 * The developer's collection pass: the shader list of what a drawn scene uses, in the file's format (a running
 * match's scene gives the list for "raw/shader.json"). Materials this renderer has no name for are left out.
 */
export function collectShaderList(root: Object3D): ShaderList {
  const out: ShaderList = {};
  const seen = new Set<string>();
  root.traverse((o) => {
    const mat = (o as Mesh).material;
    if (!(o as Mesh).isMesh || !mat) return;
    for (const m of Array.isArray(mat) ? mat : [mat]) {
      const found = shaderOf(m);
      if (!found) continue;
      if ((o as SkinnedMesh).isSkinnedMesh) found.defineNames.unshift("BONE");
      const key = `${found.name}|${found.defineNames.join(",")}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const list = out[found.name] ?? [];
      list.push({ defineNames: found.defineNames, passIndex: 0, subShaderIndex: 0 });
      out[found.name] = list;
    }
  });
  return out;
}

function shaderOf(m: Material): { name: string; defineNames: string[] } | null {
  if (m.name === CPubgCircleMaterial.NAME || m.name === CPubgBoxProgMaterial.NAME)
    return { name: m.name, defineNames: [] };
  // the arena's textured scenery
  if (isArenaMaterial(m))
    return { name: "Unlit", defineNames: ["COLOR", "ALBEDOTEXTURE", ...(m.transparent ? ["ALPHABLEND"] : [])] };
  const keys = (colour: boolean) => [...(colour ? ["COLOR"] : []), ...(m.transparent ? ["ALPHABLEND"] : [])];
  if ((m as MeshStandardMaterial).isMeshStandardMaterial)
    return { name: "BLINNPHONG", defineNames: keys(!!(m as MeshStandardMaterial).vertexColors) };
  if ((m as MeshBasicMaterial).isMeshBasicMaterial) {
    const b = m as MeshBasicMaterial;
    // the effects blend without writing depth; the scenery is opaque with vertex colours
    if (b.transparent && !b.depthWrite) return { name: "Effect", defineNames: [] };
    return { name: "Unlit", defineNames: keys(!!b.vertexColors) };
  }
  return null;
}
