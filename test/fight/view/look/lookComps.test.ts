/*
 * Checks the components that change how a role looks: visibility and transparency, boss effects,
 * model scale, hit tint and the stick's dot. The builders enemy() and boss() set up a kit with an
 * own player and one enemy role; the last group builds its roles inside the tests. Three things
 * move the state on: kit.frame() for per-frame decisions, kit.h.advance() for timers and the flush
 * calls for loads. A test therefore has to run the right one before it looks, and where it looks
 * without one, the change has to be immediate.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Group, Object3D } from "three";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { CEfffectComp } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { EPlayerEffect } from "../../../../src/fight/view/effect/EffectRes.ts";
import { CHudComp } from "../../../../src/fight/view/hud/CHudComp.ts";
import { CColorComp } from "../../../../src/fight/view/look/CColorComp.ts";
import { CMoveDotComp } from "../../../../src/fight/view/look/CMoveDotComp.ts";
import { COpacityComp, EOpacityChangePriority as P } from "../../../../src/fight/view/look/COpacityComp.ts";
import { CPlayerRole, CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { RoleKit, SELF_ID } from "../roleKit.ts";

let kit: RoleKit;
afterEach(() => kit.dispose());

/**
 * The own player is only registered here and gets no role; the grass test adds one later. The
 * frame and the flush come before getChar(), so the character and its bar are set up when a test
 * starts.
 */
function enemy() {
  kit = new RoleKit();
  kit.player(SELF_ID, 1);
  const p = kit.player(30002, 2);
  const role = kit.role(CPlayerRole, p);
  kit.frame(10, false);
  kit.flush();
  const char = role.getChar()!;
  // A function and not a snapshot, so each call reads the state of that moment.
  const look = () => ({
    visible: char.mIsVisible,
    opacity: char.mOpacity,
    bar: role.getComponent(CHudComp)!.mRootNode.visible,
  });
  return { p, role, char, op: role.getComponent(COpacityComp)!, look };
}

describe("COpacityComp", () => {
  it("keeps an enemy off screen and invisible hidden, still hidden on screen until it leaves invisibility", () => {
    const { p, op, look } = enemy();
    // Now two reasons hide the enemy at once. Coming back on screen removes one of them, and the
    // skill's reason still holds until doShow.
    p.setPos(50, 0);
    op.doHide(P.InvisibleSkill);
    kit.frame();
    assert.deepEqual(look(), { visible: false, opacity: 1, bar: false });
    p.setPos(0, 0);
    kit.frame();
    assert.deepEqual(look(), { visible: false, opacity: 1, bar: false });
    op.doShow(P.InvisibleSkill);
    // No frame runs in between: doShow takes effect at once. The opacity was 1 all along, since
    // hiding works through visibility.
    assert.deepEqual(look(), { visible: true, opacity: 1, bar: true });
  });

  it("lets invisibility decide before a shared grass patch's transparency", () => {
    const { op, look } = enemy();
    kit.frame();
    op.doTransparent(P.Grass);
    assert.deepEqual(look(), { visible: true, opacity: 0.3, bar: true });
    // The patch's 0.3 stays stored under the hiding; only visibility and the bar change.
    op.doHide(P.InvisibleSkill);
    assert.deepEqual(look(), { visible: false, opacity: 0.3, bar: false });
  });

  it("hides the dead body but leaves the bar; after the respawn's reset the next frame decides on screen", () => {
    const { p, op, look } = enemy();
    kit.frame();
    op.doHide(P.Die);
    // Death differs from invisibility: the bar stays. Being off screen takes the bar away too.
    assert.deepEqual(look(), { visible: false, opacity: 1, bar: true });
    kit.frame();
    assert.equal(look().visible, false, "on screen, still dead");
    p.setPos(50, 0);
    kit.frame();
    assert.deepEqual(look(), { visible: false, opacity: 1, bar: false });
    // Clears the death reason, so the next frame has only the position left to judge.
    op.clearAllState();
    p.setPos(0, 0);
    kit.frame();
    assert.deepEqual(look(), { visible: true, opacity: 1, bar: true });
  });

  it("tells the map view's grass handlers who steps in and out, and spreads the own grass sight", () => {
    const { p } = enemy();
    // Each frame compares the patch with the one before. Going from g1 to g2 reports the leave
    // before the enter, and the second frame without a patch adds no call.
    p.grass = "g1";
    kit.frame();
    p.grass = "g2";
    kit.frame();
    p.grass = undefined;
    kit.frame();
    kit.frame();
    assert.deepEqual(kit.grass.calls, ["enter g1 30002", "leave g1 30002", "enter g2 30002", "leave g2 30002"]);
    // Empties the same array the kit writes to, so the next comparison starts from nothing.
    kit.grass.calls.length = 0;
    const me = kit.players.get(SELF_ID)!;
    kit.role(CSelfRole, me);
    // Gaining the sight is spread once, patch by patch and then for the whole map; the second
    // frame with the same value repeats nothing.
    me.set(ERoleAttr.CurGrassVisible, 1);
    kit.frame();
    kit.frame();
    assert.deepEqual(kit.grass.calls, ["show g1", "show g2", "transparent all"]);
    kit.grass.calls.length = 0;
    me.set(ERoleAttr.CurGrassVisible, 0);
    kit.frame();
    assert.deepEqual(kit.grass.calls, ["sight lost"]);
  });
});

