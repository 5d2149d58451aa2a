/*
 * Raises boss events on the global bus against a HUD in a test kit and checks the arrow, the
 * announcements, the clock and the top-middle widget. match() builds the HUD with the own player,
 * a mate and a foe; the cases then place roles, raise events and read the widgets. Nothing moves
 * by itself: flush lets loading widgets arrive, and play advances time so that they follow their
 * targets.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import type { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { CBossArrowUI } from "../../../src/fight/hud/boss/CBossArrowUI.ts";
import { FightUIMgr } from "../../../src/fight/hud/FightUIMgr.ts";
import { HudKit, SELF_ID } from "./widgets/hudKit.ts";

let kit: HudKit;
afterEach(() => kit.dispose());

function match(fightCount = 0) {
  kit = new HudKit({ fightCount });
  kit.player(SELF_ID, 1, "me");
  kit.player(30002, 1, "mate");
  kit.player(30003, 2, "foe");
  const mgr = new FightUIMgr();
  mgr.init();
  kit.flush();
  const announces: string[] = [];
  // Possible only after the flush above, since the widget does not exist until it has loaded. From
  // here on announcements are recorded and no longer shown.
  mgr.getTopMiddleUIComp()!.showTopAnnounce = (n) => announces.push(n);
  return { mgr, announces };
}

const boss = (id: number) => EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ENTER_BOSS, id);

describe("the boss widgets", () => {
  it("point one arrow at an off-screen boss, green for a team-mate, red for an enemy, none for oneself", () => {
    const { mgr, announces } = match();
    kit.role(30002, 0, 0);
    // 40 along x lies outside the view and 0, 0 inside it; the two visibility checks below depend
    // on these places.
    kit.role(30003, 40, 0);
    kit.clockOffset = -100000;
    kit.elapsed = 100000;
    boss(30002);
    // The repeat comes before the flush, while the arrow is still loading, and must not open a
    // second one. Each event still makes its own announcement.
    boss(30002);
    kit.flush();
    kit.play(20);
    assert.equal(kit.operate.children.filter((n) => n.getComponent(CBossArrowUI)).length, 1, "one arrow");
    const arrow = mgr.mBossUIMgr.mArrow!;
    const pictures = () =>
      ["imgIcon", "imgArrow"].map((n) => (arrow.getChildByName(n) as Sprite).texture?.split("/").pop());
    assert.deepEqual(pictures(), ["devil-mowang-2.png", "devil-arrow-2.png"]);
    assert.equal(arrow.visible, false, "the boss stands on screen");
    assert.deepEqual(announces, ["slogan6", "slogan6"], "a team-mate boss in row 4");
    boss(30003);
    kit.play(20);
    // The same arrow node changes its pictures: the set ending in 2 is for a team-mate, the set
    // ending in 1 for an enemy.
    assert.deepEqual(pictures(), ["devil-mowang-1.png", "devil-arrow-1.png"]);
    assert.equal(arrow.visible, true, "off to the right");
    assert.equal(arrow.x, 1201);
    // 450 is 360 + 90, so the arrow looks the same as at 90, but a comparison with 90 would fail.
    assert.equal(arrow.getChildByName("imgArrow")!.rotation, 450);
    boss(SELF_ID);
    kit.play(20);
    assert.equal(arrow.visible, false);
    // The first two entries belong to the mate; the foe's event added slogan4 and the own one
    // slogan5.
    assert.deepEqual(announces.slice(2), ["slogan4", "slogan5"]);
    mgr.clear();
    assert.ok(arrow.destroyed);
  });

  it("drops its target when the boss's role is destroyed and shows no announce from six fights on", () => {
    const { mgr, announces } = match(6);
    kit.role(30003, 40, 0);
    boss(30003);
    kit.flush();
    kit.play(20);
    const arrow = mgr.mBossUIMgr.mArrow!;
    assert.equal(arrow.visible, true);
    kit.roles.delete(30003);
    // No boss event follows the removal: the arrow notices the missing role while time plays,
    // hides and lets go of its target.
    kit.play(20);
    assert.equal(arrow.visible, false);
    assert.equal(arrow.getComponent(CBossArrowUI)!.mTracked.mObject, null);
    assert.deepEqual(announces, []);
    mgr.clear();
  });

  it("turns the clock red after the first boss and removes the top middle at the match result", () => {
    const { mgr } = match();
    kit.play(600);
    boss(30003);
    kit.play(1000);
    const digit = (mgr.mTopRightUI!.getChildByName("sprTime")!.children[0] as Sprite).texture;
    // Digit pictures are named by colour and digit, so this is a zero from the red set.
    assert.match(digit ?? "", /red-0\.png$/);
    // Held before the event, because the manager's getter answers null once the node is destroyed.
    const top = mgr.mTopMiddleUI!;
    EventUtil.Dispatcher.event(Events.EVENT_NOTICE_SETTLEMENT, 1);
    assert.ok(top.destroyed);
    assert.equal(mgr.getTopMiddleUIComp(), null);
    mgr.clear();
  });
});
