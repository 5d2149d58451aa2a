/*
 * Shows, turns, swaps and removes the aim and skill indicators of CRayCastComp on the own role and
 * reads the effect on plain three.js objects. setup() puts those objects straight into the effect
 * component's table as already loaded, so no model has to arrive first. The tests then follow a
 * player's gesture: show, refresh with a direction, move over the cancel ring, remove. The kit is
 * made new for each test, while the EffectRes table is shared and rewritten by every setup().
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Object3D } from "three";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { EWeaponType } from "../../../../src/fight/rules/behav/EWeaponType.ts";
import { CEfffectComp } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { EPlayerEffect as E, EffectRes } from "../../../../src/fight/view/effect/EffectRes.ts";
import { CRayCastComp } from "../../../../src/fight/view/look/CRayCastComp.ts";
import { CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { type FakePlayer, RoleKit, SELF_ID } from "../roleKit.ts";

/**
 * shown() filters this list, so expected names have to be written in this order.
 */
const SIX = [E.AimLine, E.AimCancelLine, E.CastLine, E.CastCircle, E.CastCancelLine, E.CastCancelCircle];

let kit: RoleKit;
let player: FakePlayer;
let ray: CRayCastComp;
/**
 * Holds only the indicators that were preloaded; scale() throws for a name left out.
 */
let fx: Map<string, Object3D>;

/** The own role with the given weapon type's indicators preloaded, hidden; `only` leaves the others out. */
function setup(type: number, only: readonly string[] = SIX): void {
  player = kit.player(SELF_ID, 1);
  player.set(ERoleAttr.WeaponType, type);
  player.set(ERoleAttr.ShotRange, 6);
  player.set(ERoleAttr.CurShotRange, 6);
  const role = kit.role(CSelfRole, player);
  const comp = role.getComponent(CEfffectComp)!;
  fx = new Map();
  for (const name of SIX) {
    // EffectRes outlives the test, so all six entries are written each time, the left-out ones
    // too; otherwise one test's choice would reach the next.
    EffectRes[name] = only.includes(name) ? `aim_eff@${name}.lh` : "";
    if (!only.includes(name)) continue;
    const o = new Object3D();
    o.visible = false;
    fx.set(name, o);
    // With an object present and loading false the entry counts as loaded, so showing it takes
    // effect within the call and needs no flush.
    comp.mType2Effect.set(name, {
      isShow: false,
      sprEffect: o,
      loading: false,
      follow: false,
      bone: null,
      layer: null,
    });
  }
  // Created after the table is filled, so the component finds its effects in place.
  ray = role.genComponent(CRayCastComp)!;
  kit.frame();
}

const shown = () => SIX.filter((n) => fx.get(n)?.visible);
const scale = (n: string) => {
  const s = fx.get(n)!.scale;
  // Three decimals are enough to compare a scale like 5 / 3 as 1.667.
  return [s.x, s.y, s.z].map((v) => Math.round(v * 1000) / 1000);
};

beforeEach(() => {
  kit = new RoleKit();
});
afterEach(() => kit.dispose());

