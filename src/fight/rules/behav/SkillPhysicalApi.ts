import { type CFixedNumber, fixRaw } from "../../kernel/math/FixP16.ts";
import { Vec2 } from "../../kernel/math/Vec2.ts";
import type { CircleCollider } from "../../kernel/physics/CircleCollider.ts";
import type { CollisionInfo } from "../../kernel/physics/CollisionInfo.ts";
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
    const hitPlayer = (p: Probe): boolean => {
      if (!p.player) return false;
      collider.update(pos);
      callback(new Vec2(), p.player);
      return true;
    };
    const onX = this.probe(collider, px + stepX.mValue, py, seaWay, physic);
    if (hitPlayer(onX)) return undefined;
    const x = onX.blocked ? 0 : stepX.mValue;
    const onY = this.probe(collider, px, py + stepY.mValue, seaWay, physic);
    if (hitPlayer(onY)) return undefined;
    const y = onY.blocked ? 0 : stepY.mValue;
    const both = this.probe(collider, px + x, py + y, seaWay, physic);
    if (hitPlayer(both)) return undefined;
    let ox = x;
    let oy = y;
    if (both.blocked) {
      if (Math.abs(x) > Math.abs(y)) oy = 0;
      else ox = 0;
    }
    const offset = new Vec2(fixRaw(ox), fixRaw(oy));
    collider.update(new Vec2(fixRaw(px + ox), fixRaw(py + oy)));
    callback(offset, undefined);
    return undefined;
  }

  /** Blocked: a collider, a wall or, unless seaWay, a river; grass, heal packs and balls never block. */
  moveCheck(info: CollisionInfo, seaWay = false, physic: PhysicManager = PhysicManager.INSTANCE): boolean {
    return physic.moveCheck(info, seaWay);
  }

  private probe(collider: CircleCollider, x: number, y: number, seaWay: boolean, physic: PhysicManager): Probe {
    collider.update(new Vec2(fixRaw(x), fixRaw(y)));
    const info = physic.handleCollison(collider);
    const blocked = this.moveCheck(info, seaWay, physic);
    const player = blocked && info.other instanceof CPlayerLogicObj ? info.other : undefined;
    return { blocked, player };
  }
}
