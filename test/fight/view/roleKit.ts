// A headless match around view roles: an engine on a manual clock reading the authored prefabs, a fight scene
// render with a HUD layer, a role layer and a camera, fake players, and the resource loaders over fakes.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Object3D, PerspectiveCamera } from "three";
import { CAudioMgr } from "../../../src/core/audio/CAudioMgr.ts";
import { CDataGame } from "../../../src/core/CDataGame.ts";
import type { IFightSceneRender, Vec3 } from "../../../src/core/FightSceneRefs.ts";
import { EGamePlayType } from "../../../src/core/GameTypes.ts";
import { SceneUtil } from "../../../src/core/SceneUtil.ts";
import { CBaseAttr } from "../../../src/core/shared/CBaseAttr.ts";
import { CEventDispatcherBase } from "../../../src/core/shared/CEventDispatcherBase.ts";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine.ts";
import { RecordingSound } from "../../../src/engine/headless/RecordingSound.ts";
import { UINode } from "../../../src/engine/UINode.ts";
import { Vec2 } from "../../../src/fight/kernel/math/Vec2.ts";
import type { CircleCollider } from "../../../src/fight/kernel/physics/CircleCollider.ts";
import type { PlayerLogicEvents } from "../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { ERoleAttr } from "../../../src/fight/kernel/player/ERoleAttr.ts";
import { CCharacter } from "../../../src/fight/view/char/CCharacter.ts";
import type { IGrassHandler, IGrassMapView } from "../../../src/fight/view/look/GrassView.ts";
import { CResLoader } from "../../../src/fight/view/res/CResLoader.ts";
import type { CBattleRoleBase } from "../../../src/fight/view/role/CBattleRoleBase.ts";
import type { IAttrSource, MoveLogic } from "../../../src/fight/view/role/RoleLogic.ts";
import { setViewLogLevel, ViewLogLevel } from "../../../src/fight/view/ViewLog.ts";
import "../../../src/script/registerUIScripts.ts";
import { FakeHost, FakePacks, FakePrefabs } from "./fakes.ts";

export const SELF_ID = 30001;

/** A player as the view reads it: attributes, events, a boss component, grass, reload time, positions and aim. */
export class FakePlayer extends CEventDispatcherBase<PlayerLogicEvents> implements MoveLogic {
  readonly attr = new CBaseAttr<Record<string, unknown>>({
    [ERoleAttr.CurHp]: 1000,
    [ERoleAttr.CurMaxHp]: 1000,
    [ERoleAttr.CurLv]: 1,
    [ERoleAttr.CurExp]: 0,
    [ERoleAttr.MaxExp]: 500,
    [ERoleAttr.CurBulletNum]: 3,
    [ERoleAttr.MaxBulletNum]: 3,
    [ERoleAttr.LoadSpeed]: 1000,
    [ERoleAttr.CurScale]: 1,
  });
  readonly boss = new CBaseAttr<Record<string, unknown>>({ isBoss: false });
  grass: string | undefined = undefined;
  loadBulletTime = 0;
  dead = false;
  hasBoss = true;
  weaponId = 0;
  weaponLv = 1;
  former = new Vec2();
  cur = new Vec2();
  speed: Vec2 | undefined = undefined;
  moving = false;
  movable = true;
  /** None: the own role's mover does nothing (as while dead). */
  /** The fake physic world of a test never reads it. */
  collider: CircleCollider | null = null;
  aim: number | null = null;
  skills: number[] = [];

  constructor(
    readonly mPlayerID: number,
    readonly camp: number,
    readonly name = `p${mPlayerID}`,
  ) {
    super();
  }
  getName() {
    return this.name;
  }
  getCampID() {
    return this.camp;
  }
  get mCampID() {
    return this.camp;
  }
  getCurGrassName() {
    return this.grass;
  }
  getLoadBulletTime() {
    return this.loadBulletTime;
  }
  getNumWeaponId() {
    return this.weaponId;
  }
  getNumWeaponLv() {
    return this.weaponLv;
  }
  isDie() {
    return this.dead;
  }
  getPlayerAttr(): IAttrSource {
    return this.attr as unknown as IAttrSource;
  }
  getLogicComp<T>(name: string): T | undefined {
    return (name === "CBossLogicComp" && this.hasBoss ? this.boss : undefined) as T | undefined;
  }
  set(key: string, v: unknown): void {
    this.attr.updateAttr(key, v);
  }
  getCurPos() {
    return this.cur;
  }
  getFormerPos() {
    return this.former;
  }
  getSpeed() {
    return this.speed;
  }
  isMoving() {
    return this.moving;
  }
  canMove() {
    return this.movable && !this.dead;
  }
  getCollider() {
    return this.collider;
  }
  isAttackRotation() {
    return this.aim !== null;
  }
  getAttackRotation() {
    return this.aim ?? 0;
  }
  getArrSkillId() {
    return this.skills;
  }
  isNpc() {
    return false;
  }
  getSkillRotation() {
    return 0;
  }
  getSkillRange() {
    return undefined;
  }
  getNumAttachSkillId() {
    return undefined;
  }
  /** Stands the player at (x, y) in both the former and the current logic frame. */
  setPos(x: number, y: number): void {
    this.former = new Vec2(x, y);
    this.cur = new Vec2(x, y);
  }
}

