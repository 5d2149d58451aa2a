import {
  type AnimationAction,
  AnimationClip,
  AnimationMixer,
  type Event,
  type KeyframeTrack,
  LoopOnce,
  LoopRepeat,
  type Object3D,
} from "three";
import { viewLog } from "../ViewLog.ts";

/** Hooks of one animator state: entering it, each update while it plays, leaving it. */
export class AnimatorStateScript {
  onStateEnter(): void {}
  onStateUpdate(): void {}
  onStateExit(): void {}
}

/** What a prefab says of its animator (extras of the animator node): the upper-body bones, the clips played once. */
export interface AnimatorDesc {
  upperBones: string[];
  once: string[];
}

interface LayerState {
  name: string;
  actions: AnimationAction[];
  duration: number;
  loop: boolean;
  speed: number;
  script: AnimatorStateScript | null;
}

interface Layer {
  weight: number;
  states: Map<string, LayerState>;
  current: LayerState | null;
}

/** The half-body blank: a layer playing it shows the whole-body layer. */
const BLANK = "empty";

const animators = new WeakMap<Object3D, Animator>();

/** The animator made for this node, if any. */
export function animatorOf(node: Object3D): Animator | undefined {
  return animators.get(node);
}

/**
 * A layered animator over three.js's mixer. Layer 0 plays on the whole body; layer 1 on the upper-body bones
 * only, layer 2 on the others. Each layer has its own action per state; where a half-body layer has weight w,
 * the whole-body layer's actions on those bones have 1 - w, so a half-body clip replaces the body's motion there.
 * A state is left (its exit hook runs) when a clip that does not loop has played to its end; a state replaced
 * before its end is not left.
 */
export class Animator {
  readonly mixer: AnimationMixer;
  readonly node: Object3D;
  private readonly mLayers: Layer[] = [];
  private readonly mByAction = new Map<AnimationAction, LayerState>();
  private mDestroyed = false;
  private readonly mEnded: LayerState[] = [];

  constructor(node: Object3D, clips: AnimationClip[], desc: AnimatorDesc) {
    this.node = node;
    this.mixer = new AnimationMixer(node);
    const upper = new Set(desc.upperBones);
    const once = new Set(desc.once);
    const isUpper = (t: KeyframeTrack) => upper.has(t.name.slice(0, t.name.lastIndexOf(".")));
    for (let i = 0; i < 3; i++) this.mLayers.push({ weight: i === 0 ? 1 : 0, states: new Map(), current: null });
    for (const clip of clips) {
      const up = clip.tracks.filter(isUpper);
      const low = clip.tracks.filter((t) => !isUpper(t));
      const part = (tracks: KeyframeTrack[]) => new AnimationClip(clip.name, clip.duration, tracks);
      const loop = !once.has(clip.name);
      const add = (layer: number, parts: AnimationClip[]) => {
        const actions = parts.map((c) => this.mixer.clipAction(c));
        const st: LayerState = { name: clip.name, actions, duration: clip.duration, loop, speed: 1, script: null };
        this.mLayers[layer]!.states.set(clip.name, st);
        for (const a of actions) this.mByAction.set(a, st);
      };
      // the first action of a state is the one whose end counts
      add(0, [part(low), part(up)]);
      add(1, [part(up)]);
      add(2, [part(low)]);
    }
    this.mixer.addEventListener("finished", (e: Event & { action?: AnimationAction }) => this.onFinished(e.action));
    animators.set(node, this);
  }

  get destroyed(): boolean {
    return this.mDestroyed;
  }

  hasState(name: string, layer = 0): boolean {
    return this.mLayers[layer]?.states.has(name) ?? false;
  }

  stateNames(layer = 0): string[] {
    return [...(this.mLayers[layer]?.states.keys() ?? [])];
  }

  /** The state playing on a layer, or null. */
  current(layer = 0): string | null {
    return this.mLayers[layer]?.current?.name ?? null;
  }

  /** Seconds into the current state of a layer. */
  time(layer = 0): number {
    return this.mLayers[layer]?.current?.actions[0]?.time ?? 0;
  }

  /** Plays a state from its start (or from `at` seconds); false when the layer has no such state. */
  play(name: string, layer = 0, at = 0): boolean {
    const l = this.mLayers[layer];
    const st = l?.states.get(name);
    if (!l || !st || this.mDestroyed) return false;
    if (l.current && l.current !== st) for (const a of l.current.actions) a.stop();
    l.current = st;
    for (const a of st.actions) {
      a.reset();
      a.setLoop(st.loop ? LoopRepeat : LoopOnce, Number.POSITIVE_INFINITY);
      a.clampWhenFinished = !st.loop;
      a.timeScale = st.speed;
      const start = st.speed < 0 ? st.duration - at : at;
      a.time = st.loop ? start : Math.min(Math.max(start, 0), st.duration);
      a.play();
    }
    this.applyWeights();
    st.script?.onStateEnter();
    return true;
  }

  setLayerWeight(layer: number, weight: number): void {
    const l = this.mLayers[layer];
    if (!l || layer === 0) return;
    l.weight = weight;
    this.applyWeights();
  }

  layerWeight(layer: number): number {
    return this.mLayers[layer]?.weight ?? 0;
  }

  /** The speed of one state of a layer (negative plays it backwards). */
  setSpeed(name: string, layer: number, speed: number): void {
    const st = this.mLayers[layer]?.states.get(name);
    if (!st) return;
    st.speed = speed;
    for (const a of st.actions) a.timeScale = speed;
  }

  speed(name: string, layer = 0): number | undefined {
    return this.mLayers[layer]?.states.get(name)?.speed;
  }

  /** The state's script, made on first need by `make`; undefined when the layer has no such state. */
  script<T extends AnimatorStateScript>(name: string, layer: number, make: () => T): T | undefined {
    const st = this.mLayers[layer]?.states.get(name);
    if (!st) return undefined;
    st.script ??= make();
    return st.script as T;
  }

  update(ms: number): void {
    if (this.mDestroyed || ms <= 0) return;
    this.mixer.update(ms / 1000);
    for (const l of this.mLayers) l.current?.script?.onStateUpdate();
    // ends are told after the step, so a handler that plays another clip does not disturb the mixer mid-step
    const ended = this.mEnded.splice(0);
    for (const st of ended) {
      try {
        st.script?.onStateExit();
      } catch (e) {
        viewLog.error(`animator state "${st.name}" end failed:`, e);
      }
    }
  }

  destroy(): void {
    if (this.mDestroyed) return;
    this.mDestroyed = true;
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.node);
    animators.delete(this.node);
  }

  private effective(layer: number): number {
    const l = this.mLayers[layer]!;
    return l.current && l.current.name !== BLANK ? l.weight : 0;
  }

  private applyWeights(): void {
    const up = this.effective(1);
    const low = this.effective(2);
    const base = this.mLayers[0]!.current;
    if (base) {
      base.actions[0]!.setEffectiveWeight(1 - low);
      base.actions[1]!.setEffectiveWeight(1 - up);
    }
    for (const a of this.mLayers[1]!.current?.actions ?? []) a.setEffectiveWeight(up);
    for (const a of this.mLayers[2]!.current?.actions ?? []) a.setEffectiveWeight(low);
  }

  private onFinished(action: AnimationAction | undefined): void {
    const st = action ? this.mByAction.get(action) : undefined;
    if (st && st.actions[0] === action) this.mEnded.push(st);
  }
}
