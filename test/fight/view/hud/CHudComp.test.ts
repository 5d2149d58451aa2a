/*
 * Checks the head-up bar that a role component loads, feeds and places above its character.
 * Lasting state such as health, level and bullets reaches the bar by polling, while hurt numbers,
 * experience numbers and the kill banner come from player events, so what is missed early can be
 * caught up for the first kind but not for the second. The helper waits for the bar and records
 * calls to it, and the tests then step the kit's frames with or without a logic frame. The own
 * player's role and other players' roles are set side by side where their rules differ.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { SceneUtil } from "../../../../src/core/SceneUtil.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import { worldToScreen } from "../../../../src/engine/WorldToScreen.ts";
import type { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { CHudComp } from "../../../../src/fight/view/hud/CHudComp.ts";
import type { CPlayerHud } from "../../../../src/fight/view/hud/CPlayerHud.ts";
import { CPlayerRole, CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { type FakePlayer, RoleKit, SELF_ID } from "../roleKit.ts";

let kit: RoleKit;
afterEach(() => kit.dispose());

/** A role whose bar has arrived, with every call to the bar recorded. */
function open(kind: typeof CSelfRole | typeof CPlayerRole, p: FakePlayer) {
  const role = kit.role(kind, p);
  // The false means that no logic frame ran. The bar is thus loaded without being polled, and the
  // first poll is left for the test to see.
  kit.frame(16, false);
  kit.flush();
  const comp = role.getComponent(CHudComp)!;
  const hud = comp.hud;
  assert.ok(hud, `the bar of ${p.mPlayerID} arrived`);
  const calls: string[] = [];
  for (const m of [
    "refreshMaxHp",
    "refreshHp",
    "refreshLv",
    "refreshExp",
    "refreshMaxBullet",
    "refreshCurBullet",
    "showSelfArrow",
    "showHurtNumber",
    "showExpNumber",
    "addBuffIcon",
  ] as const) {
    // The real method is bound before it is replaced, so the wrapper can record a call and still
    // pass it on. The bar's own state, such as mHpAnimType, therefore stays real and can be
    // checked as well.
    const f = hud[m].bind(hud) as (...a: unknown[]) => void;
    (hud as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
      // Arguments are joined by spaces, so a call without any would end in a blank; the trim
      // leaves just the name, as in "showSelfArrow".
      calls.push(`${m} ${a.join(" ")}`.trim());
      f(...a);
    };
  }
  return { role, comp, hud, calls };
}

