// The sticks on a headless fight screen: the authored prefabs in full-screen containers, the own role over a fake
// player, a fake kernel for auto-aim, and an operate manager whose upload is recorded.
import { Matrix4, Object3D } from "three";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { DataFight } from "../../../../src/core/data/DataFight.ts";
import { UIEvent } from "../../../../src/engine/UIEvent.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { CJoystickAtk } from "../../../../src/fight/hud/operate/CJoystickAtk.ts";
import { CJoystickCancel } from "../../../../src/fight/hud/operate/CJoystickCancel.ts";
import { CJoystickMove } from "../../../../src/fight/hud/operate/CJoystickMove.ts";
import { CJoystickSkill } from "../../../../src/fight/hud/operate/CJoystickSkill.ts";
import { COperateMgr } from "../../../../src/fight/hud/operate/COperateMgr.ts";
import { FixP16 } from "../../../../src/fight/kernel/math/FixP16.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { CEfffectComp, type EffectRecord } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { EffectRes, EPlayerEffect } from "../../../../src/fight/view/effect/EffectRes.ts";
import { CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { type FakePlayer, RoleKit, SELF_ID } from "../../../fight/view/roleKit.ts";
import { FakeOperateHost } from "./fakeOperate.ts";

/** A player as the kernel would list it for auto-aim. */
export class AimFake {
  dead = false;
  invisible = false;
  grass: string | undefined;
  canAttack = true;
  readonly attr = new Map<string, unknown>();
  constructor(
    readonly mPlayerID: number,
    readonly camp: number,
    public x: number,
    public y: number,
  ) {}
  getCampID() {
    return this.camp;
  }
  isDie() {
    return this.dead;
  }
  getCurPos() {
    return { x: new FixP16(this.x), y: new FixP16(this.y) };
  }
  isInGrass() {
    return this.grass !== undefined;
  }
  getCurGrassName() {
    return this.grass;
  }
  getStateFsm() {
    return { isStateActive: (s: number) => s === EPlayerState.Invisible && this.invisible };
  }
  canNormalAttack() {
    return this.canAttack;
  }
  getPlayerAttr() {
    return { getAttr: (k: string) => this.attr.get(k) };
  }
}

export const SHOT_RANGE = 6;

export class StickKit {
  readonly kit = new RoleKit();
  readonly host = new FakeOperateHost();
  readonly mgr = new COperateMgr(this.host);
  readonly player: FakePlayer;
  readonly role: CSelfRole;
  readonly self = new AimFake(SELF_ID, 1, 0, 0);
  readonly others: AimFake[] = [];
  readonly effects = new Map<string, Object3D>();
  /** The kernel as the sticks see it; a scenario points it at a real match. */
  readonly kernelFake: Record<string, unknown>;
  move!: CJoystickMove;
  atk!: CJoystickAtk;
  cancel!: CJoystickCancel;

  constructor() {
    const k = this.kit;
    this.player = k.player(SELF_ID, 1);
    this.role = k.role(CSelfRole, this.player);
    this.self.attr.set(ERoleAttr.CurShotRange, SHOT_RANGE);
    this.self.attr.set(ERoleAttr.CurBulletNum, 3);
    this.self.attr.set(ERoleAttr.CurAtkSpeed, 500);
    const kernel = (
      CDataGame.INSTANCE.SceneRender as unknown as { getKernelMgr(): Record<string, unknown> }
    ).getKernelMgr();
    this.kernelFake = kernel;
    kernel.getAllPlayerLogicUnit = () => [this.self, ...this.others];
    kernel.getPlayerLogicMgr = () => ({
      getPlayerLogicObj: (id: number) => [this.self, ...this.others].find((p) => p.mPlayerID === id) ?? null,
    });
    Object.assign(CDataGame.INSTANCE.SceneRender as object, {
      getSelfRole: () => this.role,
      getOperateMgr: () => this.mgr,
      // the predicted own arrows are the arrow views' own tests'
      getBulletMgr: () => ({ preshowBullet: () => {} }),
      // the camera manager hands out the camera's rotation alone
      getCameraMgr: () => ({
        getRotationMartix: () => new Matrix4().extractRotation(k.camera.matrixWorld),
        checkIsInScreen: () => true,
        getCamera3D: () => k.camera,
      }),
    });
    this.mgr.init();
    this.host.router.move = null;
    this.host.router.atk = null;
    const screen = () => {
      const n = new UINode();
      n.size(1280, 720);
      k.h.stage.addChild(n);
      return n;
    };
    CJoystickMove.Attach(screen(), (_n, s) => (this.move = s));
    CJoystickCancel.Attach(screen(), (n) => {
      this.cancel = n.getComponent(CJoystickCancel)!;
      this.host.router.getJoyStickCancelUI = () => n as never;
    });
    CJoystickAtk.Attach(screen(), (_n, s) => (this.atk = s));
    k.flush();
    this.host.router.move = this.move;
    this.host.router.atk = this.atk;
    for (const name of [EPlayerEffect.AimLine, EPlayerEffect.AimCancelLine]) this.preloadIndicator(name);
    k.camera.updateMatrixWorld();
    DataFight.INSTANCE.mCount = 3;
    k.frame();
  }

  /** One of the own role's indicators as the effect component preloads it: hidden, named in `EffectRes`. */
  preloadIndicator(name: string): Object3D {
    const o = new Object3D();
    o.visible = false;
    this.effects.set(name, o);
    this.role.getComponent(CEfffectComp)!.mType2Effect.set(name, {
      isShow: false,
      sprEffect: o,
      loading: false,
      follow: false,
      bone: null,
      layer: null,
    } satisfies EffectRecord);
    EffectRes[name] = `aim_eff@${name}.lh`;
    return o;
  }

  /** The skill stick on a screen of its own; it reads the own logic object the kernel fake lists. */
  attachSkill(): CJoystickSkill {
    const n = new UINode();
    n.size(1280, 720);
    this.kit.h.stage.addChild(n);
    let made: CJoystickSkill | null = null;
    CJoystickSkill.Attach(n, (_n, k) => (made = k));
    this.kit.flush();
    if (!made) throw new Error("the skill stick's prefab did not build");
    return made;
  }

  enemy(id: number, x: number, y: number, camp = 2): AimFake {
    const e = new AimFake(id, camp, x, y);
    this.others.push(e);
    return e;
  }

  /** Where a stick's ring centre lies on the stage. */
  ringCentre(s: CJoystickMove | CJoystickAtk): { x: number; y: number } {
    return s.mNodRing.localToGlobal({ x: s.mNodRing.pivotX, y: s.mNodRing.pivotY });
  }

  ev(x: number, y: number, id = 1): UIEvent {
    return new UIEvent("mousemove", this.kit.h.stage, x, y, id);
  }

  /** The records the next ticks upload. */
  records(ticks = 1) {
    const from = this.host.sent.length;
    for (let i = 0; i < ticks; i++) this.host.tick();
    return this.host.sent.slice(from);
  }

  dispose(): void {
    this.mgr.clear();
    this.kit.dispose();
  }
}
