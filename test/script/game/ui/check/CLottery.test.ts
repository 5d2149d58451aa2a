/*
 * Drives the lottery wheel page through whole spins: tap, first phase, the server's answer, second
 * phase, pop-up. The page runs in a daily kit that records sent messages, while answers are fired
 * into the real network handler through a dispatcher list shared by the file. A test sets the mask
 * and today's spins, opens the page, then alternates clock steps and server answers. The won slot
 * is never sent as such; it comes from comparing the mask before with the mask after.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataItem } from "../../../../../src/collections/DataItem.ts";
import { DataReward } from "../../../../../src/collections/DataReward.ts";
import { LOTTERY_APPLY_MSG, LotteryNetHandler } from "../../../../../src/collections/LotteryNetHandler.ts";
import { createDispatcherList, ProtoSection } from "../../../../../src/net/ProtoSection.ts";
import {
  CAP_TOAST,
  CLottery,
  PHASE1_MS,
  PHASE2_MS,
  REFILL_MS,
  RESULT_TIMEOUT_MS,
  resultSlot,
  slotAngle,
} from "../../../../../src/script/game/ui/check/CLottery.ts";
import { NewRewardPanel } from "../../../../../src/script/game/ui/reward/NewRewardPanel.ts";
import { DailyKit } from "./dailyKit.ts";

let kit: DailyKit;
let opened = false;
// The flag is set by bench, so a test that fails before making a kit does not dispose one that is
// missing or already gone.
afterEach(() => {
  if (opened) kit.dispose();
  opened = false;
});

function bench(): DailyKit {
  opened = true;
  return new DailyKit();
}

const dispatchers = createDispatcherList();
// The constructor attaches the handler to the dispatchers, so the object need not be kept. Without
// this line the answers below would reach nobody.
new LotteryNetHandler(dispatchers);

/** The server's answers, through the section handler. */
function serverMask(mask: number): void {
  // Bit k-1 of the mask is set while slot k still has its prize: 251 is 255 less 4, so slot 3 is
  // taken.
  dispatchers[ProtoSection.lottery]!.event("LotteryInfoS2C", { list: mask, MSG_ID: 8960 });
}
function serverRefuses(): void {
  // A refusal arrives in the debug section, not the lottery one, and names the refused message in
  // msgid.
  dispatchers[ProtoSection.debug]!.event("DebugErrorS2C", { msgid: LOTTERY_APPLY_MSG, code: 1, MSG_ID: 2304 });
}

/**
 * Mask and spins are set before the page opens, since its first look is drawn from them.
 */
function open(mask: number, spins = 0): CLottery {
  DataReward.INSTANCE.setLotteryResult(mask);
  DataReward.INSTANCE.setLotteryDayTimes(spins);
  const q = kit.queue((p) => p.initOneUI(2));
  return q.mCurNode!.getComponent(CLottery)!;
}

/** Per slot: p prize shown, x taken. */
function slots(page: CLottery): string {
  let s = "";
  for (let k = 1; k <= 8; k++) s += kit.find(kit.find(page.owner, `sprItem${k}`), "imgGot").visible ? "x" : "p";
  return s;
}

function popups(): NewRewardPanel[] {
  return kit.root
    .getPanels()
    .map((p) => p.getComponent(NewRewardPanel))
    .filter((p): p is NewRewardPanel => p !== null);
}

/**
 * Counts every spin request since the kit was made, so a test with several spins compares against
 * an earlier count.
 */
function spins(): number {
  return kit.sent.filter((s) => s.name === "LotteryApplyC2S").length;
}

