/*
 * Runs the fight HUD's manager on a kit whose match clock is moved by hand, and checks its timed
 * moments, its widget loading and its red screen. start() gives the manager a fake final countdown
 * and wraps showRedScreen, so the clock's output can be read from a list and a counter. Cases then
 * change the kit's offset, catch-up and stage flags to imitate a kernel that runs ahead, a burst
 * of frames or a stage that is gone. They end with clear, which must stop the clock and destroy
 * the widgets.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { EGamePlayType } from "../../../src/core/GameTypes.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import type { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { fightHudParts, type HudWidgetClass } from "../../../src/fight/hud/FightHudParts.ts";
import { FightUIMgr } from "../../../src/fight/hud/FightUIMgr.ts";
import type { CFinalCountDownUI } from "../../../src/fight/hud/other/CFinalCountDownUI.ts";
import { CUIBaseComp } from "../../../src/script/gamebase/ui/CUIBaseComp.ts";
import { HudKit, SELF_ID } from "./widgets/hudKit.ts";

let kit: HudKit;
afterEach(() => kit.dispose());

/** A final countdown that records what the clock hands it. */
class FakeCountDown extends CUIBaseComp {
  /**
   * Points at the opening dialog's prefab, so the fake loads as a widget does; what it displays is
   * not checked.
   */
  static override UI_PATH = "prefabs/fight/kaiChang/kaiChangDlg.json";
  /**
   * Static because the manager creates the instance and the case has no handle on it; start()
   * replaces the list for each run.
   */
  static seen: number[] = [];
  updateTime(s: number) {
    FakeCountDown.seen.push(s);
  }
}

function start(o: { fightCount?: number; gameType?: EGamePlayType } = {}) {
  kit = new HudKit(o);
  kit.player(SELF_ID, 1, "me");
  kit.player(30002, 2, "foe");
  FakeCountDown.seen = [];
  // Replaces one part and keeps the others. The cast is needed because the fake offers just
  // updateTime.
  const mgr = new FightUIMgr({
    ...fightHudParts,
    finalCountDownUI: FakeCountDown as unknown as HudWidgetClass<CFinalCountDownUI>,
  });
  let pulses = 0;
  // Bound before the method is replaced, so the wrapper reaches the real one and does not call
  // itself.
  const red = mgr.showRedScreen.bind(mgr);
  mgr.showRedScreen = (...a) => {
    // The clock's pulse passes no arguments, while the death flash brings its own, so the count
    // covers pulses alone.
    if (a.length === 0) pulses++;
    red(...a);
  };
  mgr.init();
  kit.flush();
  return { mgr, pulses: () => pulses };
}

/** The notices and sounds of the clock, with the whole seconds of match time they came at. */
function clockLog(): string[] {
  return kit.log.filter((l) => l.startsWith("system"));
}

