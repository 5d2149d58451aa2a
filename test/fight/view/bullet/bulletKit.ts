// Arrow views over the role kit: a bullet manager reachable through the render, fake simulated arrows, a
// scene-effect cache that records what is shown, and a fake collision service for the predicted shots' probes.
import { Object3D } from "three";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { SceneUtil } from "../../../../src/core/SceneUtil.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { CollisionInfo } from "../../../../src/fight/kernel/physics/CollisionInfo.ts";
import type { PhysicManager } from "../../../../src/fight/kernel/physics/PhysicManager.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import type { CBulletLogicObj } from "../../../../src/fight/rules/bullet/CBulletLogicObj.ts";
import { EBulAttr } from "../../../../src/fight/rules/bullet/EBulAttr.ts";
import { CBulletMgr } from "../../../../src/fight/view/bullet/CBulletMgr.ts";
import { CPreshowMoveComp } from "../../../../src/fight/view/bullet/CPreshowMoveComp.ts";
import { RAW_PREFIX } from "../../../../src/fight/view/res/ResPaths.ts";
import { type FakePlayer, RoleKit, SELF_ID } from "../roleKit.ts";
import { loadShippedTables } from "../shippedTables.ts";

export const ENEMY = 30002;

/** A simulated arrow as the views read it. */
export class FakeArrow {
  mFormerPos: Vec2;
  mPos: Vec2;
  mIsOutOfRange = false;
  boundBack = false;
  mBulletShape = "bullet_eff@wind";
  mBulletExEffect: number | undefined = 0;

  constructor(
    readonly mIndex: number,
    readonly shooter: FakePlayer,
    readonly mPreshowIndex: number,
    public mRotation: number,
    x = 0,
    y = 0,
  ) {
    this.mFormerPos = new Vec2(x, y);
    this.mPos = new Vec2(x, y);
  }
  getExecutor() {
    return { getPlayerID: () => this.shooter.mPlayerID };
  }
  getBulletShape() {
    return this.mBulletShape;
  }
  getBulletExEffect() {
    return this.mBulletExEffect;
  }
  getBulAttr() {
    return { flag: (k: string) => k === EBulAttr.BoundBack && this.boundBack };
  }
  /** One logic step to (x, y). */
  step(x: number, y: number): void {
    this.mFormerPos = this.mPos;
    this.mPos = new Vec2(x, y);
  }
}

const defaultPhysic = CPreshowMoveComp.physic;

export class BulletKit extends RoleKit {
  readonly mgr = new CBulletMgr();
  readonly own: FakePlayer;
  readonly enemy: FakePlayer;
  /** Scene effects shown, by file. */
  readonly shown: string[] = [];
  /** Files the 3D cache holds (others start a load and give none). */
  readonly cached = new Set<string>();
  /** What the predicted shots' probe meets at a ground point. */
  contact: (x: number, y: number) => { other?: unknown; scene?: boolean } = () => ({});
  private mNextSlot = 0;

  constructor(weaponType = 1) {
    super();
    loadShippedTables();
    this.own = this.player(SELF_ID, 1);
    this.enemy = this.player(ENEMY, 2);
    this.own.set(ERoleAttr.WeaponType, weaponType);
    this.own.set(ERoleAttr.CurBulSpeed, 18);
    this.own.set(ERoleAttr.CurBulExEffect, 0);
    Object.assign(CDataGame.INSTANCE.SceneRender as object, { getBulletMgr: () => this.mgr });
    SceneUtil.bindHost({
      sprites: {
        getRes: (path) => {
          if (!this.cached.has(path)) return null;
          // trails come from the same cache; the list keeps the spot effects
          if (!path.includes("trailer_eff@")) this.shown.push(path.slice(RAW_PREFIX.length));
          return new Object3D() as never;
        },
        load: () => {},
      },
    });
    CPreshowMoveComp.physic = () =>
      ({
        handleCollison: (probe: { getCenter(): Vec2 }) => {
          const c = probe.getCenter();
          const hit = this.contact(c.x.toFloat(), c.y.toFloat());
          const info = new CollisionInfo();
          if (hit.other) {
            info.mIsPhysicCollision = true;
            info.other = hit.other;
          }
          info.mIsScene = !!hit.scene;
          return info;
        },
      }) as unknown as PhysicManager;
    // arrow models: a root whose first child carries "effect", as the authored props
    this.prefabs.make = (path) => {
      const root = new Object3D();
      root.name = path;
      const inner = new Object3D();
      const fx = new Object3D();
      fx.name = "effect";
      inner.add(fx);
      root.add(inner);
      return root;
    };
    this.mgr.init();
  }

  /** An arrow the simulation adds now. */
  add(shooter: FakePlayer, key: number, rotation: number, x = 0, y = 0): FakeArrow {
    const a = new FakeArrow(this.mNextSlot++, shooter, key, rotation, x, y);
    // the shooter's effect index at spawn; null stands for an arrow without one
    const effect = shooter.attr.getAttr(ERoleAttr.CurBulExEffect);
    a.mBulletExEffect = effect === null ? undefined : Number(effect ?? 0);
    EventUtil.Dispatcher.event(Events.EVENT_ADD_BULLET_LOGIC, a as unknown as CBulletLogicObj);
    return a;
  }

  del(a: FakeArrow): void {
    EventUtil.Dispatcher.event(Events.EVENT_DEL_BULLET_LOGIC, a.mIndex);
  }

  /** The own role as the attack stick hands it over: standing at (x, z), aiming at `rotation`. */
  shoot(rotation: number | null, x = 0, z = 0): void {
    this.mgr.preshowBullet({
      getPlayerLogicObj: () => this.own,
      getPos: () => ({ x, z }),
      getAttackRotation: () => rotation,
    });
  }

  /** The scene effects queued so far, run now. */
  effects(): string[] {
    for (const t of this.idleTasks.splice(0)) t();
    return this.shown.splice(0);
  }

  override dispose(): void {
    this.mgr.clear();
    CPreshowMoveComp.physic = defaultPhysic;
    SceneUtil.bindHost({ sprites: null });
    super.dispose();
  }
}
