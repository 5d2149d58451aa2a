import { ConfigVO } from "../../../core/config/ConfigVO.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { Engine } from "../../../engine/Engine.ts";
import { cos, sin } from "../../kernel/math/Trig.ts";
import { ERoleAttr } from "../../kernel/player/ERoleAttr.ts";
import { CBulletFactory } from "../../rules/bullet/CBulletFactory.ts";
import type { CBulletLogicObj } from "../../rules/bullet/CBulletLogicObj.ts";
import { EBulAttr } from "../../rules/bullet/EBulAttr.ts";
import { BULLET_EX_BOOM_EFFECT, BULLET_OUT_OF_RANGE_EFFECT } from "../effect/EffectRes.ts";
import { ownPlayerId } from "../OwnPlayer.ts";
import { EPoolName, RAW_PREFIX } from "../res/ResPaths.ts";
import { heartBeat } from "../role/CNewMoveComp.ts";
import { fightKernel } from "../ViewRender.ts";
import { CBulletViewObj } from "./CBulletViewObj.ts";
import type { PreshowData } from "./CPreshowMoveComp.ts";

/** The own weapon types whose normal attacks are predicted. */
export const EPreshowWeapon = { NormalBow: 1, ShotGun: 2, MadRat: 3 } as const;
/** Beyond the measured round trip, how long a predicted shot may wait for its simulated arrow. */
export const PRESHOW_CLAIM_MARGIN_MS = 300;
const SHOTGUN_SPREAD = 15;
/** The shotgun's arrows without an extra effect show the effect of index 5. */
const SHOTGUN_EFFECT = 5;
/** The prediction starts this much short of the simulation's spawn point. */
const PRESHOW_BACK = 0.2;

interface ShooterRole {
  getPlayerLogicObj(): AttrLogic | null;
  getPos(): { x: number; z: number } | null;
  getAttackRotation(): number | null;
}

interface AttrLogic {
  getPlayerAttr(): { getAttr(key: string): unknown };
}

/** A predicted arrow that ended before any simulated arrow claimed it: its arrow stays unshown. */
interface EndedPreshow {
  key: number;
  rotation: number;
  startTime: number;
}

/** The slots of the match kernel's arrow pool; none outside a match. */
function poolArrows(): readonly (CBulletLogicObj | null)[] | null {
  return fightKernel()?.getBulletLogicMgr().mArrBulletLogicObj ?? null;
}

function sameHeading(a: number, b: number): boolean {
  return (((a - b) % 360) + 360) % 360 === 0;
}

function num(logic: AttrLogic | null | undefined, key: string): number {
  return Number(logic?.getPlayerAttr().getAttr(key) ?? 0) || 0;
}

/**
 * One view for every live simulated arrow, keyed by its pool slot, with hit effects where own arrows end; and
 * the own normal attacks predicted at the release, claimed by their simulated arrows when those arrive.
 */
export class CBulletMgr {
  /** The simulation's spawn distance ahead of the shooter. */
  static BulletDistance = 1;

  mArrBulletViewObj: (CBulletViewObj | null)[] = [];
  mWeaponType = 0;
  mBulletShape: string | null = null;
  readonly mPreshowBullets = new Map<number, CBulletViewObj>();
  /** Predictions that ended unclaimed, kept for one claim window so their own arrows stay unshown. */
  mEndedPreshows: EndedPreshow[] = [];
  private mListening = false;

  init(): void {
    this.addListen();
    this.initSelfRoleData();
  }

  addListen(): void {
    if (this.mListening) return;
    this.mListening = true;
    EventUtil.Dispatcher.on(Events.EVENT_ADD_BULLET_LOGIC, this, this.onLogicBulletAdd as (b: unknown) => void);
    EventUtil.Dispatcher.on(Events.EVENT_DEL_BULLET_LOGIC, this, this.onLogicBulletDel as (s: unknown) => void);
  }

  delListen(): void {
    if (!this.mListening) return;
    this.mListening = false;
    EventUtil.Dispatcher.off(Events.EVENT_ADD_BULLET_LOGIC, this, this.onLogicBulletAdd as (b: unknown) => void);
    EventUtil.Dispatcher.off(Events.EVENT_DEL_BULLET_LOGIC, this, this.onLogicBulletDel as (s: unknown) => void);
  }

