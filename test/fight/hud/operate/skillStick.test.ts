// The skill stick on the headless fight screen, for the three weapon types: what a tap and a drag report, the
// indicators, the bans, the cool-down ring on the manual clock, the wind arrow's zoom and the stick's rest place.
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { Object3D } from "three";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { DataPlayer } from "../../../../src/core/data/DataPlayer.ts";
import type { Label } from "../../../../src/engine/widgets/Label.ts";
import type { PieMask } from "../../../../src/engine/widgets/PieMask.ts";
import type { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import type { CJoystickSkill } from "../../../../src/fight/hud/operate/CJoystickSkill.ts";
import { EBanJskOpWgt as W } from "../../../../src/fight/hud/operate/OperateCodes.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { EWeaponType } from "../../../../src/fight/rules/behav/EWeaponType.ts";
import { EPlayerEffect as E, EffectRes } from "../../../../src/fight/view/effect/EffectRes.ts";
import { SELF_ID } from "../../view/roleKit.ts";
import { loadShippedTables } from "../../view/shippedTables.ts";
import { OWN } from "./fakeOperate.ts";
import { StickKit } from "./stickKit.ts";

// skills of the shipped tables: the wind arrow (zooms), the blink (a reach of 6 units) and the bomb, thrown up to
// 5 units and landing in a circle of radius 3
const WIND = 1062;
const PLAIN = 1002;
const THROW = 1084;
const CAST = [E.CastLine, E.CastCircle, E.CastCancelLine, E.CastCancelCircle];

function tables(): void {
  loadShippedTables();
}

interface SkillKit {
  s: StickKit;
  stick: CJoystickSkill;
  camera: { CameraVerticalSize: number; refreshCameraVerticalSize(v: number): void };
  fx: Map<string, Object3D>;
  attach(id: number): void;
}

let kit: SkillKit | null = null;
/**
 * The player id lives in a singleton that outlasts a test, so it is saved once and put back after
 * each one.
 */
const formerId = DataPlayer.INSTANCE.PlayerId;
afterEach(() => {
  // The kit is held at module level so that it is disposed of even when an assertion throws in the
  // middle of a test.
  kit?.s.dispose();
  kit = null;
  DataPlayer.INSTANCE.PlayerId = formerId;
});

/** The stick over the own role of a weapon type and attached skill; the indicators the type has, hidden. */
function skillKit(weaponType: number, skillId: number, cd = 8000): SkillKit {
  tables();
  DataPlayer.INSTANCE.PlayerId = SELF_ID;
  const s = new StickKit();
  // Read by the player's getter and changed by attach below, so the event and a later query always
  // name the same skill.
  let attached = skillId;
  const player = s.player as unknown as Record<string, unknown>;
  player.getNumAttachSkillId = () => attached;
  (s.player.attr as unknown as Record<string, unknown>).updateAttrByKey = (k: string, v: number) =>
    s.player.attr.updateAttr(k, v);
  s.player.set(ERoleAttr.WeaponType, weaponType);
  s.player.set(ERoleAttr.CurCD, cd);
  // the skill stick reads the own logic object, which is the role's
  s.kernelFake.getPlayerLogicMgr = () => ({
    getPlayerLogicObj: (id: number) => (id === SELF_ID ? s.player : null),
  });
  const camera = {
    CameraVerticalSize: 10,
    refreshCameraVerticalSize(v: number) {
      this.CameraVerticalSize = v;
    },
  };
  // the render's camera manager answers the zoom as well
  const scene = CDataGame.INSTANCE.SceneRender as unknown as { getCameraMgr(): object };
  // The zoom fields are copied onto the real camera manager. refreshCameraVerticalSize writes
  // through this, so it changes that object and not the literal above, which is why the kit hands
  // out cameraMgr. The getter is then fixed to this one object, so the stick and the test look at
  // the same size.
  const cameraMgr = Object.assign(scene.getCameraMgr(), camera);
  scene.getCameraMgr = () => cameraMgr;
  const fx = new Map<string, Object3D>();
  // For the first weapon type the map stays empty, and the indicator test relies on that.
  for (const name of CAST) {
    // the first weapon type has no skill indicator
    if (weaponType === EWeaponType.NormalBow) delete EffectRes[name];
    else fx.set(name, s.preloadIndicator(name));
  }
  // Comes after the player's skill and attributes are set, because the stick shows the attached
  // skill's icon from set-up on, without waiting for an update event.
  const stick = s.attachSkill();
  // up to a frame's start (frames fall every 10 ms), so the ring's steps come at their exact times
  s.kit.frame(24);
  return {
    s,
    stick,
    camera: cameraMgr,
    fx,
    attach: (id) => {
      // The id changes before the event goes out, so a handler that asks the player gets the new
      // skill.
      attached = id;
      s.player.emit("updateAttachSkill", id);
    },
  };
}

/**
 * Maps the ring's pivot to stage coordinates. The result holds only until the stick moves, so
 * callers ask again after a touch.
 */
function ring(k: SkillKit) {
  const n = k.stick.mNodRing;
  return n.localToGlobal({ x: n.pivotX, y: n.pivotY });
}

/** A touch on the ring, moves by screen offsets from where the ring then is, a release at the last point. */
function cast(k: SkillKit, steps: [number, number][], releaseAt?: { x: number; y: number }) {
  const c = ring(k);
  k.stick.onTouchStart(k.s.ev(c.x, c.y, 7));
  // Taken after the touch, because a touch off the centre moves the ring under the finger and the
  // steps are offsets from there.
  const at = ring(k);
  let last = at;
  for (const [dx, dy] of steps) {
    last = { x: at.x + dx, y: at.y + dy };
    k.stick.onTouchMove(k.s.ev(last.x, last.y, 7));
  }
  // With no steps and no releaseAt the finger lifts where the ring is, which makes a tap. A
  // release that uploads nothing may yield undefined, hence the optional chaining in the callers.
  const p = releaseAt ?? last;
  k.stick.onTouchUp(k.s.ev(p.x, p.y, 7));
  return k.s.records(1)[0];
}

/**
 * Rounds to whole degrees, so half a turn held as a floating-point pi compares equal to 180.
 */
const deg = (o: Object3D) => Math.round((o.rotation.y * 180) / Math.PI);
/**
 * Three decimals are enough to compare a third: 5 / 3 becomes 1.667.
 */
const scale = (o: Object3D) => [o.scale.x, o.scale.y, o.scale.z].map((v) => Math.round(v * 1000) / 1000);

describe("skill stick: casts by weapon type", () => {
  // The rotation codes here fit degrees divided by 3, with 0 sent as 120: a drag to the right is
  // 90 / 3 = 30. Only the third type sends a range. One radius is half of the full drag, so a
  // throw of up to 5 units gives 2.5, in twentieths 50.
  it("casts a tap in the facing and a drag in its direction, with the throw's range for the third type", () => {
    // weapon type, skill, the tap's range code, the half drag's range code (twentieths of a unit)
    const cases: [number, number, number, number][] = [
      [EWeaponType.NormalBow, PLAIN, 0, 0],
      [EWeaponType.ShotGun, PLAIN, 0, 0],
      [EWeaponType.MadRat, THROW, 0, 50],
    ];
    for (const [type, skill, tapRange, dragRange] of cases) {
      // Each round builds a new kit and afterEach only reaches the last one, so the one before is
      // disposed of here.
      kit?.s.dispose();
      kit = skillKit(type, skill);
      const k = kit;
      const tap = cast(k, []);
      // the role faces north (rotation 0, code 120) before anything moved it
      assert.deepEqual(
        [tap?.operator, tap?.skillRotation, tap?.skillRange, tap?.xspeed, tap?.yspeed],
        [2, 120, tapRange, 0, 0],
        `type ${type}: tap`,
      );
      assert.deepEqual([k.s.mgr.getIsBanAtkJsk(), k.s.mgr.getIsBanSkillJsk()], [true, true], `type ${type}: bans`);
      // the cool-down over, the drag: to the screen's right (world +x, rotation 90, code 30), one radius long
      k.s.kit.frame(8100);
      // An 8000 ms cool-down ends 8020 ms after the cast, and the two frames together make 8130,
      // so the ring is done before the drag begins.
      k.s.kit.frame(30);
      assert.equal(k.s.mgr.getIsBanSkillJsk(), false, `type ${type}: free after the ring`);
      const r = k.stick.mNumRadius;
      const drag = cast(k, [
        [r / 2, 0],
        [r, 0],
      ]);
      assert.deepEqual([drag?.operator, drag?.skillRotation, drag?.skillRange], [2, 30, dragRange], `type ${type}`);
    }
  });

  it("turns, sizes and places the indicators per weapon type while the finger drags", () => {
    // a drag up the screen (world -z, rotation 180) of twice the radius: the full throw
    const cases: [number, number, () => void][] = [
      [
        EWeaponType.NormalBow,
        PLAIN,
        () => assert.equal(kit!.fx.size, 0, "the first type has no skill indicator at all"),
      ],
      [
        EWeaponType.ShotGun,
        PLAIN,
        () => {
          // This skill's reach R is 6: the line's z scale is 6 and the circle's scale is its
          // diameter, 2 x 6 = 12.
          const line = kit!.fx.get(E.CastLine)!;
          const circle = kit!.fx.get(E.CastCircle)!;
          assert.deepEqual([line.visible, deg(line), scale(line)], [true, 180, [2, 1, 6]], "line R long");
          assert.deepEqual([circle.visible, scale(circle), circle.position.y], [true, [12, 12, 12], 0.03], "reach 2R");
        },
      ],
      [
        EWeaponType.MadRat,
        THROW,
        () => {
          // At the full throw of 5 units the line is scaled to 5 / 3 = 1.667. The circle takes the
          // landing diameter, 2 x 3 = 6, and moves 5 units along -z, the way a rotation of 180
          // points.
          const line = kit!.fx.get(E.CastLine)!;
          const circle = kit!.fx.get(E.CastCircle)!;
          assert.deepEqual([deg(line), scale(line)], [180, [2, 1, 1.667]], "line range / 3");
          assert.deepEqual(
            [scale(circle), Math.round(circle.position.x * 1000) / 1000, Math.round(circle.position.z * 1000) / 1000],
            [[6, 6, 6], 0, -5],
            "the landing circle 5 units out",
          );
        },
      ],
    ];
    for (const [type, skill, check] of cases) {
      kit?.s.dispose();
      kit = skillKit(type, skill);
      const c = ring(kit);
      kit.stick.onTouchStart(kit.s.ev(c.x, c.y, 7));
      const at = ring(kit);
      // Two radii is the drag that gives the full throw; one radius would put the landing circle
      // only 2.5 units out.
      kit.stick.onTouchMove(kit.s.ev(at.x, at.y - 2 * kit.stick.mNumRadius, 7));
      kit.s.kit.frame();
      check();
      kit.stick.onTouchUp(kit.s.ev(at.x, at.y, 7));
      // The release is at the ring's centre and not over the cancel ring, so this covers the
      // hiding after a real cast.
      for (const o of kit.fx.values()) assert.equal(o.visible, false, `type ${type}: all hidden after the release`);
    }
  });

  it("reports nothing over the cancel ring and starts no cool-down", () => {
    kit = skillKit(EWeaponType.ShotGun, PLAIN);
    const c = kit.s.cancel.owner;
    const over = c.localToGlobal({ x: c.width / 2, y: c.height / 2 });
    const at = ring(kit);
    // The touch lands on the ring's centre and so does not shift it. The offset measured
    // beforehand therefore takes the finger right onto the cancel ring.
    const rec = cast(kit, [[over.x - at.x, over.y - at.y]], over);
    // Passes both when no record was uploaded and when one went out without an operator.
    assert.equal(rec?.operator ?? 0, 0);
    assert.equal(kit.s.mgr.getIsBanSkillJsk(), false);
  });
});

describe("skill stick: cool-down ring", () => {
  const label = (k: SkillKit) => (k.stick.mLabCD as Label).text;
  const pie = (k: SkillKit) => (k.stick.mNodMask as PieMask).pie;

  it("counts whole seconds down in 100 ms steps, shrinking the pie clockwise, and frees the stick at the end", () => {
    kit = skillKit(EWeaponType.ShotGun, PLAIN, 8000);
    const k = kit;
    cast(k, []);
    assert.deepEqual([label(k), k.stick.mLabCD.alpha, k.stick.mNodMask.alpha], ["8", 1, 0.5]);
    const seen: string[] = [];
    // each step: the tick at 100 ms, its work 20 ms later
    k.s.kit.frame(119);
    seen.push(label(k));
    k.s.kit.frame(1);
    seen.push(label(k));
    // 8000 ms make 80 steps, and 360 / 80 = 4.5 degrees each. The pie's start moves from 270 to
    // 274.5 while its end stays, so what is left shrinks clockwise. 79 steps remain, or 7.9
    // seconds, which the label cuts to 7.
    assert.deepEqual([pie(k).startAngle, pie(k).endAngle, pie(k).radius], [274.5, 270, 44], "one step of 4.5 degrees");
    assert.equal(k.s.player.attr.getAttr(ERoleAttr.CurRealTimeCd), 79);
    // Now 7120 ms after the cast: 71 steps are done and 9 remain, 0.9 seconds, so the label
    // already reads 0 while the stick is still banned. The next two frames go to 8019 and 8020 ms,
    // either side of the last step.
    k.s.kit.frame(7000);
    seen.push(label(k));
    k.s.kit.frame(899);
    assert.equal(k.s.mgr.getIsBanSkillJsk(), true, "still cooling down 1 ms before N x 100 + 20 ms");
    seen.push(label(k));
    k.s.kit.frame(1);
    seen.push(label(k));
    assert.deepEqual(seen, ["8", "7", "0", "0", "0"]);
    // The angle is back at 270, where the first step began, ready for the next cool-down.
    assert.deepEqual(
      [k.s.mgr.getIsBanSkillJsk(), k.stick.mLabCD.alpha, k.stick.mNodMask.alpha, k.stick.mNumCurAngle],
      [false, 0, 0, 270],
    );
    assert.ok(
      k.s.kit.sound.calls.some((p) => p.includes("battle_refresh")),
      "the refresh sound",
    );
    assert.equal(k.s.mgr.getIsBanAtkJsk(), true, "the attack stick waits for the skill's behaviour view");
  });

  it("ends a cool-down of 0 at its first step without drawing a pie", () => {
    kit = skillKit(EWeaponType.ShotGun, PLAIN, 0);
    cast(kit, []);
    assert.equal(kit.s.mgr.getIsBanSkillJsk(), true);
    // Even with nothing to count the stick stays banned until the first step at 120 ms; the cast
    // itself does not free it.
    kit.s.kit.frame(120);
    assert.deepEqual([kit.s.mgr.getIsBanSkillJsk(), pie(kit).radius, label(kit)], [false, 0, "0"]);
  });

  it("keeps the cool-down through a stun and its lift: no second cast, one ring", () => {
    kit = skillKit(EWeaponType.ShotGun, PLAIN, 8000);
    const k = kit;
    cast(k, []);
    k.s.host.enter(OWN, EPlayerState.Stun);
    k.s.host.leave(OWN, EPlayerState.Stun);
    // Death outweighs stun, so this shows that no weight, however heavy, ends a cool-down before
    // its time.
    k.s.mgr.setIsBanAllJsk(true, W.Death);
    k.s.mgr.setIsBanAllJsk(false, W.Death);
    assert.equal(k.s.mgr.getIsBanSkillJsk(), true, "the lifts free nothing still cooling down");
    const again = cast(k, []);
    assert.equal(again?.operator ?? 0, 0, "a release inside the cool-down casts nothing");
    k.s.kit.frame(1020);
    // 1020 ms hold 10 steps, so 80 - 10 = 70 are left and the label shows 7. If the second cast
    // had started another ring on the same count, fewer would remain.
    assert.equal(label(k), "7", "one ring: 10 steps after the cast, 70 left");
    assert.equal(k.s.player.attr.getAttr(ERoleAttr.CurRealTimeCd), 70);
  });
});

describe("skill stick: zoom, rest place and icon", () => {
  // Many short frames instead of one long one, so the zoom can be watched step by step. At the
  // first step's 0.08 a frame, going from 10 to 20 takes 125 frames, so 200 are enough to reach
  // the end and show that it stops there.
  const zoomFrames = (k: SkillKit, n: number) => {
    for (let i = 0; i < n; i++) k.s.kit.frame(16);
  };

  it("zooms the wind arrow's aim out to 20 and back to the camera's size before, on cancel or downCamera", () => {
    kit = skillKit(EWeaponType.ShotGun, WIND);
    const k = kit;
    const c = ring(k);
    k.stick.onTouchStart(k.s.ev(c.x, c.y, 7));
    zoomFrames(k, 1);
    assert.equal(k.camera.CameraVerticalSize, 10.08, "the first step starts from the camera's own size");
    zoomFrames(k, 200);
    assert.equal(k.camera.CameraVerticalSize, 20);
    // a cancel: back at once
    const o = k.s.cancel.owner;
    const over = o.localToGlobal({ x: o.width / 2, y: o.height / 2 });
    k.stick.onTouchUp(k.s.ev(over.x, over.y, 7));
    zoomFrames(k, 200);
    assert.equal(k.camera.CameraVerticalSize, 10);
    // a cast stays out until the wind arrow's view calls the zoom back
    cast(k, []);
    // The tap began and ended with no frame in between, yet the zoom still runs all the way out: a
    // cast does not call it off as a cancel does.
    zoomFrames(k, 200);
    assert.equal(k.camera.CameraVerticalSize, 20);
    k.stick.downCamera();
    zoomFrames(k, 200);
    assert.equal(k.camera.CameraVerticalSize, 10);
  });

  it("goes back to the rest place it took at set-up, also after a second finger", () => {
    kit = skillKit(EWeaponType.ShotGun, PLAIN);
    const k = kit;
    // Noted before any touch, since a touch moves the whole stick and not only the ring.
    const rest = { x: k.stick.owner.x, y: k.stick.owner.y };
    const c = ring(k);
    k.stick.onTouchStart(k.s.ev(c.x - 30, c.y - 20, 7));
    const under = ring(k);
    assert.deepEqual([under.x, under.y], [c.x - 30, c.y - 20], "the ring comes under the finger");
    // A second finger comes down while the stick is already shifted. If a touch noted the current
    // place as the rest place, the release would bring the stick back to the shifted one.
    k.stick.onTouchStart(k.s.ev(c.x - 60, c.y - 40, 8));
    k.stick.onTouchUp(k.s.ev(c.x, c.y, 8));
    assert.deepEqual([k.stick.owner.x, k.stick.owner.y], [rest.x, rest.y]);
  });

  it("shows the attached skill's icon and follows a replaced skill", () => {
    kit = skillKit(EWeaponType.ShotGun, PLAIN);
    const dot = kit.stick.mNodDot as Sprite;
    assert.equal(dot.texture, "ui/pack/icon/skill/skill_1002.png");
    // The texture must follow the event at once; no frame is run between attach and the check.
    kit.attach(WIND);
    assert.equal(dot.texture, "ui/pack/icon/skill/skill_1062.png");
    kit.attach(9999);
    assert.equal(dot.texture, "ui/pack/icon/skill/skill_1062.png", "a skill without a row keeps the picture");
  });
});
