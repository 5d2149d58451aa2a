// The worn hero on the home screen: its own 3D group and orthographic camera, the model's show cycle and the
// drag that turns it.
import { AmbientLight, DirectionalLight, Group, MathUtils, type Object3D, OrthographicCamera } from "three";
import { DataWeapon } from "../../../../collections/DataWeapon.ts";
import { WeaponCtrl } from "../../../../collections/WeaponCtrl.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { CCharacter } from "../../../../fight/view/char/CCharacter.ts";
import { Fight3D } from "../../../../fight/view/scene/Fight3D.ts";
import { disposeBackdrop, homeBackdrop } from "./HomeBackdrop.ts";

/** One move event turns the hero by at most this many degrees, one pixel per degree. */
export const MAX_TURN_PER_MOVE = 15;
/** Drags count only this share of the stage width either side of its centre. */
export const TOUCH_RANGE_SHARE = 0.4;
/** "show_idle" plays this long between two "show"s. */
export const SHOW_IDLE_MS = 10000;
export const HERO_SCALE = 3.5;
export const HERO_POS: readonly [number, number, number] = [0, -3, -2];
export const CAMERA_POS: readonly [number, number, number] = [0, 2.7, 10];
export const CAMERA_PITCH_DEG = -10;
export const CAMERA_VERTICAL_SIZE = 10;

/** What the viewer needs of the hero model (the fight view's character, or a test's stand-in). */
export interface HomeHero {
  refreshShape(shape: string, complete?: () => void): void;
  playAnim(name: string, endHandler?: () => void): void;
  setVisible(on: boolean): void;
  /** The 3D node, turned about its own vertical axis. */
  readonly node: Object3D;
  destroy(): void;
}

export type HomeHeroMaker = () => HomeHero;

export const makeGameHero: HomeHeroMaker = () => {
  const c = new CCharacter();
  return {
    refreshShape: (shape, complete) => c.refreshShape(shape, complete),
    playAnim: (name, end) => c.playAnim(name, end),
    setVisible: (on) => c.setVisible(on),
    node: c,
    destroy: () => c.destroy(),
  };
};

/** The turn of one move: the horizontal distance, capped at 15 either way. */
export function turnOfMove(dx: number): number {
  return Math.max(-MAX_TURN_PER_MOVE, Math.min(MAX_TURN_PER_MOVE, dx));
}

/** Whether a stage x lies in the central band where drags count. */
export function inTouchRange(x: number, stageWidth: number, range = TOUCH_RANGE_SHARE * stageWidth): boolean {
  return Math.abs(x - stageWidth / 2) <= range;
}

export class HomeHeroViewer {
  readonly mScene3D = new Group();
  readonly mCamara: OrthographicCamera;
  mCharacter: HomeHero | null = null;
  /** The turn applied so far, in degrees about Y. */
  readonly mVec3Rotate = { x: 0, y: 0, z: 0 };
  mTouchId = -1;
  mTouchStartPos = { x: 0, y: 0 };
  readonly mTouchRange: number;
  private mGone = false;
  private readonly mStageWidth: number;
  private readonly mBackdrop = homeBackdrop();

  constructor(
    private readonly makeHero: HomeHeroMaker,
    stageWidth: number,
  ) {
    this.mStageWidth = stageWidth;
    this.mTouchRange = TOUCH_RANGE_SHARE * stageWidth;
    this.mScene3D.name = "homeScene3D";
    const half = CAMERA_VERTICAL_SIZE / 2;
    const cam = new OrthographicCamera(-half, half, half, -half, 0.1, 100000);
    cam.position.set(...CAMERA_POS);
    cam.rotateX(MathUtils.degToRad(CAMERA_PITCH_DEG));
    this.mCamara = cam;
    const sun = new DirectionalLight(0xffffff, 2.2);
    sun.position.set(3, 8, 10);
    this.mScene3D.add(new AmbientLight(0xffffff, 1.4), sun, this.mBackdrop);
    // the overlay pass follows the viewer's camera; only the layer differs
    const overlay = cam.clone();
    Fight3D.stage.root.add(this.mScene3D);
    Fight3D.stage.useCameras(cam, overlay);
  }

  /** Builds or reloads the worn hero's model; nothing while no hero is worn. */
  loadRoleModel(): void {
    if (this.mGone) return;
    // the hero collection is asked for until its first reply, whose event brings the model here
    if (!DataWeapon.INSTANCE.enable) WeaponCtrl.INSTANCE.sendGetWeaponInfo();
    const worn = DataWeapon.INSTANCE.getWearData();
    const shape = worn?.getCfg()?.model;
    if (!shape) return;
    if (!this.mCharacter) {
      const hero = this.makeHero();
      hero.node.scale.setScalar(HERO_SCALE);
      hero.node.position.set(...HERO_POS);
      hero.node.rotation.set(0, MathUtils.degToRad(this.mVec3Rotate.y), 0);
      this.mScene3D.add(hero.node);
      this.mCharacter = hero;
    }
    const hero = this.mCharacter;
    hero.refreshShape(shape, () => {
      if (this.mCharacter === hero) hero.playAnim("show", this.onShowEnd);
    });
  }

  private readonly onShowEnd = (): void => {
    const hero = this.mCharacter;
    if (!hero || this.mGone) return;
    Engine.I.timer.clear(this, this.replayShow);
    hero.playAnim("show_idle");
    Engine.I.timer.once(SHOW_IDLE_MS, this, this.replayShow);
  };

  private replayShow(): void {
    this.mCharacter?.playAnim("show", this.onShowEnd);
  }

  setVisible(on: boolean): void {
    this.mCharacter?.setVisible(on);
  }

  // ---- turning

  onPress(id: number, x: number, y: number): void {
    if (this.mTouchId !== -1 || !this.mCharacter) return;
    if (!inTouchRange(x, this.mStageWidth, this.mTouchRange)) return;
    this.mTouchId = id;
    this.mTouchStartPos = { x, y };
  }

  onMove(id: number, x: number, y: number): void {
    const hero = this.mCharacter;
    if (id !== this.mTouchId || !hero) return;
    if (!inTouchRange(x, this.mStageWidth, this.mTouchRange)) return;
    const turn = turnOfMove(x - this.mTouchStartPos.x);
    this.mVec3Rotate.y += turn;
    hero.node.rotateY(MathUtils.degToRad(turn));
    this.mTouchStartPos = { x, y };
  }

  onRelease(id: number): void {
    if (id === this.mTouchId) this.mTouchId = -1;
  }

  destroy(): void {
    this.mGone = true;
    Engine.I.timer.clearAll(this);
    this.mCharacter?.destroy();
    this.mCharacter = null;
    disposeBackdrop(this.mBackdrop);
    this.mScene3D.removeFromParent();
  }
}