export class FakeGrass implements IGrassMapView {
  readonly calls: string[] = [];
  genGrassHandler(name: string): IGrassHandler {
    const calls = this.calls;
    return {
      onPlayerEnter: (id) => calls.push(`enter ${name} ${id}`),
      onPlayerLeave: (id) => calls.push(`leave ${name} ${id}`),
      showPlayerInGrass: () => calls.push(`show ${name}`),
    };
  }
  genAllGrassHandler(): IGrassHandler[] {
    return [this.genGrassHandler("g1"), this.genGrassHandler("g2")];
  }
  transparentAllGrass(): void {
    this.calls.push("transparent all");
  }
  onGrassSightLost(): void {
    this.calls.push("sight lost");
  }
}

export interface RoleKitOptions {
  gameType?: EGamePlayType;
  /** Without it no prefab is found (the folder is empty). */
  prefabs?: boolean;
}

export class RoleKit {
  readonly dir = mkdtempSync(join(tmpdir(), "rolekit-"));
  readonly h: HeadlessEngine;
  readonly packs = new FakePacks();
  readonly prefabs = new FakePrefabs();
  readonly res: CResLoader;
  readonly hudLayer = new UINode();
  readonly roleLayer = new Object3D();
  readonly camera = new PerspectiveCamera(38, 1280 / 720, 0.1, 100);
  readonly grass = new FakeGrass();
  readonly players = new Map<number, FakePlayer>();
  readonly sound = new RecordingSound();
  readonly errors: string[] = [];
  /** Work queued for a frame's spare time (the scene effects). */
  readonly idleTasks: (() => void)[] = [];
  /** Ground points the fake camera sees: |x| and |z| up to 10. */
  inScreen = (p: Vec3) => Math.abs(p.x) <= 10 && Math.abs(p.z) <= 10;
  private readonly mError = console.error;
  private readonly roles: CBattleRoleBase[] = [];

  constructor(o: RoleKitOptions = {}) {
    if (o.prefabs !== false) cpSync("assets/prefabs", join(this.dir, "prefabs"), { recursive: true });
    this.h = new HeadlessEngine({ root: this.dir, frameMs: 10 });
    this.h.stage.addChild(this.hudLayer);
    this.res = new CResLoader({ packs: this.packs, prefabs: this.prefabs, host: new FakeHost() });
    CResLoader.install(this.res);
    CAudioMgr.INSTANCE.setBackend(this.sound);
    this.camera.position.set(0, 8.5, 8.5);
    this.camera.lookAt(0, 0, 0);
    const gameType = o.gameType ?? EGamePlayType.Fight;
    const kernel = {
      mGamePlayType: gameType,
      getPlayerLogicMgr: () => ({ getPlayerLogicObj: (id: number) => this.players.get(id) ?? null }),
      getNewPlayerData: () => null,
    };
    const cameraMgr = {
      getRotationMartix: () => this.camera.matrixWorld,
      checkIsInScreen: (p: Vec3) => this.inScreen(p),
      getCamera3D: () => this.camera,
      refreshCameraFollow: () => {},
    };
    // the sticks and skill views of a match the kit's roles stand in: nothing banned, nothing recorded
    const operateMgr = {
      getIsBanMoveJsk: () => false,
      setIsBanMoveJsk: () => {},
      setIsBanAtkJsk: () => {},
      setIsBanAllJsk: () => {},
      getJoyStickSkillUI: () => null,
    };
    const skillViews = { addInitialSkill: () => {} };
    const render = {
      getRoleLayer: () => this.roleLayer,
      getHudLayer: () => this.hudLayer,
      getCameraMgr: () => cameraMgr,
      getKernelMgr: () => kernel,
      getMapMgr: () => this.grass,
      getOperateMgr: () => operateMgr,
      getSkillViewMgr: () => skillViews,
      getRole: () => null,
    } as unknown as IFightSceneRender;
    CDataGame.INSTANCE.SceneRender = render;
    SceneUtil.bindHost({
      player: { PlayerId: SELF_ID },
      clock: { now: () => this.h.clock.now(), setTimeout: (fn, ms) => this.h.clock.setTimeout(fn, ms) },
      idle: () => ({ addTask: (task: () => void) => this.idleTasks.push(task) }),
    });
    setViewLogLevel(ViewLogLevel.Error);
    console.error = (...a: unknown[]) => {
      this.errors.push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(" "));
    };
  }

  player(id: number, camp: number): FakePlayer {
    const p = new FakePlayer(id, camp);
    this.players.set(id, p);
    return p;
  }

  /** A role of the given kind over a player, with a character of the kit's loaders in the role layer. */
  role<R extends CBattleRoleBase>(kind: new () => R, p: FakePlayer): R {
    const r = new kind();
    const char = new CCharacter({ res: this.res, engine: this.h.engine });
    this.roleLayer.add(char);
    r.init(p.mPlayerID, p, char);
    this.roles.push(r);
    return r;
  }

  /** Lets file reads and the prefab fakes answer, without moving the clock. */
  flush(): void {
    for (let i = 0; i < 5; i++) {
      this.h.flushLoads();
      this.prefabs.flush();
    }
  }

  /** One render frame of `ms`, in which a logic frame ran unless told otherwise. */
  frame(ms = 16, logic = true): void {
    this.h.advance(ms);
    for (const r of this.roles) r.updateLogic(0, logic);
  }

  dispose(): void {
    for (const r of this.roles) r.clear();
    console.error = this.mError;
    CDataGame.INSTANCE.SceneRender = null;
    CResLoader.install(null);
    setViewLogLevel(ViewLogLevel.Warn);
    rmSync(this.dir, { recursive: true, force: true });
  }
}
