/*
 * Drives a CPlayerHud through its refresh and show calls and reads the result back from its nodes:
 * widths, skins, textures, positions and visibility. Each test first calls bar(), which builds a
 * new RoleKit, loads the HUD into its stage and stores the kit in the shared variable that the
 * hook after each test disposes. Time moves by kit.h.advance, so a delay is checked shortly before
 * and shortly after it should end. Sounds and logged errors are compared as the lists the kit
 * collected.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import type { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import { CPlayerHud } from "../../../../src/fight/view/hud/CPlayerHud.ts";
import type { CExpNumber, CHurtNumber } from "../../../../src/fight/view/hud/HudNumbers.ts";
import { bindUIServices } from "../../../../src/script/gamebase/ui/UIServices.ts";
import { recordingUIHost } from "../../../helpers/uiHost.ts";
import { RoleKit } from "../roleKit.ts";

const Z = "ui/pack/JieMian/ZhanDouJieMian/";
/**
 * Set by bar() and not by a hook, so a test has to call bar() before it touches the kit.
 */
let kit: RoleKit;
afterEach(() => kit.dispose());

/**
 * LoadUI hands the node to a callback, and the node is used only after kit.flush(), so the flush
 * has to come before addChild. The compiler does not follow the assignment inside the callback and
 * still takes the variable for null, hence the cast through unknown.
 */
function bar(isSelf = true, camp = 1): CPlayerHud {
  kit = new RoleKit();
  let node: UINode | null = null;
  CPlayerHud.LoadUI((n) => {
    node = n;
  });
  kit.flush();
  kit.h.stage.addChild(node!);
  const hud = (node as unknown as UINode).getComponent(CPlayerHud)!;
  hud.mIsSelf = isSelf;
  hud.initCamp(camp);
  // Fixes the draw, so the flight of the damage numbers can be compared with exact positions.
  hud.random = () => 0.5;
  return hud;
}

/**
 * Strips the path up to the last slash and the ".png" ending, so a texture ending in
 * "/white-5.png" reads "white-5". Every child needs a texture: null would throw in replace.
 */
const pictures = (n: UINode) => n.children.map((c) => (c as Sprite).texture!.replace(/^.*\/|\.png$/g, ""));