  initSelfRoleData(): void {
    CBulletMgr.BulletDistance = CBulletFactory.HelperBulletDistance.toFloat();
    const own = fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(ownPlayerId());
    if (!own) return;
    const type = num(own, ERoleAttr.WeaponType);
    if (type !== EPreshowWeapon.NormalBow && type !== EPreshowWeapon.ShotGun && type !== EPreshowWeapon.MadRat) return;
    this.mWeaponType = type;
    this.mBulletShape = ConfigVO.WeaponType.get(type)?.bulModel ?? null;
  }

  updateLogic(ratio: number, isLogicUpdate = false): void {
    for (const v of this.mArrBulletViewObj) v?.updateLogic(ratio, isLogicUpdate);
  }

  /** The own release of a normal attack: its arrows fly at once, one shot at a time. */
  preshowBullet(role: ShooterRole): void {
    if (!this.mBulletShape) return;
    const logic = role.getPlayerLogicObj();
    const pos = role.getPos();
    const rot = role.getAttackRotation();
    if (!logic || !pos || !rot) return;
    if (this.mPreshowBullets.size > 0) return;
    const rotation = Math.floor(rot / 3) * 3;
    const effect = num(logic, ERoleAttr.CurBulExEffect);
    const speed = num(logic, ERoleAttr.CurBulSpeed);
    const keys = this.mWeaponType === EPreshowWeapon.ShotGun ? [1, 2, 3] : [1];
    for (const key of keys) {
      const shotgun = this.mWeaponType === EPreshowWeapon.ShotGun;
      const r = shotgun ? rotation + SHOTGUN_SPREAD * (key - 2) : rotation;
      const data = this.calculateBulletForwardData(pos.x, pos.z, r, speed, null, key);
      data.bulletExEffect = shotgun && effect === 0 ? SHOTGUN_EFFECT : effect;
      data.ownerPlayer = ownPlayerId();
      const view = new CBulletViewObj();
      this.mPreshowBullets.set(key, view);
      view.initWithPreloadData(data);
    }
  }

  calculateBulletForwardData(
    x: number,
    y: number,
    rotation: number,
    speed: number,
    offset: { x: number; y: number } | null = null,
    key = 1,
  ): PreshowData {
    const s = sin(rotation);
    const c = cos(rotation);
    const d = CBulletMgr.BulletDistance;
    return {
      posX: x + d * s + (offset?.x ?? 0) - PRESHOW_BACK * s,
      posY: y + d * c + (offset?.y ?? 0) - PRESHOW_BACK * c,
      rotation,
      speedX: s * speed,
      speedY: c * speed,
      bulletShape: this.mBulletShape,
      bulletExEffect: 0,
      index: key,
      ownerPlayer: 0,
    };
  }

  onLogicBulletAdd(bullet: CBulletLogicObj): void {
    // an arrow of an old frame of a catch-up gets its view at the end, if it still flies then
    if (SceneUtil.IsPastFrame()) return;
    const slot = bullet.mIndex;
    const own = bullet.getExecutor()?.getPlayerID() === ownPlayerId();
    if (this.mWeaponType > 0 && own && bullet.mPreshowIndex >= 1) {
      const claimed = this.genPreshowBullet(bullet);
      if (claimed) {
        claimed.mNumIndex = slot;
        this.mArrBulletViewObj[slot] = claimed;
        return;
      }
      // its prediction already ended (a hit, the end of its reach): the shot is not shown twice
      if (this.takeEndedPreshow(bullet)) return;
    }
    const view = new CBulletViewObj();
    view.mNumIndex = slot;
    this.mArrBulletViewObj[slot] = view;
    view.init(bullet);
  }

  /** The waiting prediction of this arrow: same key, same heading, and young enough to be its shot. */
  genPreshowBullet(bullet: CBulletLogicObj): CBulletViewObj | null {
    if (bullet.getExecutor()?.getPlayerID() !== ownPlayerId()) return null;
    const key = bullet.mPreshowIndex;
    const view = this.mPreshowBullets.get(key);
    const pre = view?.mPreshowMoveComp;
    if (!view) return null;
    if (pre) {
      const data = pre.mPreshowData;
      if (!data || !sameHeading(data.rotation, bullet.mRotation)) return null;
      if (pre.age() > this.claimWindow()) return null;
    }
    this.mPreshowBullets.delete(key);
    view.initWithLogicObj(bullet);
    return view;
  }

