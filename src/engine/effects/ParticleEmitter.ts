import {
  BufferAttribute,
  BufferGeometry,
  DynamicDrawUsage,
  type Matrix4,
  Points,
  type ShaderMaterial,
  type Texture,
  Vector2,
  Vector3,
} from "three";
import { LifeCurve } from "./Curves.ts";
import type { EmitterDef } from "./EffectFormat.ts";
import { createParticleMaterial } from "./ParticleMaterial.ts";
import { SeededRandom } from "./SeededRandom.ts";

const DEG = Math.PI / 180;
/** Steps of the baked curves over a particle's life: looked up, not computed, for every particle every frame. */
export const LIFE_STEPS = 128;
const drawSize = new Vector2();
const spawnAt = new Vector3();
const spawnDir = new Vector3();
const origin = new Vector3();

/**
 * One emitter: a fixed pool of `max` particles in typed arrays, drawn as one Points object. Live particles are
 * kept packed at the front of the pool; nothing is allocated once it is made. Local emitters move with their
 * parent; trail emitters leave their particles in world space where they were born.
 */
export class ParticleEmitter {
  readonly def: EmitterDef;
  readonly points: Points;
  readonly geometry = new BufferGeometry();
  readonly material: ShaderMaterial;
  private readonly mRandom: SeededRandom;
  private readonly mSeed: number;
  private readonly mPos: Float32Array;
  private readonly mVel: Float32Array;
  private readonly mAge: Float32Array;
  private readonly mLife: Float32Array;
  private readonly mAttrPos: BufferAttribute;
  private readonly mAttrColor: BufferAttribute;
  private readonly mAttrSize: BufferAttribute;
  private readonly mSize: Float32Array;
  /** r, g, b, a by life step. */
  private readonly mRgba: Float32Array;
  private readonly mAxis: Vector3;
  private readonly mU = new Vector3();
  private readonly mV = new Vector3();
  private readonly mCosCone: number;
  private readonly mLastOrigin = new Vector3();
  private mHasOrigin = false;
  private mCount = 0;
  private mTime = 0;
  private mAcc = 0;
  private mTrailAcc = 0;
  private mEmitting = true;
  /** Multiplies every particle's alpha (a soft hide fades it to 0). */
  fade = 1;

  constructor(def: EmitterDef, map: Texture, seed: number) {
    this.def = def;
    this.mSeed = seed >>> 0;
    this.mRandom = new SeededRandom(this.mSeed);
    const n = def.max;
    this.mPos = new Float32Array(n * 3);
    this.mVel = new Float32Array(n * 3);
    this.mAge = new Float32Array(n);
    this.mLife = new Float32Array(n);
    this.mAttrPos = new BufferAttribute(new Float32Array(n * 3), 3).setUsage(DynamicDrawUsage);
    this.mAttrColor = new BufferAttribute(new Float32Array(n * 4), 4).setUsage(DynamicDrawUsage);
    this.mAttrSize = new BufferAttribute(new Float32Array(n), 1).setUsage(DynamicDrawUsage);
    this.geometry.setAttribute("position", this.mAttrPos);
    this.geometry.setAttribute("pColor", this.mAttrColor);
    this.geometry.setAttribute("pSize", this.mAttrSize);
    this.geometry.setDrawRange(0, 0);
    this.mSize = LifeCurve.ofNumbers(def.size).bake(LIFE_STEPS);
    const rgb = LifeCurve.ofColours(def.color).bake(LIFE_STEPS);
    const alpha = LifeCurve.ofNumbers(def.alpha).bake(LIFE_STEPS);
    this.mRgba = new Float32Array(LIFE_STEPS * 4);
    for (let i = 0; i < LIFE_STEPS; i++) {
      this.mRgba.set(rgb.subarray(i * 3, i * 3 + 3), i * 4);
      this.mRgba[i * 4 + 3] = alpha[i]!;
    }
    this.mAxis = new Vector3(...def.direction).normalize();
    // any two axes across the cone's axis
    this.mU.set(1, 0, 0);
    if (Math.abs(this.mAxis.x) > 0.9) this.mU.set(0, 1, 0);
    this.mU.cross(this.mAxis).normalize();
    this.mV.crossVectors(this.mAxis, this.mU);
    this.mCosCone = Math.cos(def.cone * DEG);
    this.material = createParticleMaterial(map, def.blend);
    this.points = new Points(this.geometry, this.material);
    this.points.name = def.name;
    // the particles move every frame: a bounding sphere would be stale
    this.points.frustumCulled = false;
    if (def.trail) {
      this.points.matrixAutoUpdate = false;
      this.points.matrixWorldAutoUpdate = false;
    }
    const uniforms = this.material.uniforms as { uHalfHeight: { value: number } };
    this.points.onBeforeRender = (r: { getDrawingBufferSize(v: Vector2): Vector2 }) => {
      uniforms.uHalfHeight.value = r.getDrawingBufferSize(drawSize).y / 2;
    };
  }

