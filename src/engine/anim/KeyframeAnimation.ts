import { Ease } from "../Ease.ts";
import { Engine } from "../Engine.ts";
import type { Handler } from "../Handler.ts";
import { seekNodeByName } from "../NodeSearch.ts";
import type { UINode } from "../UINode.ts";
import { Image } from "../widgets/Image.ts";
import { Sprite } from "../widgets/Sprite.ts";
import { type AnimationDef, animationDuration, type KeyDef, type TrackDef } from "./KeyframeFormat.ts";

export type AnimationEnd = Handler | (() => void) | null;

interface BoundTrack {
  def: TrackDef;
  node: UINode;
}

/** The node a track names below the animation's node: "" itself, "a/b" a path of children, "a" sought by name. */
export function trackTarget(owner: UINode, target: string): UINode | null {
  if (target === "") return owner;
  if (!target.includes("/")) return seekNodeByName(owner, target);
  let n: UINode | null = owner;
  for (const part of target.split("/")) {
    n = n.getChildByName(part);
    if (!n) return null;
  }
  return n;
}

function numberAt(keys: KeyDef[], t: number): number {
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.t <= t) i++;
  const a = keys[i]!;
  const b = keys[i + 1];
  if (!b || t <= a.t) return a.v as number;
  const ease = a.ease ? Ease[a.ease] : Ease.linearNone;
  return ease(t - a.t, a.v as number, (b.v as number) - (a.v as number), b.t - a.t);
}

function pictureAt(keys: KeyDef[], t: number): string {
  let v = keys[0]!.v as string;
  for (const k of keys) {
    if (k.t > t) break;
    v = k.v as string;
  }
  return v;
}

/**
 * One named key-frame animation of a prefab node, played on the engine's clock: each frame its tracks write the
 * values of the elapsed time into their nodes. A once-played animation ends on its last values and then calls
 * its end handler; a looped one wraps around its duration. Tracks of destroyed nodes are skipped.
 */
export class KeyframeAnimation {
  readonly name: string;
  readonly duration: number;
  /** Whether play() loops when not told. */
  loop: boolean;
  onEnd: AnimationEnd = null;
  private readonly mDef: AnimationDef;
  private readonly mOwner: UINode;
  private mTracks: BoundTrack[] | null = null;
  private mPlaying = false;
  private mLooping = false;
  private mStartAt = 0;
  private mTime = 0;

  constructor(def: AnimationDef, owner: UINode) {
    this.mDef = def;
    this.mOwner = owner;
    this.name = def.name;
    this.loop = def.loop ?? false;
    this.duration = animationDuration(def);
  }

  get isPlaying(): boolean {
    return this.mPlaying;
  }
  /** Milliseconds into the animation of the last values written. */
  get time(): number {
    return this.mTime;
  }

  /** Finds every track's node; throws naming the animation and the track when one is missing or cannot take it. */
  bind(): void {
    const out: BoundTrack[] = [];
    for (const def of this.mDef.tracks) {
      const node = trackTarget(this.mOwner, def.target);
      if (!node) throw new Error(`animation "${this.name}": no node "${def.target}" below "${this.mOwner.name}"`);
      if (def.prop === "picture" && !(node instanceof Image) && !(node instanceof Sprite)) {
        throw new Error(`animation "${this.name}": "${def.target}" shows no picture`);
      }
      out.push({ def, node });
    }
    this.mTracks = out;
  }

  /** Plays from `start` ms; replaces a play already running. Its first values are written at once. */
  play(start = 0, loop: boolean = this.loop, onEnd?: AnimationEnd): void {
    const e = Engine.I;
    if (onEnd !== undefined) this.onEnd = onEnd;
    this.mLooping = loop;
    this.mStartAt = e.clock.now() - Math.max(0, start);
    this.mPlaying = true;
    e.timer.frameLoop(1, this, this.tick);
    this.advance(e.clock.now());
  }

  /** Stops where it is; the nodes keep the values last written. */
  stop(): void {
    if (!this.mPlaying) return;
    this.mPlaying = false;
    Engine.I?.timer.clear(this, this.tick);
  }

  /** Stops and shows the animation at `ms` (a still frame for a screen that must not move). */
  gotoAndStop(ms: number): void {
    this.stop();
    this.sample(Math.max(0, Math.min(this.duration, ms)));
  }

  /** Writes the values at `ms` into the tracks' nodes. */
  sample(ms: number): void {
    if (!this.mTracks) this.bind();
    this.mTime = ms;
    for (const { def, node } of this.mTracks!) {
      if (node.destroyed) continue;
      if (def.prop === "picture") {
        const pic = pictureAt(def.keys, ms);
        if (node instanceof Image) node.skin = pic;
        else (node as Sprite).texture = pic;
      } else {
        node[def.prop] = numberAt(def.keys, ms);
      }
    }
  }

  private tick(): void {
    this.advance(Engine.I.timer.currTimer);
  }

  private advance(now: number): void {
    const elapsed = Math.max(0, now - this.mStartAt);
    const d = this.duration;
    if (this.mLooping) {
      this.sample(d > 0 ? elapsed % d : 0);
      return;
    }
    if (elapsed < d) {
      this.sample(elapsed);
      return;
    }
    this.sample(d);
    this.stop();
    const h = this.onEnd;
    if (typeof h === "function") h();
    else h?.run();
  }
}
