import type { CFixedNumber } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CircleCollider } from "../../kernel/physics/CircleCollider.ts";
import { CollisionInfo } from "../../kernel/physics/CollisionInfo.ts";
import { PhysicManager } from "../../kernel/physics/PhysicManager.ts";
import { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";

/** Reports a sprint step: the offset taken, and the player touched (the step then ends with no offset). */
export type SprintCallback = (increase: Vec2, other: CPlayerLogicObj | undefined) => void;

/** One probe: blocked or not, and the player it met. */
interface Probe {
  blocked: boolean;
  player: CPlayerLogicObj | undefined;
}

/** The collision stepping of the roll and the sprint; stateless. */
export class SkillPhysicalApi {
  private static sInstance: SkillPhysicalApi | null = null;

  static get INSTANCE(): SkillPhysicalApi {
    SkillPhysicalApi.sInstance ??= new SkillPhysicalApi();
    return SkillPhysicalApi.sInstance;
  }

  /**
   * A roll step: the whole step, else a slide as long as the step along x, else along y, else nothing. The
   * collider stays at pos plus the offset.
   */
  handleRoll(
    collider: CircleCollider | null | undefined,
    pos: Vec2,
    stepX: CFixedNumber,
    stepY: CFixedNumber,
    seaWay = false,
    physic: PhysicManager = PhysicManager.INSTANCE,
  ): Vec2 {
    return physic.handleIncrease(collider, pos, stepX, stepY, true, seaWay);
  }

  /**
   * A sprint step: probes x, then y, then both; an enemy player on any probe ends the step where it stands.
   * Blocked by anything else, the axis is dropped, and a blocked diagonal keeps the longer axis (y on a tie).
   */
  handleSprint(
    collider: CircleCollider | null | undefined,
    pos: Vec2,
    stepX: CFixedNumber,
    stepY: CFixedNumber,
    seaWay: boolean,
    callback: SprintCallback,
    physic: PhysicManager = PhysicManager.INSTANCE,
  ): Vec2 | undefined {
    if (!collider) return new Vec2(stepX, stepY);
    const px = pos.x.mValue;
    const py = pos.y.mValue;
    // the probe's answer is read at once, and the offsets handed on are read at once too
    const onX = this.probe(collider, px + stepX.mValue, py, seaWay, physic);
    if (onX.player) return this.hitPlayer(collider, pos, callback, onX.player);
    const x = onX.blocked ? 0 : stepX.mValue;
    const onY = this.probe(collider, px, py + stepY.mValue, seaWay, physic);
    if (onY.player) return this.hitPlayer(collider, pos, callback, onY.player);
    const y = onY.blocked ? 0 : stepY.mValue;
    const both = this.probe(collider, px + x, py + y, seaWay, physic);
    if (both.player) return this.hitPlayer(collider, pos, callback, both.player);
    let ox = x;
    let oy = y;
    if (both.blocked) {
      if (Math.abs(x) > Math.abs(y)) oy = 0;
      else ox = 0;
    }
    collider.update(setRaw(AT, px + ox, py + oy));
    callback(setRaw(OFFSET, ox, oy), undefined);
    return undefined;
  }

  /** An enemy on a probe: the collider back at pos, the step ended with no offset. */
  private hitPlayer(collider: CircleCollider, pos: Vec2, callback: SprintCallback, player: CPlayerLogicObj): undefined {
    collider.update(pos);
    callback(setRaw(OFFSET, 0, 0), player);
    return undefined;
  }

  /** Blocked: a collider, a wall or, unless seaWay, a river; grass, heal packs and balls never block. */
  moveCheck(info: CollisionInfo, seaWay = false, physic: PhysicManager = PhysicManager.INSTANCE): boolean {
    return physic.moveCheck(info, seaWay);
  }

  private probe(collider: CircleCollider, x: number, y: number, seaWay: boolean, physic: PhysicManager): Probe {
    collider.update(setRaw(AT, x, y));
    const info = collider.collisionDetection(PROBE_INFO.reset());
    const blocked = this.moveCheck(info, seaWay, physic);
    const p = PROBE;
    p.blocked = blocked;
    p.player = blocked && info.other instanceof CPlayerLogicObj ? info.other : undefined;
    return p;
  }
}

// scratch for the steps: the collider copies the centre it is given, the rest is read at once
const AT = new Vec2();
const OFFSET = new Vec2();
const PROBE_INFO = new CollisionInfo();
const PROBE: Probe = { blocked: false, player: undefined };

function setRaw(v: Vec2, x: number, y: number): Vec2 {
  v.x.mValue = x + 0;
  v.y.mValue = y + 0;
  return v;
}