  deletePreshowBullet(key: number): void {
    const view = this.mPreshowBullets.get(key);
    if (!view) return;
    const node = view.getBulletChar();
    if (node && SceneUtil.CheckIsInScreen(node.position)) this.showBoom(node.mNumTrailShape, node.position);
    const data = view.mPreshowMoveComp?.mPreshowData;
    const start = view.mPreshowMoveComp?.mStartTime;
    if (data && start !== undefined) this.mEndedPreshows.push({ key, rotation: data.rotation, startTime: start });
    view.destroy();
    this.mPreshowBullets.delete(key);
  }

  onLogicBulletDel(slot: number): void {
    const view = this.mArrBulletViewObj[slot];
    if (view && !SceneUtil.IsPastFrame()) {
      const node = view.getBulletChar();
      const bullet = view.mBulletLogicObj;
      if (node && bullet && view.isSelfBullet() && SceneUtil.CheckIsInScreen(node.position)) {
        const rebound = !!bullet.getBulAttr().flag(EBulAttr.BoundBack);
        if (!rebound) {
          const pos = node.position.clone();
          if (bullet.mIsOutOfRange) SceneUtil.ShowFightSceneEffect(`${RAW_PREFIX}${BULLET_OUT_OF_RANGE_EFFECT}`, pos);
          else this.showBoom(node.mNumTrailShape, pos);
        }
      }
    }
    view?.destroy();
    this.mArrBulletViewObj[slot] = null;
  }

  /**
   * After a catch-up: one plain view for every arrow of the kernel's pool that flies now, none for a slot whose
   * arrow is gone or was replaced while its frames ran unseen.
   */
  rebuildFromState(arrows: readonly (CBulletLogicObj | null)[] | null = poolArrows()): void {
    // a kernel without a pool (none to read) leaves the views as they are
    if (!arrows) return;
    const views = this.mArrBulletViewObj;
    for (let slot = 0; slot < Math.max(views.length, arrows.length); slot++) {
      const arrow = arrows[slot] ?? null;
      const view = views[slot] ?? null;
      if (view && view.mBulletLogicObj === arrow) continue;
      view?.destroy();
      views[slot] = null;
      if (!arrow) continue;
      const made = new CBulletViewObj();
      made.mNumIndex = slot;
      views[slot] = made;
      made.init(arrow);
    }
    views.length = arrows.length;
  }

  clear(): void {
    this.delListen();
    for (const v of this.mPreshowBullets.values()) v.destroy();
    this.mPreshowBullets.clear();
    this.mEndedPreshows = [];
    for (const v of this.mArrBulletViewObj) v?.destroy();
    this.mArrBulletViewObj = [];
    Engine.I.pool.clearBySign(EPoolName.Bullet);
  }

  /** Round trip plus the margin, in ms. */
  claimWindow(): number {
    return 2 * heartBeat() + PRESHOW_CLAIM_MARGIN_MS;
  }

  private takeEndedPreshow(bullet: CBulletLogicObj): boolean {
    const now = Engine.I.clock.now();
    const window = this.claimWindow();
    this.mEndedPreshows = this.mEndedPreshows.filter((e) => now - e.startTime <= window);
    const at = this.mEndedPreshows.findIndex(
      (e) => e.key === bullet.mPreshowIndex && sameHeading(e.rotation, bullet.mRotation),
    );
    if (at < 0) return false;
    this.mEndedPreshows.splice(at, 1);
    return true;
  }

  private showBoom(index: number | null | undefined, pos: { x: number; y: number; z: number }): void {
    if (index === null || index === undefined) return;
    const file = BULLET_EX_BOOM_EFFECT[index];
    if (file) SceneUtil.ShowFightSceneEffect(`${RAW_PREFIX}${file}`, { x: pos.x, y: pos.y, z: pos.z });
  }
}