describe("CHudComp", () => {
  it("polls only in render frames in which a logic frame ran, and calls the bar only on a change", () => {
    kit = new RoleKit();
    const me = kit.player(SELF_ID, 1);
    me.loadBulletTime = 0;
    const { calls } = open(CSelfRole, me);
    kit.frame(16, false);
    assert.deepEqual(calls, [], "no logic frame, no poll");
    kit.frame();
    // The first poll reports health, bullets and the arrow but neither level nor experience, which
    // appear further down once the test has changed them.
    assert.deepEqual(calls, [
      "refreshMaxHp 1000",
      "refreshHp 1000",
      "refreshMaxBullet 3",
      "refreshCurBullet 3 0 1000",
      "showSelfArrow",
    ]);
    calls.length = 0;
    kit.frame();
    assert.deepEqual(calls, [], "a steady bar costs nothing");
    me.set(ERoleAttr.CurHp, 400);
    me.set(ERoleAttr.CurLv, 2);
    me.set(ERoleAttr.CurExp, 120);
    me.set(ERoleAttr.CurBulletNum, 2);
    me.loadBulletTime = 700;
    // The values have already changed, but without a logic frame the bar must wait. The next full
    // frame then reports the four changes together, in the bar's own order and not the order they
    // were set.
    kit.frame(16, false);
    assert.deepEqual(calls, []);
    kit.frame();
    assert.deepEqual(calls, ["refreshHp 400", "refreshLv 2", "refreshExp 120 500", "refreshCurBullet 2 700 1000"]);
  });

  it("keeps to the own bar what only it shows; another bar gets numbers only for the own player's hits", () => {
    kit = new RoleKit();
    const me = kit.player(SELF_ID, 1);
    const foe = kit.player(30002, 2);
    const own = open(CSelfRole, me);
    const other = open(CPlayerRole, foe);
    kit.frame();
    // The frame before this made the first poll, whose refreshes would otherwise mix with the
    // calls the events cause.
    own.calls.length = 0;
    other.calls.length = 0;
    // The arguments are the change, the attacker's id and a flag that is passed on to the number.
    // The hit by 30003 is dropped on the foe's bar, the one by the own player is shown, and the
    // own bar shows a hit whoever dealt it.
    foe.emit("changeHP", -50, 30003, false);
    foe.emit("changeHP", -60, SELF_ID, true);
    me.emit("changeHP", -70, 30002, false);
    // The three values probe the limit for an experience number: 100 shows nothing, 101 is shown,
    // and a loss of 300 shows nothing.
    me.emit("changeExp", 100);
    me.emit("changeExp", 101);
    me.emit("changeExp", -300);
    foe.emit("changeExp", 500);
    other.comp.addBuffIcon(11001);
    own.comp.addBuffIcon(11001);
    kit.frame();
    assert.deepEqual(other.calls, ["showHurtNumber -60 true"]);
    assert.deepEqual(own.calls, ["showHurtNumber -70 false", "showExpNumber 101", "addBuffIcon 11001"]);
    assert.equal(other.hud.mHpAnimType, 0, "only the own bar warns");
  });

  it("plays the kill banner 95 px above the bar with the avenge flag, for the own kills only", () => {
    kit = new RoleKit();
    const me = kit.player(SELF_ID, 1);
    const foe = kit.player(30002, 2);
    const own = open(CSelfRole, me);
    const other = open(CPlayerRole, foe);
    me.emit("killHuman", true);
    foe.emit("killHuman", false);
    const kda = own.comp.mKDAHudNode!;
    assert.equal(kda.visible, true);
    assert.equal(kda.y, own.comp.mHudNode!.y - 95);
    // The pivot at half the width centres the banner on its position.
    assert.equal(kda.pivotX, kda.width / 2);
    assert.equal((kda.getChildByName("sprLab") as Sprite).texture, "ui/pack/JieMian/ZhanDouJieMian/lbl_avenge.png");
    assert.equal(other.comp.mKDAHudNode!.visible, false);
  });

  it("shows nothing of a catch-up's past frames, then takes the state it ends on, low-health warning included", () => {
    kit = new RoleKit();
    const me = kit.player(SELF_ID, 1);
    const own = open(CSelfRole, me);
    kit.frame();
    own.calls.length = 0;
    // The catch-up is played by putting isPastFrame on the kernel; the closure reads a variable,
    // so the test can end the catch-up with one assignment.
    const kernel = SceneUtil.GetKernelMgr() as unknown as { isPastFrame?(): boolean };
    let past = true;
    kernel.isPastFrame = () => past;
    me.set(ERoleAttr.CurHp, 100);
    me.emit("changeHP", -900, 30002, false);
    me.emit("changeExp", 300);
    me.emit("killHuman", false);
    kit.frame();
    assert.deepEqual(own.calls, []);
    assert.equal(own.comp.mKDAHudNode!.visible, false, "no kill banner");
    assert.equal(kit.sound.effects.length, 0, "no sound");
    past = false;
    kit.frame();
    // Only the health that remains is reported, by the ordinary poll. The hurt and experience
    // numbers of the past frames are gone for good and must not be replayed here.
    assert.deepEqual(own.calls, ["refreshHp 100"]);
    // Health is 100 of 1000 at this point, low enough for the warning, which starts now with its
    // sound although the drop itself happened during the catch-up.
    assert.equal(own.hud.mHpAnimType, 2);
    assert.deepEqual(
      kit.sound.effects.map((e) => `${e.url} x${e.loops}`),
      ["raw/audio/battle_sound/battle_lowhealth_2.mp3 x0"],
    );
  });

  it("places the follow node where the camera shows the point 3.2 above the character, at every stage size", () => {
    // the match scene's head-up layer lies unscaled on the stage; a layer under a scaled parent gets its own frame
    const cases: [number, number, number][] = [
      [1280, 720, 1],
      [2340, 1080, 1],
      [2340, 1080, 1.5],
    ];
    for (const [w, h, layerScale] of cases) {
      kit = new RoleKit();
      kit.h.stage.setSize(w, h);
      kit.hudLayer.scale(layerScale, layerScale);
      const { role, comp } = open(CSelfRole, kit.player(SELF_ID, 1));
      role.getChar()!.position.set(2, 0, -1);
      kit.frame();
      const want = worldToScreen(kit.camera, { x: 2, y: 3.2, z: -1 }, w, h);
      // The comparison is made in stage coordinates, which hold whatever the layer's scale. The
      // node's own x is the screen x divided by that scale: with 1.5, a point at 1170 needs an x
      // of 780.
      const got = comp.mRootNode.localToGlobal({ x: 0, y: 0 });
      const where = `${w}x${h}, layer x${layerScale}`;
      assert.ok(Math.abs(got.x - want.x) < 1e-6 && Math.abs(got.y - want.y) < 1e-6, `${where}: ${JSON.stringify(got)}`);
      assert.ok(Math.abs(comp.mRootNode.x * layerScale - want.x) < 1e-6, where);
      assert.equal(comp.mRootNode.parent, kit.hudLayer);
      assert.equal(comp.mHudNode!.pivotX, comp.mHudNode!.width / 2, "the bar is centred on the follow node");
      // Each size gets its own kit, so the old one is disposed before the next is built. After the
      // last size afterEach disposes the same kit again, so dispose must stand a second call.
      kit.dispose();
    }
  });

  it("loses forwarded calls and events before the bar arrives, then catches up by polling", () => {
    kit = new RoleKit();
    const me = kit.player(SELF_ID, 1);
    const role = kit.role(CSelfRole, me);
    kit.frame(16, false);
    const comp = role.getComponent(CHudComp)!;
    // The bar has been asked for but not yet answered, so these calls find no bar and must be
    // dropped without throwing or being queued.
    comp.addBuffIcon(11001);
    comp.showEmote(1);
    comp.showRedBulletAnim();
    me.emit("changeHP", -10, 30002, false);
    me.set(ERoleAttr.CurHp, 300);
    // This frame has a logic frame but still no bar. The health of 300 must not be taken as
    // already reported here, or the poll after the flush would skip it.
    kit.frame();
    kit.flush();
    kit.frame();
    const hud = comp.hud!;
    assert.deepEqual(hud.mBuffIDs, []);
    assert.equal(hud.marks.mEmoteImage, null);
    assert.equal(hud.mCurHP, 300);
    assert.ok(
      !kit.sound.calls.some((c) => c.includes("battle_attack_none")),
      "no empty-magazine sound without the bar",
    );
  });

  it("hides the follow node with all it carries, and takes it away with the role", () => {
    kit = new RoleKit();
    const { role, comp } = open(CPlayerRole, kit.player(30002, 2));
    // UINode is imported as a type only, so the class is taken from the root node at run time. The
    // extra child stands for anything else hung on the follow node, which must be destroyed along
    // with it.
    const extra = comp.getFollowPlayerRootNode().addChild(new (comp.mRootNode.constructor as new () => UINode)());
    comp.setHPVisible(false);
    assert.equal(comp.mRootNode.visible, false);
    comp.setHPVisible(true);
    const bar = comp.mHudNode!;
    role.clear();
    assert.equal(kit.hudLayer.numChildren, 0);
    assert.ok(bar.destroyed && extra.destroyed && comp.mRootNode.destroyed);
  });

  it("logs a prefab that fails to load by its file name and shows no bar", () => {
    // With prefabs off both the bar and the kill banner fail to load, and each failure is logged
    // with its own file.
    kit = new RoleKit({ prefabs: false });
    const role = kit.role(CPlayerRole, kit.player(30002, 2));
    kit.frame(16, false);
    kit.flush();
    kit.frame();
    const comp = role.getComponent(CHudComp)!;
    assert.equal(comp.hud, null);
    assert.ok(comp.loadError?.includes("prefabs/fight/player/playerHud.json"), String(comp.loadError));
    assert.ok(
      kit.errors.some((e) => e.includes("head-up bar") && e.includes("prefabs/fight/player/playerHud.json")),
      kit.errors.join("\n"),
    );
    assert.ok(kit.errors.some((e) => e.includes("kill banner") && e.includes("prefabs/fight/kda/selfkda.json")));
    // With no bar these calls have nothing to act on; the test passes as long as they do not
    // throw.
    comp.showHitAnim();
    comp.showEmote(2);
  });

  it("colours bars by shown camp: a team-mate gets its label, every enemy of the solo royale the red fill", () => {
    kit = new RoleKit({ gameType: EGamePlayType.Pubg });
    open(CSelfRole, kit.player(SELF_ID, 1));
    const foe = open(CPlayerRole, kit.player(30002, 2));
    assert.equal(foe.hud.imgHp.skin, "ui/pack/JieMian/ZhanDouJieMian/HUD-HpBar1_3.png");
    kit.dispose();
    kit = new RoleKit({ gameType: EGamePlayType.PubgMulti });
    // The own player is in camp 2 here, so the role that also has camp 2 is the team-mate and camp
    // 3 the enemy. Colours follow the relation to the own camp and not the camp number, as camp 2
    // was the enemy in the kit before.
    const me = open(CSelfRole, kit.player(SELF_ID, 2));
    const mate = open(CPlayerRole, kit.player(30002, 2));
    const enemy = open(CPlayerRole, kit.player(30003, 3));
    assert.equal(mate.hud.imgHp.skin, "ui/pack/JieMian/ZhanDouJieMian/HUD-HpBar1.png");
    assert.equal(enemy.hud.imgHp.skin, "ui/pack/JieMian/ZhanDouJieMian/HUD-HpBar2.png");
    assert.equal(enemy.hud.sprExp.texture, "ui/pack/JieMian/ZhanDouJieMian/HUD-Exp2.png");
    const label = (h: CPlayerHud) => h.owner.getChildByName("sprDuiYou");
    // The label belongs to the team-mate's bar alone; the own bar goes without it although it
    // shares the camp.
    assert.ok(label(mate.hud) && !label(me.hud) && !label(enemy.hud));
  });
});
