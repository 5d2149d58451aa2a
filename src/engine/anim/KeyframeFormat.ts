import { Ease } from "../Ease.ts";
import { shownValue } from "../ShownValue.ts";

/** A node property a key-frame track drives. "picture" is an image's skin or a sprite's texture. */
export type TrackProp = "x" | "y" | "scaleX" | "scaleY" | "rotation" | "alpha" | "picture";

export const NUMBER_PROPS: readonly TrackProp[] = ["x", "y", "scaleX", "scaleY", "rotation", "alpha"];

/** One key: the value at t ms; a number eases to the next key (linear unless `ease` names one), a picture holds. */
export interface KeyDef {
  t: number;
  v: number | string;
  ease?: keyof typeof Ease;
}

export interface TrackDef {
  /** "" is the node the animation sits on; "a/b" a path of child names below it; a bare name is sought below it. */
  target: string;
  prop: TrackProp;
  keys: KeyDef[];
}

/**
 * A named animation stored in a prefab node's "animations" list:
 *   { "name": "DevilAni", "loop"?: false, "duration"?: ms, "tracks": [{ "target", "prop", "keys": [{ "t", "v" }] }] }
 * The duration is the last key's time unless given (never shorter).
 */
export interface AnimationDef {
  name: string;
  loop?: boolean;
  duration?: number;
  tracks: TrackDef[];
}

const ANIM_KEYS = new Set(["name", "loop", "duration", "tracks"]);
const TRACK_KEYS = new Set(["target", "prop", "keys"]);
const KEY_KEYS = new Set(["t", "v", "ease"]);
const PROPS = new Set<string>([...NUMBER_PROPS, "picture"]);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function finite(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The last key time of the animation's tracks, or its duration when that is given. */
export function animationDuration(a: AnimationDef): number {
  let last = 0;
  for (const tr of a.tracks) last = Math.max(last, tr.keys[tr.keys.length - 1]?.t ?? 0);
  return a.duration ?? last;
}

/**
 * Checks the "animations" list of a node; returns the first fault as "where: what", or null. `names` collects the
 * names over the whole file, since animations are found by name from the prefab's root.
 */
export function animationFault(list: unknown, names: Set<string>): string | null {
  if (!Array.isArray(list)) return `"animations" must be a list`;
  for (const [i, a] of list.entries()) {
    const at = `animations[${i}]`;
    if (!isRecord(a)) return `${at} must be an object`;
    for (const k of Object.keys(a)) if (!ANIM_KEYS.has(k)) return `${at}: unknown key "${k}"`;
    if (typeof a.name !== "string" || a.name === "") return `${at} needs a "name"`;
    const an = `animation "${a.name}"`;
    if (names.has(a.name)) return `${an} is named twice in the file`;
    names.add(a.name);
    if (a.loop !== undefined && typeof a.loop !== "boolean") return `${an}: "loop" must be true or false`;
    if (!Array.isArray(a.tracks) || a.tracks.length === 0) return `${an} needs a list of "tracks"`;
    let last = 0;
    for (const [j, tr] of a.tracks.entries()) {
      const tat = `${an} tracks[${j}]`;
      if (!isRecord(tr)) return `${tat} must be an object`;
      for (const k of Object.keys(tr)) if (!TRACK_KEYS.has(k)) return `${tat}: unknown key "${k}"`;
      if (typeof tr.target !== "string") return `${tat}: "target" must be a node path ("" for the node itself)`;
      if (typeof tr.prop !== "string" || !PROPS.has(tr.prop)) {
        return `${tat}: "prop" must be one of ${[...PROPS].join(", ")}, not ${shownValue(tr.prop)}`;
      }
      if (!Array.isArray(tr.keys) || tr.keys.length === 0) return `${tat} needs a list of "keys"`;
      let prev = -1;
      for (const [k, key] of tr.keys.entries()) {
        const kat = `${tat} keys[${k}]`;
        if (!isRecord(key)) return `${kat} must be an object`;
        for (const f of Object.keys(key)) if (!KEY_KEYS.has(f)) return `${kat}: unknown key "${f}"`;
        if (!finite(key.t) || key.t < 0) return `${kat}: "t" must be a time in ms at or above 0`;
        if (key.t < prev) return `${kat}: keys must be in time order`;
        prev = key.t;
        if (tr.prop === "picture" ? typeof key.v !== "string" : !finite(key.v)) {
          return `${kat}: "v" must be ${tr.prop === "picture" ? "a picture url" : "a number"}`;
        }
        if (key.ease !== undefined && (typeof key.ease !== "string" || !Object.hasOwn(Ease, key.ease))) {
          return `${kat}: unknown ease ${shownValue(key.ease)}`;
        }
      }
      last = Math.max(last, prev);
    }
    if (a.duration !== undefined && (!finite(a.duration) || a.duration < last)) {
      return `${an}: "duration" must be a number of ms no shorter than its last key (${last})`;
    }
  }
  return null;
}
