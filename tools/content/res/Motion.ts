// Samples the readable motion sources (assets/heroes/motions.json) into key frames per bone: rotations as
// quaternions, and the hips' offset from rest.
import { Euler, Quaternion } from "three";

type Vec3 = [number, number, number];

/**
 * For each bone, pose, swing and keys are summed per axis in degrees before the conversion to a
 * quaternion. pos and bob are summed too, on top of the hips' rest position.
 */
export interface MotionState {
  duration: number;
  pose?: Record<string, Vec3>;
  /**
   * Amplitude and phase are in degrees. A swing makes one full cycle per duration, so it ends
   * where it began.
   */
  swing?: Record<string, [axis: "x" | "y" | "z", amp: number, phase: number][]>;
  keys?: Record<string, [number, Vec3][]>;
  pos?: [number, Vec3][];
  /**
   * Height of the lift, which peaks twice per duration, at one and three quarters of it.
   */
  bob?: number;
}

export interface MotionSources {
  fps: number;
  states: Record<string, MotionState>;
  once: string[];
}

export interface SampledTrack {
  bone: string;
  path: "rotation" | "translation";
  /**
   * In seconds. The sampled tracks of one clip share a single array, so do not change it in place.
   */
  times: number[];
  /** 4 numbers a key for rotations, 3 for translations. */
  values: number[];
}

export interface SampledClip {
  name: string;
  duration: number;
  tracks: SampledTrack[];
}

/**
 * Linear between keys, held at the first value before them and the last value after them. Two keys
 * at the same time make a jump: the earlier value holds at that time, the later one just after.
 */
function keyAt(keys: [number, Vec3][], t: number, where: string): Vec3 {
  if (keys.length === 0) throw new Error(`${where}: no keys`);
  if (t <= keys[0]![0]) return keys[0]![1];
  for (let i = 1; i < keys.length; i++) {
    const [t1, v1] = keys[i]!;
    const [t0, v0] = keys[i - 1]!;
    if (t1 < t0) throw new Error(`${where}: key times must not go back`);
    if (t <= t1) {
      const f = t1 === t0 ? 1 : (t - t0) / (t1 - t0);
      return [0, 1, 2].map((k) => v0[k]! + (v1[k]! - v0[k]!) * f) as Vec3;
    }
  }
  return keys[keys.length - 1]![1];
}

/** The key frames of one state; `restHips` is where the hips stand at rest (their translations add to it). */
export function sampleState(
  name: string,
  s: MotionState,
  fps: number,
  restHips: Vec3,
  bones: Set<string>,
): SampledClip {
  const where = `motions.json states.${name}`;
  if (!(s.duration > 0)) throw new Error(`${where}: duration must be above 0`);
  const moved = new Set([...Object.keys(s.pose ?? {}), ...Object.keys(s.swing ?? {}), ...Object.keys(s.keys ?? {})]);
  for (const b of moved) if (!bones.has(b)) throw new Error(`${where}: no bone "${b}"`);
  // Rounded up, so keys are never further apart than one frame and the last falls on the duration.
  // 0.5 s at 30 fps gives 16 keys.
  const n = Math.max(2, Math.ceil(s.duration * fps) + 1);
  const times = Array.from({ length: n }, (_, i) => (i / (n - 1)) * s.duration);
  const tracks: SampledTrack[] = [];
  const q = new Quaternion();
  const e = new Euler();
  for (const bone of moved) {
    const values: number[] = [];
    for (const t of times) {
      // Copied because the sums below write into it. Without the copy they would pile up in the
      // source pose from one key to the next.
      const a: Vec3 = [...(s.pose?.[bone] ?? [0, 0, 0])] as Vec3;
      for (const [axis, amp, phase] of s.swing?.[bone] ?? []) {
        a["xyz".indexOf(axis)]! += amp * Math.sin((t / s.duration) * Math.PI * 2 + (phase * Math.PI) / 180);
      }
      const k = s.keys?.[bone];
      if (k) {
        const v = keyAt(k, t, `${where}.keys.${bone}`);
        for (let i = 0; i < 3; i++) a[i]! += v[i]!;
      }
      // The Euler keeps three's default XYZ order, which turns a point about z first, whereas
      // rotate in MeshParts.ts turns about x first. The same angles can therefore give different
      // results.
      q.setFromEuler(e.set(...(a.map((d) => (d * Math.PI) / 180) as Vec3)));
      values.push(q.x, q.y, q.z, q.w);
    }
    tracks.push({ bone, path: "rotation", times, values });
  }
  if (s.pos || s.bob) {
    const values: number[] = [];
    for (const t of times) {
      const p = s.pos ? keyAt(s.pos, t, `${where}.pos`) : [0, 0, 0];
      const bob = s.bob ? s.bob * Math.abs(Math.sin((t / s.duration) * Math.PI * 2)) : 0;
      values.push(restHips[0] + p[0]!, restHips[1] + p[1]! + bob, restHips[2] + p[2]!);
    }
    tracks.push({ bone: "hips", path: "translation", times, values });
  }
  // every bone has a track in every clip, so a layer that takes over some bones never leaves one unposed
  const still = [0, s.duration];
  // These bones get the identity rotation at both ends of the clip.
  for (const bone of bones) {
    if (!moved.has(bone)) tracks.push({ bone, path: "rotation", times: still, values: [0, 0, 0, 1, 0, 0, 0, 1] });
  }
  // The exact opposite of the test above, so a clip has one hips translation track, moving or
  // still.
  if (!s.pos && !s.bob)
    tracks.push({ bone: "hips", path: "translation", times: still, values: [...restHips, ...restHips] });
  return { name, duration: s.duration, tracks };
}
