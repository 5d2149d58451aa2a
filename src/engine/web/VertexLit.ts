import {
  type BufferGeometry,
  FrontSide,
  type Material,
  type Mesh,
  MeshStandardMaterial,
  type Object3D,
  type WebGLProgramParametersWithUniforms,
} from "three";

// The lit material's light sum, worked out per vertex; a derivative there is that of a value flat over the face
const VERTEX_PARS = /* glsl */ `
#define dFdx(x) (0.0 * (x))
#define dFdy(x) (0.0 * (x))
uniform vec3 diffuse;
uniform vec3 emissive;
uniform float roughness;
uniform float metalness;
uniform float opacity;
varying vec3 vLitColor;
#include <lights_pars_begin>
#include <lights_physical_pars_fragment>
`;

const VERTEX_LIGHT = /* glsl */ `
  {
    vec4 diffuseColor = vec4( diffuse, opacity );
    #include <color_fragment>
    float roughnessFactor = roughness;
    float metalnessFactor = metalness;
    vec3 normal = normalize( transformedNormal );
    vec3 nonPerturbedNormal = normal;
    ReflectedLight reflectedLight = ReflectedLight( vec3( 0.0 ), vec3( 0.0 ), vec3( 0.0 ), vec3( 0.0 ) );
    vec3 totalEmissiveRadiance = emissive;
    #include <lights_physical_fragment>
    #include <lights_fragment_begin>
    #include <lights_fragment_maps>
    #include <lights_fragment_end>
    vLitColor = reflectedLight.directDiffuse + reflectedLight.indirectDiffuse + reflectedLight.directSpecular +
      reflectedLight.indirectSpecular + totalEmissiveRadiance;
  }
`;

// the marks in three's shaders where the light sum starts and ends (the bundle may squeeze their spaces)
const MAIN = /void\s+main\s*\(\s*\)\s*\{/;
const VERTEX_AFTER = /vViewPosition\s*=\s*-\s*mvPosition\.xyz\s*;/;
const FRAGMENT_FROM = /#include\s*<normal_fragment_begin>/;
const FRAGMENT_TO = /vec3\s+outgoingLight\s*=\s*totalDiffuse\s*\+\s*totalSpecular\s*\+\s*totalEmissiveRadiance\s*;/;

/** Where the mark starts and ends in the source; a source without it is an error naming the mark. */
function cut(src: string, mark: RegExp, what: string): { start: number; end: number } {
  const m = mark.exec(src);
  if (!m) throw new Error(`vertex-lit material: the ${what} shader has no ${mark.source}`);
  return { start: m.index, end: m.index + m[0].length };
}

/**
 * The lit material with its light worked out at the vertices and carried to the pixels. On a face that is flat
 * (one normal at its three corners, one bone) under an orthographic camera the light is the same at every point
 * of the face, so the picture is the general material's while a pixel costs what an unlit one does; a perspective
 * camera moves only the faint highlight across a face. For untextured, one-sided materials (`vertexLitFits`).
 */
export class VertexLitMaterial extends MeshStandardMaterial {
  readonly isVertexLitMaterial = true;

  override onBeforeCompile(shader: WebGLProgramParametersWithUniforms): void {
    let v = shader.vertexShader;
    const vm = cut(v, MAIN, "vertex").start;
    v = v.slice(0, vm) + VERTEX_PARS + v.slice(vm);
    const va = cut(v, VERTEX_AFTER, "vertex").end;
    shader.vertexShader = v.slice(0, va) + VERTEX_LIGHT + v.slice(va);
    let f = shader.fragmentShader;
    const fm = cut(f, MAIN, "fragment").start;
    f = `${f.slice(0, fm)}varying vec3 vLitColor;\n${f.slice(fm)}`;
    const from = cut(f, FRAGMENT_FROM, "fragment").start;
    const to = cut(f, FRAGMENT_TO, "fragment").end;
    shader.fragmentShader = `${f.slice(0, from)}vec3 outgoingLight = vLitColor;${f.slice(to)}`;
  }

  override customProgramCacheKey(): string {
    return "vertexLit";
  }
}

const MAP_KEYS = [
  "map",
  "lightMap",
  "aoMap",
  "emissiveMap",
  "bumpMap",
  "normalMap",
  "displacementMap",
  "roughnessMap",
  "metalnessMap",
  "alphaMap",
  "envMap",
] as const;

/** Whether the material is the general lit one, one-sided and without pictures: what the vertex-lit one draws alike. */
export function vertexLitFits(m: Material): m is MeshStandardMaterial {
  const s = m as MeshStandardMaterial & { isMeshPhysicalMaterial?: boolean; isVertexLitMaterial?: boolean };
  if (!s.isMeshStandardMaterial || s.isMeshPhysicalMaterial || s.isVertexLitMaterial) return false;
  if (s.side !== FrontSide || s.flatShading || s.wireframe) return false;
  return MAP_KEYS.every((k) => !s[k]);
}

/** Whether each triangle's three corners share one normal and one set of bones and weights. */
export function flatFaces(g: BufferGeometry): boolean {
  const normal = g.getAttribute("normal");
  if (!normal) return false;
  const attrs = [normal, g.getAttribute("skinIndex"), g.getAttribute("skinWeight")].filter((a) => a !== undefined);
  const index = g.getIndex();
  const count = index ? index.count : normal.count;
  const at = (i: number) => (index ? index.getX(i) : i);
  for (let t = 0; t + 2 < count; t += 3) {
    const a = at(t);
    const b = at(t + 1);
    const c = at(t + 2);
    for (const attr of attrs)
      for (let k = 0; k < attr.itemSize; k++) {
        const x = attr.getComponent(a, k);
        if (attr.getComponent(b, k) !== x || attr.getComponent(c, k) !== x) return false;
      }
  }
  return true;
}

/**
 * Gives the flat-faced meshes below the root the vertex-lit twin of their lit material (one twin per material).
 * A material that also draws a mesh with smooth faces keeps its per-pixel light everywhere.
 */
export function lightAtVertices(root: Object3D): void {
  const meshes = new Map<Material, Mesh[]>();
  const smooth = new Set<Material>();
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh || Array.isArray(mesh.material) || !vertexLitFits(mesh.material)) return;
    const list = meshes.get(mesh.material) ?? [];
    list.push(mesh);
    meshes.set(mesh.material, list);
    if (!flatFaces(mesh.geometry)) smooth.add(mesh.material);
  });
  for (const [m, list] of meshes) {
    if (smooth.has(m)) continue;
    const twin = new VertexLitMaterial().copy(m as MeshStandardMaterial);
    for (const mesh of list) mesh.material = twin;
    m.dispose();
  }
}

/** The vertex-lit twin of a lit material made for the shader warm-up (the others as they are). */
export function vertexLitTwin(m: Material): Material {
  return vertexLitFits(m) ? new VertexLitMaterial().copy(m) : m;
}
