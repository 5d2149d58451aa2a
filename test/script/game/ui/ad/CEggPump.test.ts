/*
 * Checks the egg pump dialog: how taps fill its bar, how the bar drains, and what happens between
 * a full bar and the reward request. The dialog reaches chance, network, banner and timers through
 * a host object, which is replaced by one that scripts the draws and writes each call to a list.
 * The order of that list is what several tests compare. The last test needs no dialog and follows
 * the server's payment instead.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { RewardNetHandler } from "../../../../../src/collections/RewardNetHandler.ts";
import { rewardScreensSlot } from "../../../../../src/collections/RewardScreens.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import { EngineEvent } from "../../../../../src/engine/EngineEvent.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import { AdCtl } from "../../../../../src/operations/AdCtl.ts";
import {
  CEggPump,
  type EggPumpHost,
  gameEggPumpHost,
  LOADING_HEIGHT,
} from "../../../../../src/script/game/ui/ad/CEggPump.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

let kit: UIKit;
afterEach(() => {
  kit.dispose();
  // The host is static on the class, so the scripted one would stay in use for whatever opens the
  // dialog next.
  CEggPump.host = gameEggPumpHost;
});

/** The dialog on the stage with its draws scripted: each draw is the value to come out, as a fraction. */
function open(draws: number[]) {
  kit = new UIKit();
  const did: string[] = [];
  const host: EggPumpHost = {
    // Draws are taken from the front of the caller's array. Once it is empty each draw is 0, which
    // picks the lowest place: a fill of 20, or 1 of 100.
    random: () => draws.shift() ?? 0,
    // push returns the new length, so the comparison is true and the dialog sees its message as
    // sent.
    send: (m) => did.push(`send ${m.MSG_ID}`) > 0,
    showBanner: () => did.push("banner"),
    hideBanner: () => did.push("hide banner"),
    // The timers run on the kit's engine, so kit.h.advance moves the dialog's waiting time.
    once: (ms, owner, fn) => kit.h.engine.timer.once(ms, owner, fn, null, false),
    clearTimers: (owner) => kit.h.engine.timer.clearAll(owner),
  };
  CEggPump.host = host;
  let node: UINode | null = null;
  CEggPump.LoadUI((n) => {
    node = n;
  });
  kit.flush();
  assert.ok(node);
  kit.h.stage.addChild(node);
  const pump = (node as UINode).getComponent(CEggPump)!;
  let next = 0;
  const onNext = () => next++;
  EventUtil.Dispatcher.on("PopPageNext", pump, onNext);
  const tap = () => pump.mBtnFetch.event(EngineEvent.CLICK);
  return { pump, node: node as UINode, did, tap, nexts: () => next };
}

// a draw of x over n places picks place floor(x * n): these pick 20..40 and 1..100 exactly
const value = (v: number) => (v - 20 + 0.5) / 21;
/**
 * The half keeps the draw in the middle of its place, clear of rounding: chance(51) is 0.505,
 * times 100 is 50.5, floor 50, plus 1 is 51.
 */
const chance = (v: number) => (v - 1 + 0.5) / 100;

describe("egg pump", () => {
  it("fills by 20 to 40 a tap, never at once in the first three, then at once on an even chance", () => {
    // The first three taps take one draw each. From the fourth on a tap takes two, first the
    // amount and then the chance, so the order of this list matters.
    const { pump, tap, did } = open([value(40), value(40), value(40), value(20), chance(50), value(20), chance(51)]);
    assert.equal(did[0], "hide banner");
    tap();
    tap();
    tap();
    assert.equal(pump.mLevel, 121, "three taps of 40 on a level of 1");
    tap();
    assert.equal(pump.mLevel, 141, "50 of 100 does not fill");
    tap();
    // The draw of 20 would have given 161; the chance of 51 takes the bar to the top instead.
    assert.equal(pump.mLevel, LOADING_HEIGHT, "51 of 100 fills");
  });

  it("ends the tapping before the banner, asks for the reward a second later and moves the queue on", () => {
    const { pump, tap, did, node, nexts } = open(Array(40).fill(value(40)));
    // The fourth tap ends the loop: the level is 121 after three, and 20.5/21 read as a chance is
    // 98 of 100, which fills the bar.
    while (pump.mLevel < LOADING_HEIGHT) tap();
    assert.equal(pump.mBtnFetch.visible, false, "no button stays under the finger");
    const taps = did.length;
    // The event goes straight to the hidden button, so this checks that the handler itself ignores
    // it.
    tap();
    assert.equal(did.length, taps, "taps after the full bar do nothing");
    assert.deepEqual(did.slice(-1), ["banner"]);
    kit.h.advance(900);
    assert.ok(!did.includes("send 6674"));
    kit.h.advance(200);
    // At 1100 ms the banner is taken down before the request goes out; then the dialog is gone and
    // the queue has moved on once.
    assert.deepEqual(did.slice(-3), ["banner", "hide banner", "send 6674"]);
    assert.equal(node.destroyed, true);
    assert.equal(nexts(), 1);
  });

  it("drains by 2 a frame down to 1 and hides the fill", () => {
    const { pump, tap } = open([value(25)]);
    tap();
    assert.equal(pump.mLevel, 26);
    // onUpdate is called by hand, one call per frame: 12 frames take 24 off 26. The next would
    // reach 0 but stops at 1.
    for (let i = 0; i < 12; i++) pump.onUpdate();
    assert.equal(pump.mLevel, 2);
    pump.onUpdate();
    assert.deepEqual([pump.mLevel, pump.mClipLoading.visible], [1, false]);
  });

  it("always has its close button; closing during the wait asks for nothing", () => {
    const { pump, tap, did, node, nexts } = open(Array(40).fill(value(40)));
    const close = node.getChildByName("nodTop")!.getChildByName("btnClose")!;
    assert.equal(close.visible, true);
    while (pump.mLevel < LOADING_HEIGHT) tap();
    close.event(EngineEvent.CLICK);
    // 2000 ms is well past the one second wait, so a request still pending would have shown up.
    kit.h.advance(2000);
    assert.ok(!did.includes("send 6674"));
    assert.equal(did[did.length - 1], "hide banner");
    assert.equal(nexts(), 1);
  });

  it("counts an egg when the server pays it, and shows the reward", (t) => {
    kit = new UIKit();
    const shown: number[] = [];
    // set returns the function that undoes it, and t.after runs that even when an assertion fails.
    t.after(
      rewardScreensSlot.set(
        { openRewardPopup: (s) => void shown.push(s.items.length), openBoxOpening: () => {} },
        "test",
      ),
    );
    const ads = AdCtl.INSTANCE;
    const before = ads.mEggPumpTimes;
    // Even a payment without items counts as an egg and opens the pop-up, here with 0 items. The
    // count is compared with its earlier value because the controller is shared.
    new RewardNetHandler().onEggReward({ itemList: [] } as never);
    assert.equal(ads.mEggPumpTimes, before + 1);
    assert.deepEqual(shown, [0]);
  });
});