  get count(): number {
    return this.mCount;
  }

  get emitting(): boolean {
    return this.mEmitting;
  }

  /** Particle i's position (in the effect's space, or the world's for a trail). */
  positionOf(i: number, out: Vector3): Vector3 {
    return out.fromArray(this.mPos, i * 3);
  }

  /** Starts again from the seed: same particles as the first play. */
  restart(): void {
    this.mRandom.reset(this.mSeed);
    this.mCount = 0;
    this.mTime = 0;
    this.mAcc = 0;
    this.mTrailAcc = 0;
    this.mHasOrigin = false;
    this.mEmitting = true;
    this.fade = 1;
    this.geometry.setDrawRange(0, 0);
  }

  /** Emission ends; live particles finish their lives. */
  stop(): void {
    this.mEmitting = false;
  }

  clear(): void {
    this.mCount = 0;
    this.geometry.setDrawRange(0, 0);
  }

  /** Advances dt ms. `world` is the effect root's world matrix (trails are born and stay in world space). */
  step(dtMs: number, world: Matrix4): void {
    const dt = dtMs / 1000;
    this.age(dtMs, dt);
    if (this.mEmitting) this.emitByTime(dtMs, world);
    if (this.def.trail) this.emitByDistance(world);
    this.write();
  }

  private age(dtMs: number, dt: number): void {
    const p = this.mPos;
    const v = this.mVel;
    const g = this.def.gravity * dt;
    let i = 0;
    while (i < this.mCount) {
      const a = this.mAge[i]! + dtMs;
      if (a >= this.mLife[i]!) {
        this.kill(i);
        continue;
      }
      this.mAge[i] = a;
      const o = i * 3;
      v[o + 1]! += g;
      p[o]! += v[o]! * dt;
      p[o + 1]! += v[o + 1]! * dt;
      p[o + 2]! += v[o + 2]! * dt;
      i++;
    }
  }

  /** The last live particle takes the dead one's slot. */
  private kill(i: number): void {
    const last = --this.mCount;
    if (i === last) return;
    this.mPos.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.mVel.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.mAge[i] = this.mAge[last]!;
    this.mLife[i] = this.mLife[last]!;
  }

  /**
   * Emission over dt, cycle by cycle. Each pass either uses up what is left of dt or reaches the cycle's end and
   * wraps, so fractional frame times cannot leave a remainder too small to move the cycle's clock.
   */
  private emitByTime(dtMs: number, world: Matrix4): void {
    const d = this.def;
    let left = dtMs;
    while (this.mEmitting && left > 0) {
      const room = d.duration - this.mTime;
      const wraps = left >= room;
      const step = wraps ? room : left;
      const end = wraps ? d.duration : this.mTime + step;
      for (let k = 0; k < d.bursts.length; k++) {
        const b = d.bursts[k]!;
        if (b.at >= this.mTime && b.at < end) this.spawn(b.count, world, null, null);
      }
      this.mAcc += (d.rate * step) / 1000;
      const n = Math.floor(this.mAcc);
      this.mAcc -= n;
      this.spawn(n, world, null, null);
      left = wraps ? left - room : 0;
      if (!wraps) this.mTime = end;
      else if (d.loop) this.mTime = 0;
      else this.mEmitting = false;
    }
  }

