import { EngineEvent } from "../../../engine/EngineEvent.ts";
import type { Point } from "../../../engine/NodeGeometry.ts";
import { Script } from "../../../engine/Script.ts";
import type { UIEvent } from "../../../engine/UIEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import { needFightRender } from "../../view/scene/FightRender.ts";
import { CJoystickAtk } from "./CJoystickAtk.ts";
import { CJoystickCancel } from "./CJoystickCancel.ts";
import { CJoystickMove } from "./CJoystickMove.ts";
import { CJoystickSkill } from "./CJoystickSkill.ts";
import { COperateView } from "./COperateView.ts";
import type { IOperateRouter, IStick, ITwoTouchStick } from "./StickApi.ts";

/** What the router reads of the operate manager. */
export interface IRouterMgr {
  getIsBanSkillJsk(): boolean;
}

/** The containers of the five parts, children of the operate layer. */
export interface OperateContainers {
  view: UINode;
  move: UINode;
  atk: UINode;
  skill: UINode;
  cancel: UINode;
}

function sceneContainers(): OperateContainers {
  const r = needFightRender("the touch router");
  const bound = (name: string, n: UINode | null): UINode => {
    if (!n) throw new Error(`the touch router: the scene's stick container ${name} is not bound yet`);
    return n;
  };
  return {
    view: bound("nodView", r.getOperateViewContainer()),
    move: bound("nodStickMve", r.getOperateMveContainer()),
    atk: bound("nodStickAtk", r.getOperateAtkContainer()),
    skill: bound("nodStickSki", r.getOperateSkiContainer()),
    cancel: bound("nodStickCel", r.getOperateCelContainer()),
  };
}

/** The touch router on the operate layer: loads the controls, gives each touch to one stick, follows its id. */
export class COperateUI extends Script implements IOperateRouter {
  mJoyStickMoveUI: UINode | null = null;
  mJoyStickAtkUI: UINode | null = null;
  mJoyStickCancelUI: UINode | null = null;
  mJoyStickSkillUI: UINode | null = null;
  mOperateViewUI: UINode | null = null;
  mNumMoveTouchId: number | null = null;
  mNumMoveTouchId2: number | null = null;
  mNumAtkTouchId: number | null = null;
  mNumAtkTouchId2: number | null = null;
  mNumSkillTouchId: number | null = null;
  mMoveStick: ITwoTouchStick | null = null;
  mAtkStick: ITwoTouchStick | null = null;
  mSkillStick: IStick | null = null;
  mMgr: IRouterMgr | null = null;
  /** Where the parts go; the fight scene's containers unless a caller gives others. */
  mContainers: (() => OperateContainers) | null = null;
  private mInited = false;
  private mStageListening = false;

  static Attach(layer: UINode, mgr: IRouterMgr, containers?: () => OperateContainers): COperateUI {
    const r = layer.addComponent(COperateUI);
    r.mMgr = mgr;
    if (containers) r.mContainers = containers;
    return r;
  }

  override onStart(): void {
    this.init();
  }

  init(): void {
    if (this.mInited) return;
    this.mInited = true;
    this.listen();
    this.attachParts();
  }

  /** Touch-down on the layer; the engine's input always carries every finger with its own id. */
  listen(): void {
    this.owner.on(EngineEvent.MOUSE_DOWN, this, this.onTouchStart);
  }

  private attachParts(): void {
    const c = (this.mContainers ?? sceneContainers)();
    if (!this.mOperateViewUI) COperateView.Attach(c.view, (n) => (this.mOperateViewUI = n));
    if (!this.mJoyStickMoveUI)
      CJoystickMove.Attach(c.move, (n, s) => {
        this.mJoyStickMoveUI = n;
        this.mMoveStick = s;
      });
    if (!this.mJoyStickAtkUI)
      CJoystickAtk.Attach(c.atk, (n, s) => {
        this.mJoyStickAtkUI = n;
        this.mAtkStick = s;
        // the skill stick comes after the attack stick, which it leans on
        if (!this.mJoyStickSkillUI)
          CJoystickSkill.Attach(c.skill, (k, ks) => {
            this.mJoyStickSkillUI = k;
            this.mSkillStick = ks;
          });
      });
    if (!this.mJoyStickCancelUI) CJoystickCancel.Attach(c.cancel, (n) => (this.mJoyStickCancelUI = n));
  }

  getJoyStickMoveUI(): UINode | null {
    return this.mJoyStickMoveUI;
  }
  getJoyStickAtkUI(): UINode | null {
    return this.mJoyStickAtkUI;
  }
  getJoyStickCancelUI(): UINode | null {
    return this.mJoyStickCancelUI;
  }
  getJoyStickSkillUI(): UINode | null {
    return this.mJoyStickSkillUI;
  }
  getMoveStick(): IStick | null {
    return this.mMoveStick;
  }
  getAtkStick(): IStick | null {
    return this.mAtkStick;
  }

