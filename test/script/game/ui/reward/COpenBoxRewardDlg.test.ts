/*
 * Checks the box-opening dialog in two ways: its timeline function is compared with a table of
 * poses, and the dialog itself is driven on a manual clock through opening, reward pop-up and
 * claim. Each dialog test opens a box, advances past the sequence and then works with the pop-up
 * that follows. The offer is five times the box's contents, so 200 and 3 become 1000 and 15, while
 * a claim without a video ends with the plain counts.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { rewardScreens } from "../../../../../src/collections/RewardScreens.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import { BOX_OPEN_MS, boxPose } from "../../../../../src/script/game/ui/reward/BoxOpenTimeline.ts";
import { COpenBoxRewardDlg } from "../../../../../src/script/game/ui/reward/COpenBoxRewardDlg.ts";
import { NewRewardPanel } from "../../../../../src/script/game/ui/reward/NewRewardPanel.ts";
import { DialogKit } from "../dialogKit.ts";

const GOLD = 10101;
const PIECE = 10210;

let kit: DialogKit;
beforeEach(() => {
  kit = new DialogKit();
});
afterEach(() => {
  // The flag is a global that outlives a test, so it is deleted here; otherwise pop-ups in later
  // tests would start unticked.
  delete (globalThis as { IsAndroid?: unknown }).IsAndroid;
  kit.dispose();
});

function openBox(boxId: number): COpenBoxRewardDlg {
  rewardScreens().openBoxOpening({
    boxId,
    items: [
      { id: GOLD, number: 200 },
      { id: PIECE, number: 3 },
    ],
    getType: 1,
  });
  kit.ui.flush();
  const node = kit.root.getPanels().find((p) => p.name === "showBoxReward");
  assert.ok(node, "the box opening is shown");
  const dlg = node.getComponent(COpenBoxRewardDlg)!;
  kit.h.frames(1); // the animation starts with the dialog's first frame
  return dlg;
}

function rewardPanels(): NewRewardPanel[] {
  return kit.root
    .getPanels()
    .map((p) => p.getComponent(NewRewardPanel))
    .filter((c): c is NewRewardPanel => c !== null);
}

describe("box opening sequence", () => {
  it("jumps, shakes, shrinks, opens and bursts on the 1650 ms timeline", () => {
    // The starting pose, from which the table's values follow: y goes from 400 to 200 and back,
    // and the light fades from its 1.
    const s = { y: 400, alpha: 0, scale: 1, rotation: 0, lightAlpha: 1 };
    const at = (t: number) => {
      const p = boxPose(t, s);
      // Rounding to three decimals keeps interpolation noise out of the exact comparison; the two
      // flags pass through unchanged.
      return [p.y, p.alpha, p.scale, p.rotation, p.open, p.burst, p.lightAlpha].map((v) =>
        typeof v === "number" ? Math.round(v * 1000) / 1000 : v,
      );
    };
    // The sampled poses lie on straight lines between the turning points: at 40 ms y is 400 - 200
    // * 40 / 100 = 320 and alpha is 40 / 80 = 0.5. At 1250 ms the box is open and back at full
    // scale, by 1450 ms the burst flag is set, and the light then fades over the last 200 ms,
    // reaching 0.5 at 1550.
    const table: [number, (number | boolean)[]][] = [
      [0, [400, 0, 1, 0, false, false, 1]],
      [40, [320, 0.5, 1, 0, false, false, 1]],
      [80, [240, 1, 1, 0, false, false, 1]],
      [100, [200, 1, 1, 0, false, false, 1]],
      [200, [300, 1, 1, 0, false, false, 1]],
      [300, [400, 1, 1, 0, false, false, 1]],
      [350, [400, 1, 1, -4, false, false, 1]],
      [400, [400, 1, 1, -8, false, false, 1]],
      [500, [400, 1, 1, 8, false, false, 1]],
      [900, [400, 1, 1, 8, false, false, 1]],
      [925, [400, 1, 1, 4, false, false, 1]],
      [950, [400, 1, 1, 0, false, false, 1]],
      [1150, [400, 0.5, 0.5, 0, false, false, 1]],
      [1250, [400, 1, 1, 0, true, false, 1]],
      [1450, [400, 0.5, 0.5, 0, true, true, 1]],
      [1550, [400, 0.5, 0.5, 0, true, true, 0.5]],
      [BOX_OPEN_MS, [400, 0.5, 0.5, 0, true, true, 0]],
    ];
    for (const [t, want] of table) assert.deepEqual(at(t), want, `at ${t} ms`);
  });

  it("plays on the manual clock: closed medal box first, open after 1250 ms, then the five-fold offer", () => {
    const dlg = openBox(10105);
    const box = dlg.boxNode as Image;
    assert.equal(box.skin, "ui/pack/JieMian/BaoXiang/icon_baoxiang.png");
    assert.ok(kit.ui.sounds.includes("boundary_box_1"));
    // Each advance subtracts the time already elapsed, so it aims at a point on the timeline: 1230
    // lies just before the opening at 1250, 1290 after it, 1490 after the burst at 1450 and 1660
    // after the end at 1650.
    kit.h.advance(1230 - dlg.elapsed);
    assert.equal(box.skin, "ui/pack/JieMian/BaoXiang/icon_baoxiang.png");
    kit.h.advance(1290 - dlg.elapsed);
    assert.equal(box.skin, "ui/pack/JieMian/BaoXiang/icon_dakai.png");
    kit.h.advance(1490 - dlg.elapsed);
    assert.equal(box.visible, false);
    assert.equal((dlg.getUI("bg") as Image).skin, "ui/pack/JieMian/BaoXiang/color_light.jpg");
    assert.equal(dlg.getUI("ImgLight")!.visible, true);
    assert.deepEqual(rewardPanels(), [], "no pop-up before the sequence ends");
    kit.h.advance(1660 - dlg.elapsed);
    kit.ui.flush();
    kit.h.advance(600);
    const [panel] = rewardPanels();
    assert.ok(panel, "the reward pop-up opened");
    assert.equal(panel.mType, 2);
    assert.equal(panel.mTickOn, true);
    assert.deepEqual(
      panel.mCells.map((c) => c.mShown),
      [1000, 15],
    );
  });

  it("claims without the video: a second plain pop-up with the box's counts, and the box closes", () => {
    const dlg = openBox(10105);
    kit.h.advance(1700);
    kit.ui.flush();
    kit.h.advance(600);
    const first = rewardPanels()[0]!;
    // Unticks the offer, so the get button claims the plain contents without a video.
    first.onCheck();
    kit.tap(first.getUI("btnGet")!);
    kit.ui.flush();
    kit.h.advance(600);
    assert.equal(dlg.owner.destroyed, true);
    const [second] = rewardPanels();
    assert.ok(second && second !== first);
    assert.equal(second.mType, 1);
    assert.deepEqual(
      second.mCells.map((c) => c.mShown),
      [200, 3],
    );
    assert.deepEqual(kit.sent, []);
  });

  it("claims with a watched video: the multiplied reward is asked for; a video closed early waits", () => {
    const dlg = openBox(10105);
    kit.h.advance(1700);
    kit.ui.flush();
    kit.h.advance(600);
    const panel = rewardPanels()[0]!;
    kit.tap(panel.getUI("btnGet")!);
    // A video closed early counts as no claim: box and pop-up stay, and the next tap asks for a
    // second video.
    kit.ads[0]!.fail();
    assert.equal(dlg.owner.destroyed, false);
    assert.equal(panel.owner.destroyed, false);
    kit.tap(panel.getUI("btnGet")!);
    kit.ads[1]!.earn();
    assert.deepEqual(
      kit.sent.map((s) => s.name),
      ["RewardMultiBoxRewardC2S"],
    );
    // The multiplied reward is only requested from the server, so unlike the plain claim this one
    // closes the box without a second pop-up.
    assert.equal(dlg.owner.destroyed, true);
    assert.deepEqual(rewardPanels(), []);
  });

  it("takes the second pictures for other boxes and starts unticked in the Android app", () => {
    // Set before the pop-up exists, because the flag decides the tick it starts with.
    (globalThis as { IsAndroid?: unknown }).IsAndroid = true;
    const dlg = openBox(10106);
    assert.equal((dlg.boxNode as Image).skin, "ui/pack/JieMian/BaoXiang/icon_baoxiang2.png");
    kit.h.advance(1700);
    kit.ui.flush();
    kit.h.advance(600);
    const panel = rewardPanels()[0]!;
    assert.equal(panel.mTickOn, false);
    assert.deepEqual(
      panel.mCells.map((c) => c.mShown),
      [200, 3],
    );
    assert.equal((dlg.boxNode as Image).skin, "ui/pack/JieMian/BaoXiang/icon_dakai2.png");
  });
});
