/*
 * Tests the card unlock animation by driving a simulated clock through its steps and reading the
 * nodes of the panel after each. A fresh DialogKit per test supplies the clock, taps, sounds and
 * panel stack, and a listener beside it counts how often the stack was announced as empty. The
 * waits are sums of step lengths, so a changed duration in the animation shifts the checks here.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import type { Image } from "../../../src/engine/widgets/Image.ts";
import { COpenSkillAni, OPEN_SKILL_MS } from "../../../src/script/ani/COpenSkillAni.ts";
import { DialogKit } from "../game/ui/dialogKit.ts";

let kit: DialogKit;
let empties = 0;
/**
 * Kept as one named function because off has to be given the very function that on received.
 */
const onEmpty = () => empties++;
beforeEach(() => {
  kit = new DialogKit();
  empties = 0;
  EventUtil.Dispatcher.on(Events.EVENT_PANEL_TEMPTY, null, onEmpty);
});
afterEach(() => {
  EventUtil.Dispatcher.off(Events.EVENT_PANEL_TEMPTY, null, onEmpty);
  kit.dispose();
});

function open(icon = "skill_icon_1"): COpenSkillAni {
  const ani = kit.panel<COpenSkillAni>(COpenSkillAni.UI_PATH, (c) => c.setSkillId(icon));
  return ani;
}

const node = (a: COpenSkillAni, n: string) => a.getUI(n)!;

describe("the card unlock animation", () => {
  it("plays its steps on time: pieces, flash, then the icon with the burst", () => {
    const a = open("skill_icon_7");
    const look = () => ({
      card: node(a, "sprSkill").visible,
      chips: node(a, "bigChip1").visible,
      halo: node(a, "ImgLight").visible,
      icon: (node(a, "IconSkill") as Image).skin,
    });
    assert.equal(kit.ui.sounds.at(-1), "boundary_cardunlock");
    assert.deepEqual(look(), { card: false, chips: true, halo: false, icon: "" });
    // Three waits in a row, 1190 ms in all: the card is up while the chips still show. The next
    // 440 ms bring the clock to 1630, where the chips have given way to the halo and the icon.
    kit.h.advance(1100 + 50 + 40);
    assert.deepEqual(look(), { card: true, chips: true, halo: false, icon: "" });
    kit.h.advance(400 + 40);
    assert.deepEqual(look(), { card: true, chips: false, halo: true, icon: "ui/pack/icon/skill/skill_icon_7.png" });
    assert.deepEqual([node(a, "bigChip4").x, node(a, "bigChip4").y, node(a, "bigChip4").scaleX], [910, 417, 1]);
    kit.h.advance(300);
    assert.deepEqual([node(a, "ImgLight2").alpha, node(a, "ImgLight2").scaleX, node(a, "sprSaoGuang").x], [0, 5, 282]);
    assert.equal(node(a, "whiteBox").alpha, 0);
  });

  it("ignores taps until it has played, then closes on one; the halo turns until then", () => {
    const a = open();
    kit.h.advance(OPEN_SKILL_MS - 200);
    kit.tap(a.owner);
    assert.equal(a.owner.destroyed, false);
    kit.h.advance(600);
    const r1 = node(a, "ImgLight").rotation;
    kit.h.advance(1000);
    const r2 = node(a, "ImgLight").rotation;
    // One second should turn the halo by about 72 degrees; the bounds take any turn above 0 and
    // below 90.
    assert.ok(r2 > r1 && r2 - r1 < 90, `the halo turns about 72 degrees a second: ${r1} to ${r2}`);
    kit.tap(a.owner);
    assert.equal(a.owner.destroyed, true);
  });

  it("leaves the panel stack as it was, so an emptied stack on the home screen is announced", () => {
    const a = open();
    assert.deepEqual(kit.panels(), ["openSkillAni"]);
    // Taken before the closing tap, because the layer is still examined after the owner is
    // destroyed.
    const layer = a.owner.parent!;
    assert.ok(layer.getChildByName("blockInput"), "taps on what lies beneath are swallowed");
    kit.h.advance(OPEN_SKILL_MS + 100);
    kit.tap(a.owner);
    assert.deepEqual(kit.panels(), []);
    assert.equal(empties, 1);
    assert.equal(layer.getChildByName("blockInput"), null, "its input blocker is gone");
  });
});
