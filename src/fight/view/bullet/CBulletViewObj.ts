import { SceneUtil } from "../../../core/SceneUtil.ts";
import { Engine } from "../../../engine/Engine.ts";
import type { CBulletLogicObj } from "../../rules/bullet/CBulletLogicObj.ts";
import { ownPlayerId } from "../OwnPlayer.ts";
import { EPoolName } from "../res/ResPaths.ts";
import { CBulletChar } from "./CBulletChar.ts";
import type { BulletComponentClass, CBulletComponentBase } from "./CBulletComponentBase.ts";
import { BULLET_HEIGHT, CBulletMoveComp } from "./CBulletMoveComp.ts";
import { CPreshowMoveComp, type PreshowData } from "./CPreshowMoveComp.ts";

const DEG2RAD = Math.PI / 180;

/** Binds one pooled arrow node to a simulated arrow, or to a predicted own shot until one claims it. */
export class CBulletViewObj {
  mBulletLogicObj: CBulletLogicObj | null = null;
  mNumIndex = -1;
  mBulletChar: CBulletChar | null = null;
  mMoveComp: CBulletMoveComp | null = null;
  mPreshowMoveComp: CPreshowMoveComp | null = null;
  mOwnPlayerID = 0;

  /** A plain view: the arrow's model (own arrows with their trail) at its former position and heading. */
  init(bullet: CBulletLogicObj): void {
    this.mOwnPlayerID = bullet.getExecutor()?.getPlayerID() ?? 0;
    this.mBulletLogicObj = bullet;
    const node = takeNode();
    this.mBulletChar = node;
    node.refreshShape(bullet.getBulletShape());
    node.refreshTrailShape(this.isSelfBullet() ? bullet.getBulletExEffect() : null);
    node.rotation.y = bullet.mRotation * DEG2RAD;
    node.position.set(bullet.mFormerPos.x.toFloat(), BULLET_HEIGHT, bullet.mFormerPos.y.toFloat());
    node.visible = true;
    SceneUtil.GetRoleLayer()?.add(node as never);
    this.genMoveComponent();
  }

  /** A predicted own shot, flying by the wall clock until its simulated arrow claims it. */
  initWithPreloadData(data: PreshowData): void {
    const layer = SceneUtil.GetRoleLayer();
    if (!layer) return;
    this.mOwnPlayerID = ownPlayerId();
    const node = takeNode();
    this.mBulletChar = node;
    node.refreshShape(data.bulletShape);
    node.refreshTrailShape(data.bulletExEffect);
    node.visible = true;
    const comp = this.addComponent(CPreshowMoveComp);
    comp.init(data);
    this.mPreshowMoveComp = comp;
    node.rotation.y = data.rotation * DEG2RAD;
    node.position.set(data.posX, BULLET_HEIGHT, data.posY);
    layer.add(node as never);
  }

  /** The simulated arrow takes over this predicted view; it keeps flying on its predicted path. */
  initWithLogicObj(bullet: CBulletLogicObj): boolean {
    const pre = this.mPreshowMoveComp;
    if (!pre) {
      this.init(bullet);
      return true;
    }
    this.mBulletLogicObj = bullet;
    pre.checkStateWithBulletObj(bullet);
    this.mBulletChar?.refreshTrailShape(bullet.getBulletExEffect());
    return true;
  }

  genMoveComponent(): CBulletComponentBase | null {
    if (this.mPreshowMoveComp) return this.mPreshowMoveComp;
    if (!this.mMoveComp && this.mBulletChar) this.mMoveComp = this.addComponent(CBulletMoveComp);
    return this.mMoveComp;
  }

  genComponent<T extends CBulletComponentBase>(cls: BulletComponentClass<T>): T | null {
    if ((cls as unknown) === CBulletMoveComp) return this.genMoveComponent() as T | null;
    return this.getComponent(cls) ?? (this.mBulletChar ? this.addComponent(cls) : null);
  }

  getComponent<T extends CBulletComponentBase>(cls: BulletComponentClass<T>): T | null {
    for (const c of this.mBulletChar?.mComponents ?? []) if (c instanceof cls && !c.destroyed) return c as T;
    return null;
  }

  getBulletChar(): CBulletChar | null {
    return this.mBulletChar;
  }

  updateLogic(ratio: number, _isLogicUpdate = false): void {
    this.genMoveComponent()?.updateLogic(ratio);
  }

  isSelfBullet(): boolean {
    return this.mOwnPlayerID === ownPlayerId();
  }

  /** Ends the view: its components go, the node goes back to the pool with its model still on. */
  destroy(): void {
    this.mPreshowMoveComp?.destroy();
    this.mPreshowMoveComp = null;
    const node = this.mBulletChar;
    if (node) {
      // components belong to this view only: a later view of the node starts with none
      for (const c of node.mComponents.splice(0)) c.destroy();
      node.reset();
      node.removeFromParent();
      Engine.I.pool.recover(EPoolName.Bullet, node);
    }
    this.mMoveComp = null;
    this.mBulletChar = null;
    this.mBulletLogicObj = null;
  }

  private addComponent<T extends CBulletComponentBase>(cls: BulletComponentClass<T>): T {
    const c = new cls();
    c.mBulletView = this;
    this.mBulletChar?.mComponents.push(c);
    return c;
  }
}

function takeNode(): CBulletChar {
  return Engine.I.pool.getItemByCreateFun(EPoolName.Bullet, () => new CBulletChar());
}
