/*
 * Turns a shape name into an animated model in two loading steps, the package and then the prefab,
 * and puts later calls for clips, tint, opacity, facing and scale onto that model. One token
 * guards both steps, so an answer that comes too late changes nothing. Most look settings are also
 * kept in fields, because calls may come before a model exists; clips asked for then are not kept,
 * and a new model starts in idle. A frame loop feeds elapsed milliseconds to the animator, whose
 * state scripts run the end handlers. The mirror copy is a second instance that is told of most
 * changes by direct calls.
 */
import { Group, type Material, MathUtils, type Object3D } from "three";
import { Url } from "../../../core/Url.ts";
import { Engine } from "../../../engine/Engine.ts";
import { CResLoader } from "../res/CResLoader.ts";
import { destroyNode, isActive, setActive } from "../res/Node3D.ts";
import { viewLog } from "../ViewLog.ts";
import { Animator, type AnimatorDesc, animatorOf } from "./Animator.ts";
import { CAnimatorStateScript } from "./CAnimatorStateScript.ts";
import { CHAR_ANIM_LAYER, EMPTY_STATE, getCharAnimSpeed, SHAPE_NAME_2_CHAR_ZIP } from "./CharAnim.ts";
import {
  breadthFirst,
  disposeOwnMaterials,
  materialKind,
  materialOf,
  materialsOf,
  ownMaterials,
  setEffectOpacity,
  setSurfaceOpacity,
} from "./CharMaterials.ts";
import { CharNode } from "./CharNode.ts";

/**
 * Either part may be left out; the shared instance is then looked up at the time of use. A mirror
 * copy is built with the same object.
 */
export interface CharacterEnv {
  res?: CResLoader;
  engine?: Engine;
}

/**
 * The base Material type declares no colour, so it is optional here and setColor skips materials
 * without one.
 */
type Colored = Material & { color?: { setRGB(r: number, g: number, b: number): void } };

/** A hidden model reports the end of a half-body clip after this long. */
const HIDDEN_END_MS = 300;

/**
 * The 3D node a hero is drawn with: the model of its shape, played on a whole-body and an upper-body layer,
 * with tint, opacity, visibility, facing, scale, effect parents and an optional black mirror copy. One shape
 * request is in flight at a time: a model that arrives for a shape no longer wanted is dropped.
 */
export class CCharacter extends CharNode {
  mShapeName = "";
  mSprite3D: Object3D | null = null;
  override readonly mEffectParent = new Group();
  override readonly mFollowEffectParent = new Group();
  /**
   * Last clip asked for by layer number; null after a half-body layer was switched off. This is
   * the record getCurAnim reads, not the animator's own state.
   */
  readonly mLayIndex2Anim = new Map<number, string | null>();
  readonly mPreLayIndex2Anim = new Map<number, string | null>();
  readonly mLayIndex2AnimPlayTime = new Map<number, number>();
  override mColor: [number, number, number] = [1, 1, 1];
  /**
   * True while a tint waits for a model to be put on.
   */
  mColorIsChange = false;
  mOpacity = 1;
  mIsVisible = true;
  /**
   * Keyed by node id: the alpha an effect's material had when first faded, which later opacities
   * are multiplied with.
   */
  readonly mSpriteID2Opacity = new Map<number, number>();
  mMirrorChar: CCharacter | null = null;
  mShowShadow = true;
  mRotation = 0;
  /** The last scale asked for; a model that arrives later takes it. */
  private mScale: [number, number, number] | null = null;
  /** The shape being fetched, its completions, and a token that outdates every earlier request. */
  private mWanted: string | null = null;
  private mCompletes: (() => void)[] = [];
  private mToken = 0;
  /**
   * NaN until the first frame, which then counts as zero time passed.
   */
  private mLastFrame = Number.NaN;
  private mGone = false;
  private readonly mEnv: CharacterEnv;

  constructor(env: CharacterEnv = {}) {
    super();
    // Has to be set before the frame loop below, since the engine getter reads it.
    this.mEnv = env;
    this.mEffectParent.name = "effectParent";
    this.mFollowEffectParent.name = "followEffectParent";
    this.add(this.mEffectParent, this.mFollowEffectParent);
    this.engine.timer.frameLoop(1, this, this.onFrame);
  }

  private get engine(): Engine {
    return this.mEnv.engine ?? Engine.I;
  }

  private get res(): CResLoader {
    return this.mEnv.res ?? CResLoader.INSTANCE;
  }

  // ---- shape

