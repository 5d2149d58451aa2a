/*
 * Builds the two shader materials of the battle-royale view and wraps their uniforms in plain
 * properties. A constructor makes sure its program is registered in PubgPrograms, then base looks
 * it up by name and builds the material. The setters only write uniforms; asking for a redraw is
 * up to the caller.
 */
import { FrontSide, LessDepth, NormalBlending, ShaderMaterial, Vector2 } from "three";

/** Shader programs by name, registered before they are compiled (the shader warm-up reads them). */
export const PubgPrograms = new Map<string, { vertexShader: string; fragmentShader: string }>();

/**
 * Hands on the position in model space, so circle and ring are measured in the mesh's own units,
 * whatever its scale or place in the scene.
 */
const VERTEX = /* glsl */ `
varying vec2 v_Pos;
void main() {
  v_Pos = position.xz;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

/**
 * The edge itself counts as outside: with radius 4, a point at distance 4 is red and one at 3.9
 * fully transparent.
 */
const CIRCLE_FRAGMENT = /* glsl */ `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform float u_Length;
uniform vec2 u_CenterCircle;
varying vec2 v_Pos;
void main() {
  float d = distance(v_Pos, u_CenterCircle);
  gl_FragColor = d >= u_Length ? vec4(1.0, 0.275, 0.255, 0.5) : vec4(0.0);
}`;

/**
 * The progress sweeps an angle from 0 to 2 PI over 3 units, so 1.5 fills the band up to PI. Near
 * the start the band fades: its factor is 0.5 at angle 0 and reaches 1 at angle 2.
 */
const RING_FRAGMENT = /* glsl */ `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
#define PI 3.14159265358979
uniform float u_Progress;
uniform bool u_IsInner;
varying vec2 v_Pos;
void main() {
  float d = length(v_Pos);
  vec4 col;
  if (d <= 4.5) {
    float e = mod(u_Progress, 3.0) / 3.0 * 2.0 * PI;
    float c = (d >= 3.5 && d < 4.5) ? 1.0 : 0.0;
    col = vec4(vec3(0.0, 0.824, 1.0) * c, c);
    float a = atan(v_Pos.y, v_Pos.x) - 0.75 * PI;
    if (a < 0.0) a += 2.0 * PI;
    if (a > e) col = vec4(0.0);
    if (a < 2.0) col *= smoothstep(-2.0, 2.0, a);
  } else {
    float c = (d > 4.5 && d < 4.9) ? 1.0 : 0.0;
    col = vec4(u_IsInner ? vec3(0.961, 1.0, 0.306) : vec3(1.0), c);
  }
  gl_FragColor = col;
}`;

/** The render state both share: transparent, blended by source alpha, no depth writing, back faces culled. */
function base(name: string, uniforms: ShaderMaterial["uniforms"]): ShaderMaterial {
  const program = PubgPrograms.get(name);
  // Fails here with the program's name rather than later with an empty shader.
  if (!program) throw new Error(`shader program "${name}" is not registered`);
  const m = new ShaderMaterial({ ...program, uniforms, transparent: true, depthWrite: false, depthTest: true });
  m.name = name;
  m.side = FrontSide;
  m.blending = NormalBlending;
  // Strictly nearer: a fragment at the same depth as what is already drawn is dropped.
  m.depthFunc = LessDepth;
  return m;
}

/** Paints everything outside the safe circle (circle units, model space) a translucent red. */
export class CPubgCircleMaterial {
  static readonly NAME = "PubgCirShader";
  /**
   * The uniform names must match the GLSL text and the keys given in the constructor, or the
   * setters find no uniform.
   */
  static readonly LENGTH = "u_Length";
  static readonly CENTER_CIRCLE = "u_CenterCircle";
  readonly material: ShaderMaterial;

  static initShader(): void {
    PubgPrograms.set(CPubgCircleMaterial.NAME, { vertexShader: VERTEX, fragmentShader: CIRCLE_FRAGMENT });
  }

  constructor() {
    // The program may have been registered earlier through initShader, for instance by the
    // warm-up; it is then reused.
    if (!PubgPrograms.has(CPubgCircleMaterial.NAME)) CPubgCircleMaterial.initShader();
    this.material = base(CPubgCircleMaterial.NAME, {
      u_Length: { value: 4.0 },
      u_CenterCircle: { value: new Vector2(0, 0) },
    });
  }

  set CircleLen(v: number) {
    (this.material.uniforms[CPubgCircleMaterial.LENGTH] as { value: number }).value = v;
  }
  get CircleLen(): number {
    return (this.material.uniforms[CPubgCircleMaterial.LENGTH] as { value: number }).value;
  }
  set CenterCircle(v: { x: number; y: number }) {
    // Copies the numbers into the existing vector, so the caller's object is not held.
    (this.material.uniforms[CPubgCircleMaterial.CENTER_CIRCLE] as { value: Vector2 }).value.set(v.x, v.y);
  }
  get CenterCircle(): Vector2 {
    // Returns the uniform's own vector, not a copy: changing it changes the circle.
    return (this.material.uniforms[CPubgCircleMaterial.CENTER_CIRCLE] as { value: Vector2 }).value;
  }
}

/** A box pedestal's capture ring and the boundary band that turns yellow while somebody is inside. */
export class CPubgBoxProgMaterial {
  static readonly NAME = "PubgBoxProgShader";
  static readonly PROGRESS = "u_Progress";
  static readonly ISINNER = "u_IsInner";
  /**
   * Set by the constructor only. After a direct call of initShader the first constructor registers
   * the same program once more, which changes nothing.
   */
  static HAVE_INIT = false;
  readonly material: ShaderMaterial;

  static initShader(): void {
    PubgPrograms.set(CPubgBoxProgMaterial.NAME, { vertexShader: VERTEX, fragmentShader: RING_FRAGMENT });
  }

  static createShader(): CPubgBoxProgMaterial {
    return new CPubgBoxProgMaterial();
  }

  constructor() {
    if (!CPubgBoxProgMaterial.HAVE_INIT) {
      CPubgBoxProgMaterial.HAVE_INIT = true;
      CPubgBoxProgMaterial.initShader();
    }
    // New uniform objects for each instance, so every pedestal shows its own progress.
    this.material = base(CPubgBoxProgMaterial.NAME, { u_Progress: { value: 0.0 }, u_IsInner: { value: false } });
  }

  set Progress(v: number) {
    (this.material.uniforms[CPubgBoxProgMaterial.PROGRESS] as { value: number }).value = v;
  }
  get Progress(): number {
    return (this.material.uniforms[CPubgBoxProgMaterial.PROGRESS] as { value: number }).value;
  }
  set IsInner(v: boolean) {
    (this.material.uniforms[CPubgBoxProgMaterial.ISINNER] as { value: boolean }).value = v;
  }
  get IsInner(): boolean {
    return (this.material.uniforms[CPubgBoxProgMaterial.ISINNER] as { value: boolean }).value;
  }
}
