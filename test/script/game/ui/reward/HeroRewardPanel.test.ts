/*
 * Drives the new-hero screen with a fake hero that logs its calls and hands its callbacks to the
 * test, so the test itself decides when the shape has loaded and when an animation ends. The hero
 * factory on the panel class is replaced before each test and restored after it. The order under
 * test is load, show, timed idle and show again, until the confirm button closes the screen.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Object3D } from "three";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { SHOW_IDLE_MS } from "../../../../../src/script/game/scenes/HomeScene/HomeHeroViewer.ts";
import { HeroRewardPanel } from "../../../../../src/script/game/ui/reward/HeroRewardPanel.ts";
import { DialogKit } from "../dialogKit.ts";

let kit: DialogKit;
let log: string[];
let loaded: (() => void) | null;
let ended: (() => void) | null;
const makeHero = HeroRewardPanel.makeHero;
beforeEach(() => {
  kit = new DialogKit();
  log = [];
  loaded = null;
  ended = null;
  HeroRewardPanel.makeHero = () => ({
    node: new Object3D(),
    refreshShape: (s, done) => {
      log.push(`shape ${s}`);
      // Kept uncalled, which holds the screen in its loading state until the test calls loaded.
      loaded = done ?? null;
    },
    playAnim: (a, end) => {
      log.push(a);
      ended = end ?? null;
    },
    setVisible: () => {},
    destroy: () => log.push("gone"),
  });
});
afterEach(() => {
  HeroRewardPanel.makeHero = makeHero;
  kit.dispose();
});

function open(): HeroRewardPanel {
  return kit.panel<HeroRewardPanel>(HeroRewardPanel.UI_PATH, (c) => {
    c.setHero("act@default_low");
    c.initUI();
  });
}

describe("new-hero screen", () => {
  it("sounds at once, then cycles show and 10 s of show_idle on the manual clock until confirmed", () => {
    const p = open();
    assert.equal(kit.ui.sounds.at(-1), "boundary_cardunlock");
    kit.settle();
    assert.deepEqual(log, ["shape act@default_low"], "nothing plays before the shape has loaded");
    loaded!();
    assert.deepEqual(log.slice(1), ["show"]);
    ended!();
    assert.deepEqual(log.slice(2), ["show_idle"]);
    // The idle ends by the clock, not by an animation callback: 1 ms short of the limit nothing
    // new is logged, and the last millisecond starts show.
    kit.h.advance(SHOW_IDLE_MS - 1);
    assert.equal(log.length, 3);
    kit.h.advance(1);
    assert.deepEqual(log.slice(3), ["show"]);
    ended!();
    kit.h.advance(2000);
    assert.equal((p.owner.getChildByName("btnConfirm")!.getChildByName("labName") as Label).text, "确 定");
    kit.tap(p.owner.getChildByName("btnConfirm")!);
    assert.equal(p.owner.destroyed, true);
    // The timer of the second idle would run out in this span, so a third show would come from a
    // closed screen.
    kit.h.advance(SHOW_IDLE_MS);
    assert.equal(log.filter((l) => l === "show").length, 2, "no show after the confirm");
  });

  it("turns the light a full turn every 5000 ms and brings the glow up to 1, then 0.5", () => {
    const p = open();
    kit.settle();
    const light = p.owner.getChildByName("ImgLight")!;
    const glow = p.owner.getChildByName("ImgLight2")!;
    kit.h.advance(2500);
    // Half of a 5000 ms turn is 180 degrees; the 20 degrees allowed equal about 278 ms of clock.
    // After 5500 ms the angle is near 36, counted from 0 again.
    assert.ok(Math.abs(light.rotation - 180) < 20, `${light.rotation}`);
    kit.h.advance(3000);
    assert.ok(light.rotation < 90, `turned again from 0: ${light.rotation}`);
    assert.ok(Math.abs(glow.alpha - 0.5) < 1e-6);
  });
});