  private emitByDistance(world: Matrix4): void {
    origin.setFromMatrixPosition(world);
    if (this.mHasOrigin && this.mEmitting) {
      const dist = origin.distanceTo(this.mLastOrigin);
      this.mTrailAcc += dist * this.def.trail!.perUnit;
      const n = Math.floor(this.mTrailAcc);
      this.mTrailAcc -= n;
      this.spawn(n, world, this.mLastOrigin, origin);
    }
    this.mLastOrigin.copy(origin);
    this.mHasOrigin = true;
  }

  /** Births n particles; along a trail the k-th of n sits (k + 1) / n of the way from `from` to `to`. */
  private spawn(n: number, world: Matrix4, from: Vector3 | null, to: Vector3 | null): void {
    const d = this.def;
    const r = this.mRandom;
    for (let k = 0; k < n && this.mCount < d.max; k++) {
      this.shapePoint(spawnAt);
      this.coneDirection(spawnDir);
      const speed = r.between(d.speed[0], d.speed[1]);
      if (d.trail) {
        spawnDir.transformDirection(world);
        spawnAt.applyMatrix4(world);
        if (from && to) {
          const back = 1 - (k + 1) / n;
          spawnAt.x += (from.x - to.x) * back;
          spawnAt.y += (from.y - to.y) * back;
          spawnAt.z += (from.z - to.z) * back;
        }
      }
      const i = this.mCount++;
      spawnAt.toArray(this.mPos, i * 3);
      spawnDir.multiplyScalar(speed).toArray(this.mVel, i * 3);
      this.mAge[i] = 0;
      this.mLife[i] = r.between(d.lifetime[0], d.lifetime[1]);
    }
  }

  private shapePoint(out: Vector3): Vector3 {
    const s = this.def.shape;
    const r = this.mRandom;
    if (s.kind === "point") return out.set(0, 0, 0);
    if (s.kind === "ring") {
      const a = r.next() * 2 * Math.PI;
      return out.set(Math.cos(a) * s.radius, 0, Math.sin(a) * s.radius);
    }
    // uniform in the ball
    const z = r.between(-1, 1);
    const a = r.next() * 2 * Math.PI;
    const q = Math.sqrt(1 - z * z);
    return out.set(q * Math.cos(a), z, q * Math.sin(a)).multiplyScalar(s.radius * Math.cbrt(r.next()));
  }

  /** Uniform over the cap of the cone. */
  private coneDirection(out: Vector3): Vector3 {
    const r = this.mRandom;
    const cos = r.between(this.mCosCone, 1);
    const sin = Math.sqrt(Math.max(0, 1 - cos * cos));
    const a = r.next() * 2 * Math.PI;
    return out
      .copy(this.mAxis)
      .multiplyScalar(cos)
      .addScaledVector(this.mU, Math.cos(a) * sin)
      .addScaledVector(this.mV, Math.sin(a) * sin);
  }

  private write(): void {
    const pos = this.mAttrPos.array as Float32Array;
    const col = this.mAttrColor.array as Float32Array;
    const size = this.mAttrSize.array as Float32Array;
    const rgba = this.mRgba;
    const n = this.mCount;
    const fade = this.fade;
    const last = LIFE_STEPS - 1;
    const src = this.mPos;
    for (let i = 0; i < n * 3; i++) pos[i] = src[i]!;
    for (let i = 0; i < n; i++) {
      const k = Math.min(last, Math.round((this.mAge[i]! / this.mLife[i]!) * last));
      col[i * 4] = rgba[k * 4]!;
      col[i * 4 + 1] = rgba[k * 4 + 1]!;
      col[i * 4 + 2] = rgba[k * 4 + 2]!;
      col[i * 4 + 3] = rgba[k * 4 + 3]! * fade;
      size[i] = this.mSize[k]!;
    }
    this.geometry.setDrawRange(0, n);
    this.mAttrPos.needsUpdate = true;
    this.mAttrColor.needsUpdate = true;
    this.mAttrSize.needsUpdate = true;
  }

  dispose(): void {
    this.geometry.dispose();
    this.material.dispose();
  }
}
