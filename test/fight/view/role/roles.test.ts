/*
 * Checks how battle roles keep their components and build their characters, running the real role
 * classes over the kit's fake players. A RoleKit replaces process-wide state such as the scene
 * render, the resource loader and console.error, so a test makes its kit first and the hook
 * disposes it afterwards.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { CEfffectComp } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { CHudComp } from "../../../../src/fight/view/hud/CHudComp.ts";
import { CBossComp } from "../../../../src/fight/view/look/CBossComp.ts";
import { CColorComp } from "../../../../src/fight/view/look/CColorComp.ts";
import { CMoveDotComp } from "../../../../src/fight/view/look/CMoveDotComp.ts";
import { COpacityComp } from "../../../../src/fight/view/look/COpacityComp.ts";
import { CScaleComp } from "../../../../src/fight/view/look/CScaleComp.ts";
import { CAnimationComp } from "../../../../src/fight/view/role/CAnimationComp.ts";
import type { CComponentBase, ComponentClass } from "../../../../src/fight/view/role/CComponentBase.ts";
import { CMoveComp, CNewMoveComp } from "../../../../src/fight/view/role/CNewMoveComp.ts";
import { CNpcRole } from "../../../../src/fight/view/role/CNpcRole.ts";
import { CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { CRotateComp } from "../../../../src/fight/view/role/CRotateComp.ts";
import { RoleKit, SELF_ID } from "../roleKit.ts";

let kit: RoleKit;
afterEach(() => kit.dispose());

/**
 * The order matters: CSelfRole is expected to update these components in this order, and the NPC
 * test reads the first three entries as mover, facing and animation.
 */
const SELF_KINDS: ComponentClass[] = [
  CNewMoveComp,
  CRotateComp,
  CAnimationComp,
  COpacityComp,
  CEfffectComp,
  CHudComp,
  CScaleComp,
  CBossComp,
  CMoveDotComp,
];

describe("CBattleRoleBase", () => {
  it("gets or creates one component a class; the older mover is answered with the new one", () => {
    kit = new RoleKit();
    const role = kit.role(CNpcRole, kit.player(40001, 2));
    const move = role.genMoveComponent();
    assert.ok(move instanceof CNewMoveComp);
    assert.equal(role.genComponent(CMoveComp), move);
    assert.equal(role.genComponent(CNewMoveComp), move);
    assert.equal(role.genComponent(CRotateComp), role.mRotateComp);
    assert.equal(role.getComponent(CColorComp), null, "a look-up never creates");
    const color = role.genComponent(CColorComp);
    assert.equal(role.genComponent(CColorComp), color);
    assert.equal(color?.getRole(), role);
  });

  it("gives an NPC role mover, facing and animation only", () => {
    kit = new RoleKit();
    const role = kit.role(CNpcRole, kit.player(40001, 2));
    const had = SELF_KINDS.map((k) => role.getComponent(k) !== null);
    assert.deepEqual(had, [true, true, true, false, false, false, false, false, false]);
  });

  it("updates the components in the order they were added, a later one last", () => {
    kit = new RoleKit();
    const role = kit.role(CSelfRole, kit.player(SELF_ID, 1));
    // Added after init and absent from SELF_KINDS, so it has to be updated last.
    role.genComponent(CColorComp);
    const order: string[] = [];
    for (const k of [...SELF_KINDS, CColorComp]) {
      const c = role.getComponent(k) as CComponentBase;
      // Shadows the method on this one instance, so the run records who was called and with what,
      // without doing the component's own work.
      c.updateLogic = (ratio: number, ran = false) => void order.push(`${c.constructor.name} ${ratio} ${ran}`);
    }
    role.updateLogic(0.5, true);
    assert.deepEqual(
      order,
      [...SELF_KINDS, CColorComp].map((k) => `${k.name} 0.5 true`),
    );
  });

  it("builds its character in the role layer at the former logic position with its weapon's shape", () => {
    kit = new RoleKit();
    // Id and star form the row key, so weapon 1001 at level 2 finds this row, and its model
    // act@robber_low leads to the request for raw/char_robber.zip.
    ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "model"], vals: [["1001", "2", "act@robber_low"]] });
    const p = kit.player(40001, 2);
    p.weaponId = 1001;
    p.weaponLv = 2;
    // The current position keeps its default, so the check shows that the former one is used.
    // Logic y becomes world z: (3, -4) turns into (3, 0, -4).
    p.former = new Vec2(3, -4);
    // Made without kit.role, which would hand init a finished character. Here the role builds its
    // own, and the test clears it because the kit doesn't track it.
    const role = new CNpcRole();
    role.init(p.mPlayerID, p);
    const char = role.getChar()!;
    assert.equal(char.parent, kit.roleLayer);
    assert.deepEqual(char.position.toArray(), [3, 0, -4]);
    assert.deepEqual(kit.packs.paths(), ["raw/char_robber.zip"]);
    assert.equal(char.mShowShadow, false);
    assert.equal(role.isAttacking(), true, "before the animation has started");
    role.clear();
    assert.equal(role.mMoveComp, null);
    assert.equal(char.destroyed, true);
  });
});
