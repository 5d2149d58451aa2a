/*
 * Checks the idle recommendation pop-up and the more-games panel on a headless UI kit. The opening
 * helper sets the promoted games, replaces the controller's jump functions with recorders that
 * refuse the jump, and loads the widget; the test then calls init itself and clicks nodes found by
 * name. What a click led to is read from the list of jumps, in order.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import { EngineEvent } from "../../../../../src/engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../../../../../src/engine/NodeSearch.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { MutualPushCtl, type PromotedGame } from "../../../../../src/operations/MutualPushCtl.ts";
import { InviteAdAlert, MoreGamePanel } from "../../../../../src/script/game/ui/ad/AdWidgets.ts";
import type { CUIBaseComp, UIClass } from "../../../../../src/script/gamebase/ui/CUIBaseComp.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

let kit: UIKit;
afterEach(() => {
  kit.dispose();
  MutualPushCtl.mArrData = [];
});

const game = (i: number): PromotedGame => ({
  appId: `g${i}`,
  url: "",
  pic_url: `g${i}.png`,
  name: `game ${i}`,
  type: 1,
  landing_url: "",
});

/**
 * Loads a widget with the given games but does not call its init, so a test can attach listeners
 * first. Each call installs new recorders, which keeps the jumps of one test out of the next one's
 * list.
 */
function open<T extends CUIBaseComp>(
  cls: UIClass<T>,
  games: PromotedGame[],
): { comp: T; node: UINode; jumps: string[] } {
  kit = new UIKit();
  const jumps: string[] = [];
  MutualPushCtl.mArrData = games;
  const ctl = MutualPushCtl.INSTANCE;
  ctl.mArrUnClickData = null;
  ctl.mArrClickedData.length = 0;
  // the jumps are refused: a refused jump from a widget that asks for the more games would open them
  (ctl as unknown as { host: { pushToOtherGame: unknown; showMoreGames: unknown } }).host.pushToOtherGame = (
    id: string,
    _p: string,
    _ok: () => void,
    fail: () => void,
  ) => {
    // The id is recorded before fail runs, and fail runs at once. A fallback to the more games
    // therefore lands after the id, as in "g1", "more games".
    jumps.push(id);
    fail();
  };
  (ctl as unknown as { host: { showMoreGames: unknown } }).host.showMoreGames = () => jumps.push("more games");
  let node: UINode | null = null;
  cls.LoadUI((n) => {
    node = n;
  });
  // The flush lets the load finish; LoadUI hands the node to its callback, and the assertion below
  // stops the test if none came.
  kit.flush();
  assert.ok(node);
  kit.h.stage.addChild(node);
  return { comp: (node as UINode).getComponent(cls)!, node: node as UINode, jumps };
}

describe("promotion widgets", () => {
  it("the idle pop-up recommends a game as such, names no friend, and jumps only from its button", () => {
    const { comp, node, jumps } = open(InviteAdAlert, [game(1), game(2)]);
    let closed = 0;
    const onClose = () => closed++;
    // Attached before init, so a close during init would be counted too.
    EventUtil.Dispatcher.on(Events.EVENT_INVITE_AD_CLOSE, node, onClose);
    comp.init();
    const text = (n: string) => (findByNameBreadthFirst(node, n) as Label).text;
    // With two games on offer the pop-up shows the first one, "game 1", which is also the one its
    // button jumps to below.
    assert.deepEqual(
      [text("labTitle"), text("labTip"), text("txtName")],
      ["游戏推荐", "这是一款游戏推荐（广告）", "game 1"],
    );
    // Still rules out the word for friend if the exact texts above are changed one day.
    assert.ok(![text("labTitle"), text("labTip")].some((t) => t.includes("好友")), "no friend is involved");
    findByNameBreadthFirst(node, "btnOk")!.event(EngineEvent.CLICK);
    // This widget asks for the more games after a refused jump, so both entries appear. The pop-up
    // also closes, and announces it once.
    assert.deepEqual(jumps, ["g1", "more games"]);
    assert.deepEqual([node.destroyed, closed], [true, 1]);
    // The dispatcher is shared between tests; the same event, owner and function must be passed to
    // take the listener off.
    EventUtil.Dispatcher.off(Events.EVENT_INVITE_AD_CLOSE, node, onClose);
  });

  it("the more games show what there is and leave the other slots empty; a refused jump there opens nothing", () => {
    const { comp, node, jumps } = open(MoreGamePanel, [game(1), game(2), game(3)]);
    comp.init(false);
    // Nine slots, numbered from 1. Three games fill the first three and the other six are hidden.
    const shown = Array.from({ length: 9 }, (_, i) => findByNameBreadthFirst(node, `sprItem${i + 1}`)!.visible);
    assert.deepEqual(shown, [true, true, true, false, false, false, false, false, false]);
    findByNameBreadthFirst(node, "sprItem2")!.event(EngineEvent.CLICK);
    // Only the number of jumps is checked, not which game stands in slot 2. A "more games" entry
    // would mean the panel had asked to open itself again.
    assert.equal(jumps.length, 1);
    assert.ok(!jumps.includes("more games"));
    findByNameBreadthFirst(node, "sprClose")!.event(EngineEvent.CLICK);
    assert.equal(node.destroyed, true);
  });

  it("the idle pop-up without any game closes at once", () => {
    const { comp, node } = open(InviteAdAlert, []);
    comp.init();
    // No flush and no clock step in between: init itself destroys the node when the list is empty.
    assert.equal(node.destroyed, true);
  });
});