describe("CPlayerHud", () => {
  it("fills HP at once and moves the red trail 200 ms later; at 0 the bar group hides and the digits go", () => {
    const hud = bar();
    hud.refreshMaxHp(1000);
    // 500 of 1000 is a progress of 0.5: 0.5 * 89 + 5 = 49.5 px. The full bar is 89 + 5 = 94 px,
    // which the trail still shows until its delay is over.
    hud.refreshHp(500);
    assert.equal(hud.clipHp.width, 0.5 * 89 + 5);
    assert.equal(hud.clipRedHp.width, 94, "the trail waits");
    kit.h.advance(199);
    assert.equal(hud.clipRedHp.width, 94);
    kit.h.advance(2);
    assert.equal(hud.clipRedHp.width, 49.5);
    assert.deepEqual(pictures(hud.mHpNumber!), ["white-5", "white-0", "white-0"]);
    hud.refreshHp(0);
    assert.equal(hud.sprHideLayer.visible, false);
    // Counts visible children only, so digit nodes that are kept but hidden pass as well.
    assert.equal(hud.mHpNumber!.children.filter((c) => c.visible).length, 0);
    assert.equal(hud.mHpAnimType, 0);
  });

  it("blinks the own fill at low HP with its looped sound, faster red below a quarter, and stops at 0", () => {
    const hud = bar();
    hud.refreshMaxHp(1000);
    // Exactly half the HP already counts as low, so the warning starts here.
    hud.refreshHp(500);
    assert.equal(hud.mHpAnimType, 1);
    assert.deepEqual(kit.sound.calls, ["playSound raw/audio/battle_sound/battle_lowhealth_1.mp3 0"]);
    const skins: string[] = [];
    // Each step of 200 ms flips the skin once, so four steps catch two full blinks.
    for (let t = 0; t < 4; t++) {
      kit.h.advance(200);
      skins.push(hud.imgHp.skin.replace(Z, ""));
    }
    assert.deepEqual(skins, ["HUD-HpBar1_2.png", "HUD-HpBar1.png", "HUD-HpBar1_2.png", "HUD-HpBar1.png"]);
    // 250 of 1000 is exactly a quarter and already the stronger level, which blinks with skin _3
    // instead of _2.
    hud.refreshHp(250);
    kit.h.advance(200);
    assert.equal(hud.imgHp.skin, `${Z}HUD-HpBar1_3.png`);
    hud.refreshHp(0);
    // Two more blink steps' worth of time: a blink still running would have had the chance to
    // change the plain skin again.
    kit.h.advance(400);
    assert.equal(hud.imgHp.skin, `${Z}HUD-HpBar1.png`, "the blink is over");
    // The first call was checked above. The order matters: the old sound is stopped before the
    // next starts, so the two loops never play together.
    assert.deepEqual(kit.sound.calls.slice(1), [
      "stopSound raw/audio/battle_sound/battle_lowhealth_1.mp3",
      "playSound raw/audio/battle_sound/battle_lowhealth_2.mp3 0",
      "stopSound raw/audio/battle_sound/battle_lowhealth_2.mp3",
    ]);
  });

  it("shares the ammunition row among the slots and grows the next slot's progress from the time to full", () => {
    const hud = bar();
    hud.refreshMaxBullet(3);
    assert.equal(hud.sprBullet.numChildren, 9);
    assert.deepEqual(
      hud.mArrBulletSprite.map((s) => [s.x, s.width]),
      [0, 1, 2].map((i) => [(94 / 3) * i, 94 / 3]),
    );
    // Two bullets are missing and would take 2000 ms; 1500 ms are left, so 500 ms of the second
    // bullet have passed and its progress is 0.5.
    hud.refreshCurBullet(1, 1500, 1000);
    assert.deepEqual(
      hud.mArrBulletSprite.map((s) => s.visible),
      [true, false, false],
    );
    hud.onUpdate();
    const next = hud.mArrBulletProgressSprite[1]!;
    assert.deepEqual([next.visible, next.scaleX], [true, 0.5]);
    kit.h.advance(500);
    // The progress is read after an explicit update. 500 ms later the second bullet's 1000 ms are
    // complete, so the scale reaches 1.
    hud.onUpdate();
    assert.equal(next.scaleX, 1);
  });

  it("floats damage in slots 1 to 5 and heals at the origin, at their scale, fading out in 1000 ms", () => {
    const hud = bar();
    const layer = hud.sprHurtNumber;
    // The heal comes first and takes no slot: the first damage after it still lands in slot 1 at
    // the origin. Six hits then fill slots 1 to 5 and return to slot 1, which is why the last
    // entry is the origin again.
    hud.showHurtNumber(50, false);
    for (let i = 0; i < 6; i++) hud.showHurtNumber(-250, i === 0);
    const nums = layer.children as CHurtNumber[];
    assert.deepEqual(
      nums.map((n) => [n.x, n.y]),
      [
        [0, 0],
        [0, 0],
        [-40, 0],
        [40, 0],
        [-20, -30],
        [20, -30],
        [0, 0],
      ],
    );
    // A change of 50 is held at the minimum of 0.8; 250 gives 1 + 150 / 200 = 1.75.
    assert.deepEqual([nums[0]!.scaleX, nums[1]!.scaleX], [0.8, 1.75]);
    assert.deepEqual(pictures(nums[0]!), ["green-plus", "green-5", "green-0"]);
    assert.equal(nums[0]!.mArrSpr[0]!.y, 4, "the plus sits 4 px lower");
    assert.deepEqual(pictures(nums[1]!), ["red-2", "red-5", "red-0"]);
    assert.deepEqual(pictures(nums[2]!), ["white-2", "white-5", "white-0"]);
    // with a draw of 0.5 the angle is 90 degrees: straight up, the own damage straight down
    kit.h.advance(500);
    assert.ok(Math.abs(nums[0]!.y + 30) < 1e-9 && Math.abs(nums[1]!.y - 30) < 1e-9, `${nums[0]!.y} ${nums[1]!.y}`);
    kit.h.advance(520);
    assert.equal(layer.numChildren, 0);
  });

  it("shows an experience gain with its plus, digits and word, the word 5 px lower, rising 50 px in 1500 ms", () => {
    const hud = bar();
    hud.showExpNumber(120);
    const n = hud.sprExpNumber.children[0] as CExpNumber;
    assert.deepEqual(pictures(n), ["blue_plus", "blue_1", "blue_2", "blue_0", "blue_exp"]);
    // The pictures stand 26 px apart in a row laid out for the three digits: picture 0, the plus,
    // sits at (0 - 1) * 26 = -26, and the word follows at 78.
    assert.deepEqual(
      n.mArrSpr.map((s) => s.x),
      [-26, 0, 26, 52, 78],
    );
    // A negative pivot moves the picture down without changing its y.
    assert.equal(n.mArrSpr[4]!.pivotY, -5);
    const y = n.y;
    // Half of the 1500 ms gives half of the 50 px, so the rise is linear.
    kit.h.advance(750);
    assert.ok(Math.abs(n.y - (y - 25)) < 1e-9);
    kit.h.advance(760);
    assert.equal(n.destroyed, true);
  });

  it("keeps one icon per buff, closing ranks at 22 px, and logs a buff id of 0", () => {
    const hud = bar();
    // The ids are strings in the rows but numbers in the calls below; the shield picture is found
    // all the same.
    ConfigVO.Buff.initData({
      key: [0],
      cols: ["id", "icon"],
      vals: [
        ["11001", "speed"],
        ["11002", "shield"],
      ],
    });
    // The repeated 11001 adds no second icon. Id 0 is logged yet still gets an entry, without a
    // texture. Removing 11001 moves 11002 to x 0 and id 0 to 22, and removing the unknown 99
    // changes nothing.
    hud.addBuffIcon(11001);
    hud.addBuffIcon(11001);
    hud.addBuffIcon(11002);
    hud.addBuffIcon(0);
    hud.delBuffIcon(11001);
    hud.delBuffIcon(99);
    assert.deepEqual(hud.mBuffIDs, [11002, 0]);
    assert.deepEqual(
      hud.mBuffIcons.map((s) => [s.x, s.texture]),
      [
        [0, "ui/pack/icon/skill/shield.png"],
        [22, null],
      ],
    );
    assert.deepEqual(kit.errors, ["buffid 不存在"]);
  });

  it("keeps an emote 3000 ms after the last one, and drops a shake or pulse asked for while one runs", (t) => {
    // the emote pictures depend on the host
    const restore = bindUIServices({ host: recordingUIHost() }, "test");
    // Runs even when an assertion throws, so the binding does not leak into later tests.
    t.after(restore);
    const hud = bar();
    hud.showEmote(9);
    assert.equal(hud.marks.mEmoteImage, null, "an id without a picture is ignored");
    hud.showEmote(1);
    kit.h.advance(2000);
    // The second emote at 2000 ms restarts the time, so the picture lasts until 5000 ms: still
    // there at 4900, gone at 5100.
    hud.showEmote(3);
    const img = hud.marks.mEmoteImage!;
    assert.equal(img.texture, "ui/pack/JieMian/BiaoQing/GouTou.png");
    kit.h.advance(2900);
    assert.equal(img.destroyed, false);
    kit.h.advance(200);
    assert.equal(img.destroyed, true);

    hud.showRedBulletAnim();
    const x = hud.sprBullet.x;
    kit.h.advance(30);
    // Asked for 30 ms into the first shake. At 290 ms the row has to be back at its starting x and
    // scale with the flag cleared.
    hud.showRedBulletAnim();
    kit.h.advance(260);
    assert.deepEqual([hud.mIsShowBulletAnim, hud.sprBullet.x, hud.sprBullet.scaleX], [false, x, 1]);
    hud.showHitAnim();
    kit.h.advance(100);
    hud.showHitAnim();
    assert.ok(hud.sprHpBg.scaleX > 1.3);
    kit.h.advance(120);
    assert.deepEqual([hud.mIsShowHitAnim, hud.sprHpBg.scaleX], [false, 1]);
  });

  it("bounces the own arrow 16 times over the buff row and then takes it away", () => {
    const hud = bar();
    hud.showSelfArrow();
    const arrow = hud.owner.getChildByName("sprSelfArrow")!;
    assert.equal(arrow.x, hud.panelBuffIcon.x + hud.panelBuffIcon.width / 2);
    // Sixteen bounces end between 9500 and 9700 ms, which fits about 600 ms a bounce.
    kit.h.advance(9500);
    assert.equal(arrow.destroyed, false);
    kit.h.advance(200);
    assert.equal(arrow.destroyed, true);
  });
});
