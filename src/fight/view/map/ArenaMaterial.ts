import { type Material, NoColorSpace, ShaderMaterial, type Texture } from "three";

const VERTEX = /* glsl */ `
varying vec2 vArenaUv;
varying vec3 vArenaTint;
void main() {
  vArenaUv = uv;
  vArenaTint = color;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

// one texel and one multiply a pixel: the atlas texel and the tint are both already in the screen's encoding
const FRAGMENT = /* glsl */ `
uniform sampler2D map;
uniform float opacity;
varying vec2 vArenaUv;
varying vec3 vArenaTint;
void main() {
  gl_FragColor = vec4(texture2D(map, vArenaUv).rgb * vArenaTint, opacity);
}
`;

/** The sRGB encoding of a linear value (above 1 too: a baked light may pass white). */
export function srgbEncode(linear: number): number {
  return linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
}

/**
 * The arena's unlit textured look at the price of one texel a pixel. The map covers the screen, and the general
 * unlit material decodes each texel to linear light and encodes the product back per pixel, which a software
 * renderer (and a cheap phone) pays for by the pixel. Here the atlas is sampled as stored (sRGB) and the vertex
 * tint comes encoded (`srgbEncode` of the baked light), so the product is the screen's value: sRGB(t) * sRGB(c)
 * for sRGB(t * c), about one step of 255 apart on average and at most six (dark texels under a mid tint).
 * `opacity` and `transparent` work as on the general materials (the grass patches open and close with them).
 */
export class ArenaMaterial extends ShaderMaterial {
  readonly isArenaMaterial = true;

  constructor(map: Texture) {
    super({
      uniforms: { map: { value: map }, opacity: { value: 1 } },
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      vertexColors: true,
    });
    this.name = "arena";
    rawTexels(map);
    // the renderer reads the uniform: the material's opacity is that uniform
    Object.defineProperty(this, "opacity", {
      get: () => this.uniforms.opacity!.value as number,
      set: (v: number) => {
        this.uniforms.opacity!.value = v;
      },
      enumerable: true,
      configurable: true,
    });
  }

  get map(): Texture {
    return this.uniforms.map!.value as Texture;
  }

  /** A copy sharing the atlas (cloning the uniforms would copy the texture and send it to the GPU again). */
  override clone(): this {
    const m = new ArenaMaterial(this.map) as this;
    m.copyLook(this);
    return m;
  }

  private copyLook(from: ArenaMaterial): void {
    this.transparent = from.transparent;
    this.opacity = from.opacity;
    this.depthWrite = from.depthWrite;
    this.depthTest = from.depthTest;
    this.side = from.side;
    this.visible = from.visible;
    this.name = from.name;
  }
}

export function isArenaMaterial(m: Material): m is ArenaMaterial {
  return (m as Partial<ArenaMaterial>).isArenaMaterial === true;
}

/** The atlas is sampled as stored: uploaded without the sRGB decode (again, if it was uploaded decoded). */
function rawTexels(t: Texture): void {
  if (t.colorSpace === NoColorSpace) return;
  t.colorSpace = NoColorSpace;
  t.needsUpdate = true;
}
