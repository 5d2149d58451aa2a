import { AdditiveBlending, NormalBlending, ShaderMaterial, type Texture } from "three";

const VERTEX = `
attribute vec4 pColor;
attribute float pSize;
uniform float uHalfHeight;
varying vec4 vColor;
void main() {
  vColor = pColor;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  // world size to pixels: the projection's vertical scale over depth (w is 1 for orthographic cameras)
  gl_PointSize = pSize * projectionMatrix[1][1] * uHalfHeight / gl_Position.w;
}
`;

const FRAGMENT = `
uniform sampler2D map;
varying vec4 vColor;
void main() {
  vec4 t = texture2D(map, gl_PointCoord);
  float a = vColor.a * t.a;
  if (a <= 0.004) discard;
  gl_FragColor = vec4(vColor.rgb * t.rgb, a);
}
`;

/**
 * The vertex stage's point size, for tests: pixels across a particle of `size` world units, given the camera's
 * projection matrix (column-major elements), half the drawing surface's height and the point's clip w.
 */
export function pointSizePixels(size: number, projection: ArrayLike<number>, halfHeight: number, w: number): number {
  return (size * projection[5]! * halfHeight) / w;
}

/** Camera-facing sprites of per-particle size and colour; the half height of the drawing surface is set per draw. */
export function createParticleMaterial(map: Texture, blend: "add" | "normal"): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: { map: { value: map }, uHalfHeight: { value: 360 } },
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    transparent: true,
    depthWrite: false,
    blending: blend === "add" ? AdditiveBlending : NormalBlending,
  });
}