describe("CBossComp", () => {
  // Flushes the prefabs only, and gives the character a model with named bones before any boss
  // effect is asked for.
  function boss() {
    kit = new RoleKit();
    kit.player(SELF_ID, 1);
    const p = kit.player(30002, 2);
    const role = kit.role(CPlayerRole, p);
    kit.frame(10, false);
    kit.prefabs.flush();
    // a model with the two bones the boss's effects sit on
    const char = role.getChar()!;
    const model = new Group();
    const animator = new Object3D();
    animator.add(Object.assign(new Object3D(), { name: "ts1" }), Object.assign(new Object3D(), { name: "ts2" }));
    model.add(animator);
    char.mSprite3D = model;
    char.add(model);
    return { p, role, fx: role.getComponent(CEfffectComp)! };
  }
  // The table can hold empty entries, hence the optional access.
  const shown = (fx: CEfffectComp) => [...fx.mType2Effect].filter(([, r]) => r?.isShow).map(([n]) => n);

  it("puts the boss's effects on 1000 ms after it becomes the boss, off the ring; takes them off after", () => {
    const { p, role, fx } = boss();
    // Read before the change, so the test can tell that the same camp ring goes away and comes
    // back.
    const ring = fx.getCampEffectName();
    p.boss.updateAttr("isBoss", true);
    assert.equal(kit.idleTasks.length, 1, "the grow effect is on its way");
    // 990 ms is still too early and the ring stays; 20 ms more passes the 1000 ms. The effects
    // then have to load, so the prefabs are flushed before looking.
    kit.h.advance(990);
    assert.deepEqual(kit.errors, []);
    assert.deepEqual(shown(fx), [ring]);
    kit.h.advance(20);
    kit.prefabs.flush();
    assert.deepEqual(shown(fx), ["role_eff@damowang_ts1", "role_eff@damowang_ts2", "role_eff@mowang_guanghuan"]);
    // The two ts effects hang on the bones of the same name, the third on the character's effect
    // parent.
    assert.equal(fx.getEffect("role_eff@damowang_ts1")!.sprEffect!.parent!.name, "ts1");
    assert.equal(fx.getEffect("role_eff@mowang_guanghuan")!.sprEffect!.parent, role.getChar()!.mEffectParent);
    p.boss.updateAttr("isBoss", false);
    kit.prefabs.flush();
    assert.deepEqual(shown(fx), [ring]);
  });

  it("shows nothing when the boss state ends within the 1000 ms", () => {
    const { p, fx } = boss();
    p.boss.updateAttr("isBoss", true);
    kit.h.advance(500);
    p.boss.updateAttr("isBoss", false);
    // 1500 ms after the start the delay is long over; a timer left running would have put the
    // effects on by now.
    kit.h.advance(1000);
    kit.prefabs.flush();
    assert.deepEqual(shown(fx), [EPlayerEffect.RoleTeamYellow]);
    assert.ok(fx.getEffect(EPlayerEffect.RoleTeamYellow)!.sprEffect);
  });
});

describe("CScaleComp, CColorComp and CMoveDotComp", () => {
  it("scales the model by the scale attribute, not by its start value", () => {
    kit = new RoleKit();
    const p = kit.player(SELF_ID, 1);
    const role = kit.role(CSelfRole, p);
    const char = role.getChar()!;
    let asked: number[] | null = null;
    // Replaced by a recorder before the first frame, so a scale applied at the start would be
    // caught too. A missing y or z would show up as 0.
    char.setScale = (x, y, z) => {
      asked = [x, y ?? 0, z ?? 0];
    };
    kit.frame(10, false);
    assert.equal(asked, null);
    p.set(ERoleAttr.CurScale, 1.2);
    assert.deepEqual(asked, [1.2, 1.2, 1.2]);
  });

  it("ends a hit tint set twice 100 ms apart 200 ms after the second", () => {
    kit = new RoleKit();
    const role = kit.role(CPlayerRole, kit.player(30002, 2));
    const color = role.genComponent(CColorComp)!;
    color.setColor(1, 0.3, 0.3, 200);
    kit.h.advance(100);
    // The second tint at 100 ms moves the end to 300 ms. At 290 the colour must still be there,
    // which fails if the first timer runs out at 200; at 310 it is back to white and the timer
    // field is cleared.
    color.setColor(1, 0.3, 0.3, 200);
    kit.h.advance(190);
    assert.deepEqual(role.getChar()!.mColor, [1, 0.3, 0.3]);
    kit.h.advance(20);
    assert.deepEqual(role.getChar()!.mColor, [1, 1, 1]);
    assert.equal(color.mDelayRecoverTime, null);
  });

  it("puts the stick's dot at most one unit out, on the overlay layer, applying a position set before it loaded", () => {
    kit = new RoleKit();
    const role = kit.role(CSelfRole, kit.player(SELF_ID, 1));
    kit.frame(10, false);
    const dot = role.getComponent(CMoveDotComp)!;
    dot.setMoveDotVisible(true);
    // The direction (0.6, 0.8) has length 1 and the distance 2.5 is held at 1, giving (0.6, 0,
    // 0.8): the stick's second axis becomes z. Both calls come before the load and have to be kept
    // for it.
    dot.setMoveDotPos(0.6, 0.8, 2.5);
    kit.prefabs.flush();
    const spr = dot.mMoveDotSpr!;
    // In three.js a layer mask of 2 means layer 1 alone.
    assert.deepEqual([spr.position.toArray(), spr.visible, spr.layers.mask], [[0.6, 0, 0.8], true, 2]);
    dot.setMoveDotPos(1, 0, 0.5);
    assert.deepEqual(spr.position.toArray(), [0.5, 0, 0]);
    // Hiding also puts the dot back to the centre.
    dot.setMoveDotVisible(false);
    assert.deepEqual([spr.position.toArray(), spr.visible], [[0, 0, 0], false]);
  });
});