  refreshShape(shape = "", complete?: () => void): void {
    if (this.mGone) return;
    // Checked before the shape in place: during the model step mShapeName already holds the wanted
    // shape though no model is there yet, and the completion must wait for it.
    if (shape === this.mWanted) {
      if (complete) this.mCompletes.push(complete);
      return;
    }
    if (shape === this.mShapeName) {
      // back to the shape in place: whatever was on its way is no longer wanted
      this.cancelRequest();
      complete?.();
      return;
    }
    const pkg = SHAPE_NAME_2_CHAR_ZIP[shape];
    if (!pkg) {
      // An unknown shape leaves the current model and any request on its way untouched, and its
      // completion is not run.
      viewLog.error("该角色没有对应的压缩包！！！", shape);
      return;
    }
    // the model of the shape in place is being dropped on its way: that shape is no longer in place
    if (this.mWanted !== null && this.mWanted === this.mShapeName) this.mShapeName = "";
    this.cancelRequest();
    // Token, wanted shape and completion are set before the loader is called, so an answer given
    // at once would find them in place.
    const token = ++this.mToken;
    this.mWanted = shape;
    if (complete) this.mCompletes.push(complete);
    this.res.listenPreloadRes(pkg, (path, err) => {
      if (token !== this.mToken) return;
      if (!path) {
        viewLog.error(`角色资源包加载失败: ${shape}`, err?.message ?? "");
        this.cancelRequest();
        return;
      }
      this.realRefreshShape(shape, token);
    });
  }

  /**
   * Raising the token makes callbacks still on their way return early. Waiting completions are
   * dropped without being run.
   */
  private cancelRequest(): void {
    this.mToken++;
    this.mWanted = null;
    this.mCompletes = [];
  }

  private realRefreshShape(shape: string, token: number): void {
    // The old model stays on screen until the new package has arrived, and goes before the new
    // model is loaded.
    if (this.mSprite3D) {
      this.destroyModel();
    }
    this.mShapeName = shape;
    viewLog.info("开始加载人物模型！！！");
    this.res.prefabs.load(Url.getModelRole(shape), (err, clone) => {
      // A clone that comes too late belongs to nobody else, so it is destroyed here.
      if (token !== this.mToken || this.mGone) {
        if (clone) destroyNode(clone);
        return;
      }
      // The list is taken off before it runs, so a completion may ask for another shape without
      // mixing its callbacks into this one.
      const completes = this.mCompletes;
      this.mWanted = null;
      this.mCompletes = [];
      if (err || !clone) {
        viewLog.error(`人物模型加载失败: ${shape}`, err?.message ?? "");
        return;
      }
      // The model is in place and idling before the completions run, so a clip they start replaces
      // idle.
      this.onModel(clone);
      for (const c of completes) c();
      viewLog.info("人物模型加载完毕！！！");
      if (this.mColorIsChange) this.setColor(...this.mColor);
      this.setShadowShow(this.mShowShadow);
    });
  }

  private onModel(model: Object3D): void {
    ownMaterials(model);
    this.mSprite3D = model;
    this.add(model);
    const node = model.children[0];
    if (node) {
      // Without a description there are no upper bones and no clips played once: the tracks count
      // as lower body and the clips loop.
      const desc = (node.userData as { animator?: AnimatorDesc }).animator ?? { upperBones: [], once: [] };
      const anim = new Animator(node, model.animations, desc);
      // The speed is kept in the animator's state and used again at each play. With 1.7 for
      // "fire", a clip of 0.85 s takes 0.5 s.
      for (const layer of [0, 1, 2])
        for (const n of anim.stateNames(layer)) anim.setSpeed(n, layer, getCharAnimSpeed(n));
    }
    setActive(model, this.mIsVisible);
    model.rotation.y = MathUtils.degToRad(this.mRotation);
    if (this.mScale) model.scale.set(...this.mScale);
    this.playAnim("idle");
    this.playHalfAnim();
  }

  private destroyModel(): void {
    const m = this.mSprite3D;
    if (!m) return;
    // Must come before mSprite3D is cleared, because the animator is found through the model's
    // first child.
    this.getAnimator()?.destroy();
    this.mSprite3D = null;
    this.mSpriteID2Opacity.clear();
    destroyNode(m);
    disposeOwnMaterials(m);
  }

  // ---- animation

  override getHaveAnimatorNode(): Object3D | null {
    return this.mSprite3D?.children[0] ?? null;
  }

  getAnimator(): Animator | null {
    const node = this.getHaveAnimatorNode();
    const a = node ? animatorOf(node) : undefined;
    return a && !a.destroyed ? a : null;
  }

  /**
   * A state keeps the script it first got, so setting a handler again for the same clip and layer
   * replaces one still pending. Null without an animator or such a state.
   */
  genAnimStateScript(clip: string, layer = 0): CAnimatorStateScript | null {
    return this.getAnimator()?.script(clip, layer, () => new CAnimatorStateScript(clip)) ?? null;
  }