  isContainPoint(point: Point, x: number, y: number, width: number, height: number): boolean {
    return x <= point.x && point.x <= x + width && y <= point.y && point.y <= y + height;
  }

  onTouchStart(event: UIEvent): void {
    // moves and releases are heard on the stage: a finger that slides over another widget still steers
    const stage = this.owner.stage;
    if (stage && !this.mStageListening) {
      this.mStageListening = true;
      stage.on(EngineEvent.MOUSE_MOVE, this, this.onTouchMove);
      stage.on(EngineEvent.MOUSE_UP, this, this.onTouchUp);
      stage.on(EngineEvent.MOUSE_OUT, this, this.onPointerOut);
    }
    const id = event.touchId;
    const g = { x: event.stageX, y: event.stageY };
    if (this.hitMove(g) && this.mMoveStick) {
      if (this.mNumMoveTouchId === null) this.mNumMoveTouchId = id;
      else this.mNumMoveTouchId2 = id;
      this.mMoveStick.onTouchStart(event);
      return;
    }
    if (this.hitSkill(g) && this.mSkillStick) {
      if (this.mAtkStick?.getIsUsed()) return;
      this.mNumSkillTouchId = id;
      this.mSkillStick.onTouchStart(event);
      return;
    }
    if (this.hitAtk(g) && this.mAtkStick) {
      this.atkTouchEnded();
      if (this.mNumAtkTouchId === null) this.mNumAtkTouchId = id;
      else this.mNumAtkTouchId2 = id;
      this.mAtkStick.onTouchStart(event);
    }
  }

  onTouchMove(event: UIEvent): void {
    const id = event.touchId;
    if (id === this.mNumMoveTouchId) this.mMoveStick?.onTouchMove(event);
    else if (id === this.mNumAtkTouchId) {
      // a release forced by a ban ended this touch for the stick
      if (this.atkTouchEnded()) return;
      this.mAtkStick?.onTouchMove(event);
    } else if (id === this.mNumSkillTouchId) this.mSkillStick?.onTouchMove(event);
  }

  onTouchUp(event: UIEvent): void {
    const id = event.touchId;
    if (id === this.mNumMoveTouchId || id === this.mNumMoveTouchId2) {
      // the lifted touch leaves its own slot; a second touch that stays steers from now on
      if (id === this.mNumMoveTouchId) this.mNumMoveTouchId = this.mNumMoveTouchId2;
      this.mNumMoveTouchId2 = null;
      if (this.mNumMoveTouchId !== null) this.mMoveStick?.toLastEventPos();
      else this.mMoveStick?.onTouchUp(event);
      return;
    }
    if (id === this.mNumAtkTouchId || id === this.mNumAtkTouchId2) {
      if (id === this.mNumAtkTouchId) this.mNumAtkTouchId = this.mNumAtkTouchId2;
      this.mNumAtkTouchId2 = null;
      if (this.atkTouchEnded()) return;
      if (this.mNumAtkTouchId !== null) this.mAtkStick?.toLastEventPos();
      else this.mAtkStick?.onTouchUp(event);
      return;
    }
    if (id === this.mNumSkillTouchId) {
      this.mSkillStick?.onTouchUp(event);
      this.mNumSkillTouchId = null;
    }
  }

  /** A pointer gone from the surface: only the stage's own out event, not the out of a node left behind. */
  private onPointerOut(event: UIEvent): void {
    if (event.currentTarget === this.owner.stage) this.onTouchUp(event);
  }

  /** True when the attack stick was released without its touches (a ban): their slots are dropped. */
  private atkTouchEnded(): boolean {
    if (!this.mAtkStick || this.mAtkStick.getIsUsed()) return false;
    this.mNumAtkTouchId = null;
    this.mNumAtkTouchId2 = null;
    return true;
  }

  private hitMove(g: Point): boolean {
    if (!this.mJoyStickMoveUI) return false;
    const parent = this.owner.parent ?? this.owner;
    const p = parent.globalToLocal(g);
    const W = parent.width;
    const H = parent.height;
    return this.isContainPoint(p, 0, H / 3, (2 * W) / 5, H);
  }

  // an inactive stick (the tutorial's before their steps) takes no touch
  private hitAtk(g: Point): boolean {
    const n = this.mJoyStickAtkUI;
    if (!n?.active) return false;
    const p = n.globalToLocal(g);
    return this.isContainPoint(p, (3 * n.width) / 10, 0, n.width, n.height);
  }

  private hitSkill(g: Point): boolean {
    const n = this.mJoyStickSkillUI;
    if (!n?.active || this.mMgr?.getIsBanSkillJsk()) return false;
    const p = n.globalToLocal(g);
    return this.isContainPoint(p, 0, 0, n.width, n.height);
  }
}