describe("aim and skill indicators", () => {
  it("sizes the aim line by weapon: a sector for the shotgun, a line 2 wide for the others", () => {
    for (const [type, want] of [
      [EWeaponType.ShotGun, [6, 1, 6]],
      [EWeaponType.NormalBow, [2, 1, 6]],
      [EWeaponType.CowBoy, [2, 1, 6]],
    ] as const) {
      // Every weapon needs its own role, so the kit from beforeEach, or from the previous round,
      // is disposed and replaced. The afterEach hook then disposes the last one.
      kit.dispose();
      kit = new RoleKit();
      setup(type);
      ray.showAimRayCast();
      // The shotgun's sector takes the shot range of 6 as both width and length; the line takes it
      // as length only. The hidden cancel twin is sized as well, so it already fits when the swap
      // shows it.
      assert.deepEqual([shown(), scale(E.AimLine), scale(E.AimCancelLine)], [[E.AimLine], want, want], `type ${type}`);
      assert.equal(fx.get(E.AimLine)!.position.y, 0.03);
    }
  });

  it("follows the current shot range a buff gives, which auto-aim also uses", () => {
    setup(EWeaponType.CowBoy);
    // ShotRange stays at 6, so a length of 7.5 can only come from the current range.
    player.set(ERoleAttr.CurShotRange, 7.5);
    ray.showAimRayCast();
    assert.deepEqual(scale(E.AimLine), [2, 1, 7.5]);
  });

  it("turns the shown aim effects, swaps to the red twin over the cancel ring and leaves hidden ones alone", () => {
    setup(EWeaponType.CowBoy);
    ray.showAimRayCast();
    ray.refreshAtkRayCast({ x: -1, y: 0 });
    const deg = (n: string) => Math.round((fx.get(n)!.rotation.y * 180) / Math.PI);
    assert.deepEqual([deg(E.AimLine), deg(E.AimCancelLine)], [90, 0], "the hidden twin keeps its turn");
    ray.showAtkCancel();
    assert.deepEqual(shown(), [E.AimCancelLine]);
    // Now the cancel twin is the shown one and turns to 180 degrees, while the hidden aim line
    // stays at 90.
    ray.refreshAtkRayCast({ x: 0, y: -1 });
    assert.deepEqual([deg(E.AimLine), deg(E.AimCancelLine)], [90, 180]);
    ray.hideAtkCancel();
    assert.deepEqual(shown(), [E.AimLine]);
    ray.removeAtkRayCast();
    assert.deepEqual(shown(), []);
  });

  it("shows no skill indicator for a weapon without them, but the aim line still works", () => {
    setup(EWeaponType.NormalBow, [E.AimLine, E.AimCancelLine]);
    // The four cast indicators are neither preloaded nor given a path here. The calls must pass
    // without an error and show nothing.
    ray.showSkillRayCast();
    ray.refreshSkillRayCast(90, 3);
    ray.showSkillCancel();
    assert.deepEqual(shown(), []);
    ray.showAimRayCast();
    assert.deepEqual(shown(), [E.AimLine]);
  });

  it("places the throw's circle where it lands: the shipped throwing skill's worked numbers", () => {
    // The skill row points to its behaviour through behavId 7001. Its range of 5000 is in
    // thousandths: the cast line starts 5 long although the shot range is 6.
    ConfigVO.Skill.initData({ key: [0], cols: ["id", "range", "behavId"], vals: [[1101, 5000, [7001]]] });
    ConfigVO.Behav.initData({ key: [0], cols: ["id", "datax"], vals: [[7001, 3000]] });
    setup(EWeaponType.MadRat);
    // Makes 1101 the skill the component looks up; the cast is needed because FakePlayer's type
    // does not offer this method for replacement.
    (player as unknown as { getNumAttachSkillId(): number }).getNumAttachSkillId = () => 1101;
    ray.showSkillRayCast();
    assert.deepEqual(
      [shown(), scale(E.CastCircle), scale(E.CastLine)],
      [
        [E.CastLine, E.CastCircle],
        [10, 10, 10],
        [2, 1, 5],
      ],
    );
    // The circle moves 5 units along the direction (0, 1), to z 5, and keeps the small lift of
    // 0.03. Its scale drops from 10 to 6 only with this refresh, not when it is first shown.
    ray.refreshSkillRayCast(0, 5, { x: 0, z: 1 });
    const c = fx.get(E.CastCircle)!;
    assert.deepEqual(
      [scale(E.CastCircle), [c.position.x, c.position.y, c.position.z], scale(E.CastLine)],
      [
        [6, 6, 6],
        [0, 0.03, 5],
        [2, 1, 1.667],
      ],
    );
    // Line and circle swap to their cancel twins together, and the removal below has to clear the
    // twins as well.
    ray.showSkillCancel();
    assert.deepEqual(shown(), [E.CastCancelLine, E.CastCancelCircle]);
    ray.removeSkillRayCast();
    assert.deepEqual(shown(), []);
  });
});
