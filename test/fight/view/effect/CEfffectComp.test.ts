/*
 * Checks the life of a role's effects: asked for by name, loaded through the fake prefab source,
 * attached to the character, hidden, and destroyed. A show only records a request, and the clone
 * arrives when the test calls flush, so the tests can place hides, further shows or the role's end
 * inside a load. Delayed and timed endings run on the kit's clock, moved by advance. The kit and
 * the EffectRes table are shared by the tests and put back after each one.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Object3D } from "three";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { setTestSwitch } from "../../../../src/core/shared/BuildFlags.ts";
import { CEfffectComp } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { EffectRes, EPlayerEffect } from "../../../../src/fight/view/effect/EffectRes.ts";
import { isDestroyed } from "../../../../src/fight/view/res/Node3D.ts";
import { CPlayerRole, CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { RoleKit, SELF_ID } from "../roleKit.ts";

const FX = "raw/unity_export/";
/**
 * EffectRes is one table for the whole module, and the preload test changes entries in it. A
 * shallow copy is enough to restore it as long as its values are plain file names.
 */
const saved = { ...EffectRes };
let kit: RoleKit;
afterEach(() => {
  kit.dispose();
  setTestSwitch("_IS_SHOW_FIGHT_EFFECT", true);
  // Keys are deleted before the copy goes back, since Object.assign alone would leave behind any
  // key a test had added.
  for (const k of Object.keys(EffectRes)) delete EffectRes[k];
  Object.assign(EffectRes, saved);
});

/** Another player's role and its effects, with the camp ring's load answered. */
function effects(camp = 2) {
  // The own player is created first, in camp 1, so the default camp 2 makes the tested role an
  // enemy. Flushing and then emptying the request list takes the camp ring's load out of the
  // counts, so a test's first show is request number one.
  kit = new RoleKit();
  kit.player(SELF_ID, 1);
  const role = kit.role(CPlayerRole, kit.player(30002, camp));
  kit.prefabs.flush();
  kit.prefabs.requests.length = 0;
  return { role, fx: role.getComponent(CEfffectComp)!, char: role.getChar()! };
}

/**
 * An effect counts as shown when it has an instance, is marked as shown and its node is visible;
 * the mark alone can be set while a load is still on its way.
 */
const shownNames = (fx: CEfffectComp) =>
  [...fx.mType2Effect].filter(([, r]) => r?.sprEffect && r.isShow && r.sprEffect.visible).map(([n]) => n);