  playAnim(clip: string, endHandler?: () => void): void {
    const anim = this.getAnimator();
    if (anim) {
      // Read before the new clip is recorded, or the previous clip would be lost.
      this.mPreLayIndex2Anim.set(0, this.getCurAnim(0));
      if (endHandler) {
        const s = this.genAnimStateScript(clip, 0);
        if (s) s.mEndHandler = endHandler;
      }
      this.mLayIndex2Anim.set(0, clip);
      this.mLayIndex2AnimPlayTime.set(0, this.engine.clock.now());
      anim.play(clip, 0);
    }
    // The mirror gets no handler, so an end is reported once.
    this.mMirrorChar?.playAnim(clip);
  }

  /**
   * A half-body clip whose end nothing will report (a hidden model, no animator yet, no such state) still ends,
   * after a fixed wait: a shot's end unlocks the facing, so a dropped handler would lock it for good.
   */
  playHalfAnim(clip?: string | null, endHandler?: () => void, layer: number = CHAR_ANIM_LAYER.HIGH_HALF): void {
    const anim = this.getAnimator();
    const endLater = (h: () => void) => this.engine.timer.once(HIDDEN_END_MS, this, () => h(), null, false);
    if (!anim && clip && endHandler) endLater(endHandler);
    if (anim) {
      this.mPreLayIndex2Anim.set(layer, this.getCurAnim(layer));
      if (clip) {
        // At weight 1 the whole-body clip gets 1 - 1 = 0 on this layer's bones and goes on
        // elsewhere, so the legs can run while the arms fire.
        anim.setLayerWeight(layer, 1);
        if (endHandler) {
          // The handler goes either to the script or to the timer, not to both, so one call cannot
          // report its end twice.
          const s = this.mSprite3D && isActive(this.mSprite3D) ? this.genAnimStateScript(clip, layer) : null;
          if (s) s.mEndHandler = endHandler;
          else endLater(endHandler);
        }
        this.mLayIndex2Anim.set(layer, clip);
        // through the blank state, so a clip already playing starts again
        anim.play(EMPTY_STATE, layer);
        anim.play(clip, layer);
      } else {
        anim.setLayerWeight(layer, 0);
        this.mLayIndex2Anim.set(layer, null);
      }
    }
    this.mMirrorChar?.playHalfAnim(clip, undefined, layer);
  }

  stopHalfAnim(layer: number = CHAR_ANIM_LAYER.HIGH_HALF): void {
    const anim = this.getAnimator();
    if (anim) {
      this.mPreLayIndex2Anim.set(layer, this.getCurAnim(layer));
      // Just the weight drops: the clip stays current in the animator and runs on unseen, so its
      // pending end handler can still run.
      anim.setLayerWeight(layer, 0);
      this.mLayIndex2Anim.set(layer, null);
    }
    this.mMirrorChar?.stopHalfAnim(layer);
  }

  getCurAnim(layer = 0): string | null {
    return this.mLayIndex2Anim.get(layer) ?? null;
  }

  getPreAnim(layer = 0): string | null {
    return this.mPreLayIndex2Anim.get(layer) ?? null;
  }

  isMoving(): boolean {
    const c = this.getCurAnim(0);
    return c === "run" || c === "attack_run";
  }

  /**
   * The factor is applied to the table's speed, not to the present one, so calls do not pile up:
   * for "fire", 2 gives 3.4 and a later 1 gives 1.7 again.
   */
  refreshAnimationSpeed(factor = 1.0, layer: number = CHAR_ANIM_LAYER.HIGH_HALF): void {
    const anim = this.getAnimator();
    if (!anim) return;
    for (const n of anim.stateNames(layer)) anim.setSpeed(n, layer, factor * getCharAnimSpeed(n));
  }

  private onFrame(): void {
    const now = this.engine.timer.currTimer;
    const dt = Number.isNaN(this.mLastFrame) ? 0 : now - this.mLastFrame;
    // Moves on even without a model, so one that arrives late does not get the whole wait as a
    // single step.
    this.mLastFrame = now;
    this.getAnimator()?.update(dt);
  }

  // ---- look

  get Opacity(): number {
    return this.mOpacity;
  }

  set Opacity(v: number) {
    this.setOpacity(v);
  }

  setOpacity(value: number): void {
    const v = Math.min(value, 1);
    if (v === this.mOpacity) return;
    this.mOpacity = v;
    if (!this.mIsVisible) return;
    this.mMirrorChar?.setOpacity(v);
    if (!this.mSprite3D) return;
    // Effects hung on bones are reached through the model. An effect with a first alpha of 0.8
    // gets 0.4 at an opacity of 0.5.
    breadthFirst([this.mSprite3D, this.mEffectParent, this.mFollowEffectParent], (o) => {
      const m = materialOf(o);
      if (!m) return;
      const kind = materialKind(m);
      if (kind === "unlit" || kind === "lit") setSurfaceOpacity(m, v, kind);
      else if (kind === "effect") setEffectOpacity(o, v, this.mSpriteID2Opacity);
    });
  }