describe("lottery wheel", () => {
  it("puts each slot under the pointer and reads the won slot from the masks", () => {
    kit = bench();
    // Slots are 45 degrees apart, going down from 337.5: slot 3 is 337.5 - 2 x 45 = 247.5.
    assert.deepEqual([1, 2, 3, 4, 5, 6, 7, 8].map(slotAngle), [337.5, 292.5, 247.5, 202.5, 157.5, 112.5, 67.5, 22.5]);
    // In the first three rows one bit goes out and names the slot, as 255 to 127 drops 128, slot
    // 8. The last two rows lose no bit, being a refill and an unchanged mask, and both give 6.
    for (const [before, after, k] of [
      [255, 251, 3],
      [255, 127, 8],
      [1, 0, 1],
      [32, 255, 6],
      [4, 4, 6],
    ] as const) {
      assert.equal(resultSlot(before, after), k, `${before} -> ${after}`);
    }
  });

  it("shows the slots by the mask and the spin button by today's spins", () => {
    kit = bench();
    // The button depends on the spins and not on the mask: with no spin today the free button
    // shows even when all slots are taken.
    for (const [mask, spun, look, free] of [
      [255, 0, "pppppppp", true],
      [0, 0, "xxxxxxxx", true],
      [251, 1, "ppxppppp", false],
    ] as const) {
      const page = open(mask, spun);
      assert.equal(slots(page), look);
      assert.deepEqual(
        [kit.find(page.owner, "btnStart").visible, kit.find(page.owner, "btnVideoStart").visible],
        [free, !free],
      );
      // The page's parent is the queue; destroying it clears the way for the next row's page.
      page.owner.parent!.destroy();
      kit.settle();
    }
    // where no video can play, the video spin is not offered: after the free spin no button shows
    kit.ui.canPlayVideo = false;
    const page = open(251, 1);
    assert.deepEqual(
      [kit.find(page.owner, "btnStart").visible, kit.find(page.owner, "btnVideoStart").visible],
      [false, false],
    );
  });

  it("spins in two phases, waits for a late result, and credits no item itself", () => {
    kit = bench();
    const page = open(255);
    const wheel = kit.find(page.owner, "sprRotate");
    const gold = DataItem.INSTANCE.getItemNumber(10101);
    kit.tap(kit.find(page.owner, "btnStart"));
    assert.equal(spins(), 1);
    kit.tap(kit.find(page.owner, "btnStart"));
    assert.equal(spins(), 1, "a tap during a spin sends nothing");
    // The first phase is over by 400 ms and no answer has come, so the wheel must keep turning
    // rather than stop on a guess.
    kit.h.advance(PHASE1_MS + 400);
    assert.equal(page.mLotterying, true, "still turning while the result is late");
    serverMask(251);
    assert.equal(page.mNextIdx, 3);
    assert.equal(DataReward.INSTANCE.getLotteryDayTimes(), 1);
    // With a late result the second phase counts from the answer, not from the tap; 50 ms are
    // added to be past its end.
    kit.h.advance(PHASE2_MS + 50);
    assert.equal(wheel.rotation, 247.5);
    assert.equal(page.mLotterying, false);
    assert.equal(slots(page), "ppxppppp");
    assert.deepEqual(
      popups().map((p) => p.mArrBase.map((r) => [r.id, r.count])),
      [[[10101, 3000]]],
    );
    // The pop-up shows 3000, yet the stock must not move here, or the prize would count twice once
    // the item message arrives.
    assert.equal(DataItem.INSTANCE.getItemNumber(10101), gold, "counts follow the server's item message");
    assert.deepEqual(
      [kit.find(page.owner, "btnStart").visible, kit.find(page.owner, "btnVideoStart").visible],
      [false, true],
    );
  });

  it("a result inside the first phase ends the spin 3000 ms after the tap; a refill stops on slot 6", () => {
    kit = bench();
    // Mask 32 leaves slot 6 alone on the wheel, so taking it makes the server answer with a full
    // mask of 255.
    const page = open(32, 3);
    const wheel = kit.find(page.owner, "sprRotate");
    page.onBtnBegin();
    serverMask(255);
    // The answer came at once, yet the wheel still turns 100 ms before both phases are over: an
    // early result does not shorten the spin.
    kit.h.advance(PHASE1_MS + PHASE2_MS - 100);
    assert.equal(page.mLotterying, true);
    kit.h.advance(150);
    assert.equal(wheel.rotation, 112.5);
    assert.equal(slots(page), "xxxxxxxx", "slot 6 taken; the others were gone before");
    assert.deepEqual(
      popups()[0]!.mArrBase.map((r) => [r.id, r.count]),
      [[10107, 500]],
    );
    // The full mask is held back for REFILL_MS so the last slot is first seen as taken.
    kit.h.advance(REFILL_MS);
    assert.equal(slots(page), "pppppppp");
  });

  it("takes a mask notice outside a spin as the wheel's state, never as a prize", () => {
    kit = bench();
    const page = open(251, 1);
    // The same change from 251 to 255 during a spin would be read as slot 6; without a spin it
    // opens no pop-up and counts no spin.
    serverMask(255);
    assert.equal(slots(page), "pppppppp");
    assert.equal(DataReward.INSTANCE.getLotteryDayTimes(), 1);
    assert.equal(page.mNextIdx, null);
    assert.equal(popups().length, 0);
  });

  it("stops the wheel on a refusal or when no result comes, and spins again after", () => {
    kit = bench();
    const page = open(255);
    // The two ways a spin can fail, an explicit refusal and silence until the timeout, must leave
    // the page in the same state.
    for (const fail of [serverRefuses, () => kit.h.advance(RESULT_TIMEOUT_MS)]) {
      const before = spins();
      page.onFree();
      assert.equal(spins(), before + 1);
      kit.h.advance(300);
      fail();
      assert.equal(page.mLotterying, false);
      // The angle is noted right after the failure and compared 2000 ms later, so a wheel that is
      // still turning shows up.
      const r = kit.find(page.owner, "sprRotate").rotation;
      kit.h.advance(2000);
      assert.equal(kit.find(page.owner, "sprRotate").rotation, r, "the wheel stands");
    }
    page.onFree();
    // Two failed spins and this one make three requests. The answer 254 then clears bit 0, so slot
    // 1 is taken.
    assert.equal(spins(), 3);
    serverMask(254);
    kit.h.advance(PHASE1_MS + PHASE2_MS);
    assert.equal(slots(page), "xppppppp");
  });

  it("shows the toast from the shipped cap of 8 on and plays no video", () => {
    kit = bench();
    const toasts: string[] = [];
    kit.root.showToast = (m: string) => void toasts.push(m);
    // 7 is the last count that still plays a video and 8 the first that shows the toast. Toasts
    // are collected over both rows, so the order matters.
    for (const [spun, toast] of [
      [7, false],
      [8, true],
    ] as const) {
      const page = open(255, spun);
      const ads = kit.ads.length;
      kit.tap(kit.find(page.owner, "btnVideoStart"));
      assert.equal(kit.ads.length - ads, toast ? 0 : 1, `${spun} spins`);
      assert.deepEqual(toasts, toast ? [CAP_TOAST] : [], `${spun} spins`);
      if (!toast) {
        // The spin request goes out when the video is earned, not on the tap.
        kit.ads.at(-1)!.earn();
        assert.equal(spins(), 1, "the watched video spins");
      }
      page.owner.parent!.destroy();
      kit.settle();
    }
  });
});