describe("CEfffectComp", () => {
  it("shares one pending load between two shows, and drops a load that lands after a hide", () => {
    const { fx, char } = effects();
    fx.showEffect(EPlayerEffect.RoleStun);
    // The second show passes false, which asks for mEffectParent instead of mFollowEffectParent.
    // The placement is settled when the load lands, so the later request wins although the first
    // one started the load.
    fx.showEffect(EPlayerEffect.RoleStun, false);
    assert.deepEqual(kit.prefabs.requests, [`${FX}role_eff@stun.lh`], "one load for both shows");
    kit.prefabs.flush();
    const stun = fx.getEffect(EPlayerEffect.RoleStun)!.sprEffect!;
    assert.equal(stun.parent, char.mEffectParent, "placed as the latest show asked");
    assert.equal(char.mFollowEffectParent.children.filter((c) => c.name.includes("stun")).length, 0);

    fx.showEffect(EPlayerEffect.RoleSprint);
    fx.hideEffect(EPlayerEffect.RoleSprint);
    kit.prefabs.flush();
    assert.equal(fx.getEffect(EPlayerEffect.RoleSprint)!.sprEffect, null);
    assert.equal(kit.prefabs.dropped.length, 1, "the late clone went back");
  });

  it("attaches one clone when a hide and a show fall within one load", () => {
    const { fx, char } = effects();
    fx.showEffect(EPlayerEffect.RoleSprint);
    fx.hideEffect(EPlayerEffect.RoleSprint);
    fx.showEffect(EPlayerEffect.RoleSprint);
    kit.prefabs.flush();
    assert.equal(kit.prefabs.requests.length, 1);
    assert.equal(char.mFollowEffectParent.children.filter((c) => c.name.includes("sprint")).length, 1);
  });

  it("keeps a roll hidden with a delay when shown again in time, and loads it anew after the delay", () => {
    const { fx } = effects();
    const replays: string[] = [];
    // Each clone gets a child with a recording particle system, so a restart of the effect can be
    // seen in the list.
    kit.prefabs.make = (path) => {
      const o = Object.assign(new Object3D(), { name: path });
      const p = new Object3D();
      p.userData.particleSystem = { play: () => replays.push("play"), stop: () => replays.push("stop") };
      return o.add(p);
    };
    fx.showEffect(EPlayerEffect.Roll);
    kit.prefabs.flush();
    const first = fx.getEffect(EPlayerEffect.Roll)!.sprEffect!;
    fx.hideEffect(EPlayerEffect.Roll, 2000);
    kit.h.advance(1500);
    fx.showEffect(EPlayerEffect.Roll);
    // The clock now stands 2500 ms after the hide, past its 2000 ms deadline. The show at 1500 ms
    // must therefore have cancelled the timer, or the first instance would be gone.
    kit.h.advance(1000);
    assert.equal(fx.getEffect(EPlayerEffect.Roll)!.sprEffect, first, "the delayed destruction was cancelled");
    assert.deepEqual(replays, ["play"]);
    fx.hideEffect(EPlayerEffect.Roll, 2000);
    kit.h.advance(2010);
    assert.ok(isDestroyed(first) && fx.getEffect(EPlayerEffect.Roll) === null);
    fx.showEffect(EPlayerEffect.Roll);
    assert.equal(kit.prefabs.requests.length, 2, "loaded anew");
  });

  it("softly hides for reuse, destroys on a plain hide, and ends a timed effect 1000 ms after its last show", () => {
    const { fx } = effects();
    fx.showEffect(EPlayerEffect.RoleTianShen);
    kit.prefabs.flush();
    const inst = fx.getEffect(EPlayerEffect.RoleTianShen)!.sprEffect!;
    // The third argument asks for a soft hide, which keeps the instance invisible. The next show
    // makes it visible again with the request count still at 1.
    fx.hideEffect(EPlayerEffect.RoleTianShen, null, true);
    assert.equal(inst.visible, false);
    fx.showEffect(EPlayerEffect.RoleTianShen);
    assert.deepEqual([inst.visible, kit.prefabs.requests.length], [true, 1]);
    fx.hideEffect(EPlayerEffect.RoleTianShen);
    assert.ok(isDestroyed(inst));

    fx.showTimingEffect(EPlayerEffect.RoleLevelUp);
    kit.prefabs.flush();
    const up = fx.getEffect(EPlayerEffect.RoleLevelUp)!.sprEffect!;
    kit.h.advance(600);
    fx.showTimingEffect(EPlayerEffect.RoleLevelUp);
    // This is 1500 ms after the first show but 900 ms after the second, so the effect lives on
    // only if the second show restarted the time. The further 110 ms make 1010 and end it.
    kit.h.advance(900);
    assert.equal(fx.getEffect(EPlayerEffect.RoleLevelUp)!.sprEffect, up, "one instance, still on");
    kit.h.advance(110);
    assert.ok(isDestroyed(up) && !fx.mType2Effect.has(EPlayerEffect.RoleLevelUp));
    // A plain show after a timed one must not inherit an ending; 5000 ms later the effect is still
    // visible.
    fx.showEffect(EPlayerEffect.RoleLevelUp);
    kit.prefabs.flush();
    kit.h.advance(5000);
    assert.ok(fx.getEffect(EPlayerEffect.RoleLevelUp)!.sprEffect!.visible, "untimed now");
  });

  it("logs a failed load by its file and loads again at the next show", () => {
    const { fx } = effects();
    kit.prefabs.missing.add(`${FX}role_eff@stun.lh`);
    fx.showEffect(EPlayerEffect.RoleStun);
    kit.prefabs.flush();
    assert.ok(
      kit.errors.some((e) => e.includes(`${FX}role_eff@stun.lh`)),
      kit.errors.join("\n"),
    );
    // Once the file can be found, a plain show is enough to recover, so a failed load must not
    // leave the effect marked as pending.
    kit.prefabs.missing.clear();
    fx.showEffect(EPlayerEffect.RoleStun);
    kit.prefabs.flush();
    assert.ok(fx.getEffect(EPlayerEffect.RoleStun)!.sprEffect);
  });

  it("wears the camp ring of the shown camp, red for every enemy of the solo royale", () => {
    // Builds and disposes a whole kit for each camp, with the own player in camp 1. Camp 2 gives
    // yellow in the normal fight and red in the solo royale, so the game type overrides the camp
    // there.
    const ring = (camp: number, gameType = EGamePlayType.Fight) => {
      kit = new RoleKit({ gameType });
      kit.player(SELF_ID, 1);
      const r = kit.role(CPlayerRole, kit.player(30002, camp)).getComponent(CEfffectComp)!.getCampEffectName();
      kit.dispose();
      return r;
    };
    assert.deepEqual(
      [ring(1), ring(2), ring(3), ring(2, EGamePlayType.Pubg)],
      [
        EPlayerEffect.RoleTeamMate,
        EPlayerEffect.RoleTeamYellow,
        EPlayerEffect.RoleTeamPurple,
        EPlayerEffect.RoleTeamRed,
      ],
    );
    kit = new RoleKit();
    const own = kit.role(CSelfRole, kit.player(SELF_ID, 1)).getComponent(CEfffectComp)!;
    assert.equal(own.getCampEffectName(), EPlayerEffect.RoleTeamSelf);
    assert.deepEqual(kit.prefabs.requests, [`${FX}role_eff@team_player.lh`]);
  });

  it("preloads the own weapon's indicators inactive even with effects off, and empties the rows it lacks", () => {
    // Weapon 1001 leads to type 1, whose row fills two of the six indicator columns. Both tables
    // must be in place before the role is built, because the preload reads them then; the two
    // filled columns give the two requests expected below.
    ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "type"], vals: [["1001", "1", "1"]] });
    ConfigVO.WeaponType.initData({
      key: [0],
      cols: ["type", "aimLine", "aimCancelLine", "castLine", "castCancelLine", "castCircle", "castCancelCircle"],
      vals: [["1", "aim_eff@direction_white.lh", "aim_eff@direction_red2.lh", null, null, null, null]],
    });
    setTestSwitch("_IS_SHOW_FIGHT_EFFECT", false);
    kit = new RoleKit();
    const me = kit.player(SELF_ID, 1);
    me.weaponId = 1001;
    const fx = kit.role(CSelfRole, me).getComponent(CEfffectComp)!;
    assert.deepEqual(kit.prefabs.requests, [`${FX}aim_eff@direction_white.lh`, `${FX}aim_eff@direction_red2.lh`]);
    kit.prefabs.flush();
    for (const n of [EPlayerEffect.CastCircle, EPlayerEffect.CastCancelCircle, EPlayerEffect.CastLine])
      assert.equal(EffectRes[n], "", n);
    assert.equal(EffectRes[EPlayerEffect.AimLine], "aim_eff@direction_white.lh");
    const aim = fx.getEffect(EPlayerEffect.AimLine)!;
    assert.deepEqual([aim.isShow, aim.sprEffect!.visible], [false, false]);
    // One effect here is already loaded and the other is not, so the switch is shown to hold back
    // both kinds.
    fx.showEffect(EPlayerEffect.AimLine);
    fx.showEffect(EPlayerEffect.RoleStun);
    assert.deepEqual(shownNames(fx), [], "nothing shows while effects are off");
  });

  it("places an instance's root node for the aim indicator; a missing scale axis takes x", () => {
    const { fx } = effects();
    const o = new Object3D();
    // A y of 0 and an absent z both fall back to x, which gives (2, 2, 2). The angle below is in
    // degrees, so 90 becomes half of pi.
    fx.setParScale(o, 2, 0);
    fx.setParPostion(o, { x: 1, y: 0, z: 3 });
    fx.rotateParEffect(o, 90);
    assert.deepEqual([o.scale.toArray(), o.position.toArray(), o.rotation.y], [[2, 2, 2], [1, 0, 3], Math.PI / 2]);
    // A null node must be accepted without throwing, as it is when an instance has not loaded.
    fx.setParScale(null, 1);
  });

  it("destroys every instance with the role; loads still on their way find nothing", () => {
    const { role, fx } = effects();
    fx.showEffect(EPlayerEffect.RoleStun);
    kit.prefabs.flush();
    const stun = fx.getEffect(EPlayerEffect.RoleStun)!.sprEffect!;
    // This load is left pending on purpose: its answer arrives after the role is cleared and must
    // not put an entry back into the emptied map.
    fx.showEffect(EPlayerEffect.RoleSprint);
    role.clear();
    kit.prefabs.flush();
    assert.ok(isDestroyed(stun));
    assert.equal(fx.mType2Effect.size, 0);
  });
});