describe("FightUIMgr's clock in a free fight", () => {
  it("gives the notices at 15, 60 and 90 s elapsed and 30 s left, the countdown under 20 s, pulses in the last 10 s", () => {
    const { mgr, pulses } = start({ fightCount: 0 });
    const top = mgr.getTopMiddleUIComp();
    assert.ok(top && mgr.getTopRightUIComp(), "the top-middle and top-right widgets loaded");
    const notices: string[] = [];
    const show = top.showDesc.bind(top);
    top.showDesc = (text, ms) => {
      notices.push(`${text} at ${Math.floor(kit.elapsed / 1000)}`);
      show(text, ms);
    };
    const announces: string[] = [];
    top.showTopAnnounce = (name) => announces.push(`${name} at ${Math.floor(kit.elapsed / 1000)}`);
    // One second more than the 180 s of the match, so that the tick with 0 seconds left is
    // included.
    kit.play(181000);
    // Times are floored: the notice for 30 s left comes just before 150 s and is logged as 149.
    assert.deepEqual(notices, ["<KDA_common1001> at 15", "<KDA_common1002> at 60", "<KDA_common1004> at 149"]);
    assert.deepEqual(clockLog(), [
      "system system_information_whole",
      "system system_information_whole",
      "system system_information_devil",
      "system system_information_whole",
    ]);
    assert.deepEqual(announces, ["slogan1 at 0", "slogan2 at 15", "slogan3 at 60", "slogan4 at 90", "slogan7 at 150"]);
    // One call for each second from 19 down to 0, with none skipped or repeated.
    assert.deepEqual(FakeCountDown.seen, [19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    assert.equal(pulses(), 11, "one pulse for each of 10 .. 0 seconds left");
    assert.equal(mgr.mLeftTime, 0);
    const clock = (mgr.mTopRightUI!.getChildByName("sprTime")!.children as Sprite[]).map((s) => s.texture);
    // Five pictures spell 00:00, the middle one being the separator.
    assert.deepEqual(
      clock.map((t) => t?.split("/").pop()),
      ["white-0.png", "white-0.png", "white-maohao.png", "white-0.png", "white-0.png"],
    );
    mgr.clear();
  });

  it("shows announces up to five fights played and none from six on", () => {
    // 5 and 6 are the two sides of the limit, so a shift by one in either direction fails.
    for (const [fights, want] of [
      [5, 1],
      [6, 0],
    ] as const) {
      const { mgr } = start({ fightCount: fights });
      const seen: string[] = [];
      mgr.getTopMiddleUIComp()!.showTopAnnounce = (n) => seen.push(n);
      kit.play(2000);
      assert.equal(seen.length, want, `${fights} fights`);
      mgr.clear();
      // Released here because the next turn's start() overwrites the variable, and afterEach would
      // reach the last kit alone.
      kit.dispose();
    }
    // The loop's kits are already disposed, so afterEach gets a fresh one to dispose.
    kit = new HudKit();
  });

  it("fires a moment skipped between two ticks, but none passed in a catch-up or before a relogin", () => {
    const { mgr } = start();
    const seen: string[] = [];
    mgr.getTopMiddleUIComp()!.showDesc = (t) => seen.push(t);
    kit.play(1000);
    // the kernel runs some 15 s of frames between two ticks: second 15 falls between them
    kit.clockOffset = -15000;
    // The next tick reads about 16 s after one at about 1 s. No tick lands on 15, so the clock has
    // to test the span since the last tick and not one exact second.
    kit.play(600);
    assert.deepEqual(seen, ["<KDA_common1001>"]);
    // a burst of frames runs over 60 s: nothing, and the tick after it does not replay it
    kit.catchingUp = true;
    // 1600 ms have been played so far, so an offset of -60400 puts elapsed time at 62000, already
    // past the 60 s moment.
    kit.clockOffset = -62000 + 1600;
    kit.play(600);
    kit.catchingUp = false;
    kit.play(1500);
    assert.deepEqual(seen, ["<KDA_common1001>"]);
    mgr.clear();
  });

  it("stops with no stage system and ends its clock, its widgets and its red panel in clear", () => {
    const { mgr } = start();
    kit.hasStage = false;
    kit.play(1000);
    // A tick would have written the remaining time here, so 0 means that none ran.
    assert.equal(mgr.mLeftTime, 0, "no stage, no tick");
    // With the stage back, a clock that survived clear would have something to act on, and the
    // last check would notice its widgets.
    kit.hasStage = true;
    mgr.showRedScreen();
    kit.play(100);
    const panel = mgr.mRedPanel!;
    mgr.clear();
    assert.ok(panel.destroyed && mgr.mTopMiddleUI === null && mgr.mTopRightUI === null);
    // The timer is asked by owner and method, the pair that identifies the clock's own loop.
    assert.equal(kit.h.engine.timer.has(mgr, mgr.onUpdateTime), false);
    const before = kit.uiRoot.children.length + kit.operate.children.length;
    kit.play(5000);
    assert.equal(kit.uiRoot.children.length + kit.operate.children.length, before, "nothing comes back");
  });
});

describe("FightUIMgr's widgets", () => {
  it("opens one instance per class; a show, hide, show while loading leaves one and a late one is destroyed", () => {
    const { mgr } = start();
    const W = FakeCountDown as unknown as HudWidgetClass;
    const made: UINode[] = [];
    const load = W.LoadUI.bind(W);
    // Records each node before passing it on, so a node that the manager destroys on arrival is
    // still counted.
    W.LoadUI = (end, p, f) =>
      load(
        (n) => {
          made.push(n);
          end?.(n);
        },
        p,
        f,
      );
    // Three shows make two loads: the second show finds one under way and adds none, the hide
    // gives that one up, and the last show starts another.
    mgr.showDlg(W);
    mgr.showDlg(W);
    mgr.hideDlg(W);
    mgr.showDlg(W);
    kit.flush();
    // Put back because the class is shared by the cases.
    W.LoadUI = load;
    assert.equal(made.length, 2, "two loads in flight");
    // The load given up by the hide still arrives and is destroyed then; the second node is the
    // one that stays.
    assert.deepEqual(
      made.map((n) => n.destroyed),
      [true, false],
    );
    assert.equal(mgr.getDlg(W), made[1]);
    mgr.hideDlg(W);
    assert.ok(made[1]!.destroyed);
    mgr.clear();
  });

  it("drops a red pulse while one runs; the death flash cuts in and runs its end handler", () => {
    const { mgr } = start();
    mgr.showRedScreen();
    kit.play(100);
    const panel = mgr.mRedPanel!;
    const mid = panel.alpha;
    mgr.showRedScreen();
    kit.play(10);
    // A restart would drop alpha to 0, so a value no lower than mid shows that the running fade
    // went on.
    assert.ok(panel.alpha >= mid, "the second pulse did not restart the first");
    let ended = 0;
    // Passing true lets this flash cut in where the plain call above was dropped. Its one step to
    // 0.3 takes 300 ms, so it is half way at 150 ms and over by 350 ms.
    mgr.showRedScreen([0.3], [300], true, () => ended++);
    assert.equal(panel.alpha, 0, "restarted from 0");
    kit.play(150);
    assert.ok(panel.alpha > 0.05 && panel.alpha < 0.3);
    kit.play(200);
    assert.equal(ended, 1);
    assert.equal(panel.visible, false);
    assert.equal(panel.alpha, 0);
    mgr.clear();
  });

  it("the top-middle widget removed at the match result is not destroyed again by clear", () => {
    const { mgr } = start();
    const node = mgr.mTopMiddleUI!;
    // Destroyed without telling the manager: its getter has to answer null from then on, and clear
    // has to cope with a node that is already gone.
    node.destroy();
    assert.equal(mgr.getTopMiddleUIComp(), null);
    mgr.clear();
    assert.equal(mgr.mTopMiddleUI, null);
  });
});