  /**
   * Not passed on to the mirror, which so keeps its black.
   */
  override setColor(r: number, g: number, b: number): void {
    this.mColor = [r, g, b];
    const skin = this.getHaveAnimatorNode()?.children[0];
    if (!this.mSprite3D || !skin) {
      this.mColorIsChange = true;
      return;
    }
    this.mColorIsChange = false;
    // every mesh of the body (parts, attachments on bones, multi-material meshes), on the model's own materials;
    // effects keep their colours
    this.getHaveAnimatorNode()!.traverse((o) => {
      for (const m of materialsOf(o) as Colored[]) {
        if (!m.color || materialKind(m) === "effect") continue;
        m.color.setRGB(r, g, b);
        m.opacity = this.mOpacity;
      }
    });
  }

  setVisible(on: boolean): void {
    if (on === this.mIsVisible) return;
    this.mIsVisible = on;
    const anim = this.getAnimator();
    if (this.mSprite3D) {
      setActive(this.mSprite3D, on);
      const clip = this.getCurAnim(0);
      if (on && anim && clip) {
        // a death shown again continues where it would be by now, so a long-dead role lies still
        const at = clip === "die" ? (this.engine.clock.now() - (this.mLayIndex2AnimPlayTime.get(0) ?? 0)) / 1000 : 0;
        // Goes straight to the animator, so the recorded start time stays. A death begun at 10000
        // ms and shown at 13000 ms starts at 3 s, which the animator cuts to the clip's length if
        // it plays once.
        anim.play(clip, 0, at);
      }
    }
    setActive(this.mEffectParent, on);
    setActive(this.mFollowEffectParent, on);
    this.mMirrorChar?.setVisible(on);
  }

  /**
   * The wish is kept and put on again when a model arrives. The shadow is looked for among the
   * model's direct children.
   */
  setShadowShow(on: boolean): void {
    this.mShowShadow = on;
    const shadow = this.mSprite3D?.children.find((c) => c.name === "shadow");
    if (shadow) setActive(shadow, on);
  }

  setRotation(deg: number): void {
    const rad = MathUtils.degToRad(deg);
    if (this.mSprite3D) this.mSprite3D.rotation.y = rad;
    // The node itself is not turned, so effects under mEffectParent keep their direction while
    // these follow the facing.
    this.mFollowEffectParent.rotation.y = rad;
    this.mMirrorChar?.setRotation(deg);
    this.mRotation = deg;
  }

  getRotation(): number | null {
    return this.mSprite3D ? MathUtils.radToDeg(this.mSprite3D.rotation.y) : null;
  }

  setScale(x: number, y?: number | null, z?: number | null): void {
    // A missing or zero y or z takes x: (2) gives 2, 2, 2 and (2, 0, 3) gives 2, 2, 3. This scales
    // the model, while ScaleX and its like scale the whole node.
    const s: [number, number, number] = [x, y || x, z || x];
    this.mScale = s;
    this.mSprite3D?.scale.set(...s);
  }

  delEffect(effect: Object3D): void {
    this.mSpriteID2Opacity.delete(effect.id);
    destroyNode(effect);
  }
  // ---- mirror copy

  createMirrorChar(offset: { x: number; y: number }): void {
    if (this.mMirrorChar) return;
    const m = new CCharacter(this.mEnv);
    m.name = "mirror";
    m.refreshShape(this.mShapeName || this.mWanted || "");
    this.add(m);
    // The offset's y is a distance along the ground, so it goes to z.
    m.position.set(offset.x, 0, offset.y);
    m.setRotation(this.mRotation);
    m.setVisible(this.mIsVisible);
    m.setOpacity(this.mOpacity);
    // The copy's model is usually still loading, so the black waits as a pending tint.
    m.setColor(0, 0, 0);
    const clip = this.getCurAnim(0);
    if (clip) m.playAnim(clip);
    this.mMirrorChar = m;
  }

  destroyMirrorChar(): void {
    this.mMirrorChar?.destroy();
    this.mMirrorChar = null;
  }

  // ---- lifecycle

  /** Leaving the scene: the model goes with all its children; the shape name stays. */
  onDisable(): void {
    this.destroyModel();
  }

  get destroyed(): boolean {
    return this.mGone;
  }

  destroy(): void {
    if (this.mGone) return;
    this.onDisable();
    this.mGone = true;
    // Outdates a load still on its way, so its callback cannot put a model on a destroyed
    // character.
    this.cancelRequest();
    this.engine.timer.clearAll(this);
    this.destroyMirrorChar();
    destroyNode(this.mEffectParent);
    destroyNode(this.mFollowEffectParent);
    destroyNode(this);
  }
}
