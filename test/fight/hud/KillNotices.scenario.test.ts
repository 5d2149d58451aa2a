import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { EGamePlayType } from "../../../src/core/GameTypes.ts";
import type { Label } from "../../../src/engine/widgets/Label.ts";
import type { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { FightUIMgr } from "../../../src/fight/hud/FightUIMgr.ts";
import type { CKDANoticeUIMgr } from "../../../src/fight/hud/kda/CKDANoticeMgr.ts";
import { type FakeHudPlayer, HudKit, SELF_ID } from "./widgets/hudKit.ts";

let kit: HudKit;
afterEach(() => kit.dispose());

const file = (s: string | null | undefined) => (s ?? "").split("/").pop()!.replace(".png", "");

function match(gameType = EGamePlayType.Fight) {
  kit = new HudKit({ gameType, fightCount: 3 });
  const me = kit.player(SELF_ID, 1, "me");
  const foe = kit.player(30002, 2, "foe");
  const third = kit.player(30003, 3, "third");
  const mgr = new FightUIMgr();
  mgr.init();
  kit.flush();
  const kda = mgr.getKDANoticeUIMgr() as unknown as CKDANoticeUIMgr;
  /** A kill as the kernel's kill counting reports it: the bus event, the streak, then the feed. */
  const kill = (a: FakeHudPlayer, v: FakeHudPlayer, streak?: "Triplekill" | "Quadrakill" | "Pentakill") => {
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ADD_KILL, [[a, v]]);
    if (streak) kda.addKDA(a, v, streak, streak === "Triplekill" ? 1000 : 1250);
    kda.killInfo(a, v);
  };
  return { mgr, kda, me, foe, third, kill };
}

/** The banner as shown now: name, colour and picture, or "-" while hidden. */
function banner(mgr: FightUIMgr): string {
  const n = mgr.mKDANoticeUI!;
  const lab = n.getChildByName("labAttack") as Label;
  if (!lab.visible) return "-";
  return `${lab.text} ${lab.color} ${file((n.getChildByName("kdaDesc") as Sprite).texture)}`;
}

function feed(mgr: FightUIMgr): string[] {
  return mgr.mMidLeftUI!.children.map((e) => {
    const bg = file((e.getChildByName("ImageBg") as Sprite).texture);
    const frame = file((e.getChildByName("ImageAttackIconBg") as Sprite).texture);
    return `${(e.getChildByName("attackName") as Label).text} y${e.y} ${frame} ${bg}`;
  });
}

describe("kill notices and the kill feed", () => {
  it("announce first blood, then triple, quadra and penta in turn, each for its own time", () => {
    const { mgr, me, foe, third, kill } = match();
    const seen: string[] = [];
    const t0 = kit.h.clock.now();
    kill(foe, me);
    for (const s of ["Triplekill", "Quadrakill", "Pentakill"] as const) kill(me, s === "Quadrakill" ? third : foe, s);
    let last = "";
    for (let t = 0; t < 5200; t += 50) {
      const b = banner(mgr);
      if (b !== last) seen.push(`${kit.h.clock.now() - t0} ${b}`);
      last = b;
      kit.play(50);
    }
    assert.deepEqual(seen, [
      "0 foe #fff600 lbl_1liansha",
      "1000 me #00ff06 lbl_3liansha",
      "2000 me #00ff06 lbl_4liansha",
      "3250 me #00ff06 lbl_5liansha",
      "4500 -",
    ]);
    assert.deepEqual(kit.said("battle"), [
      "battle battle_kill_continuity",
      "battle battle_kill_continuous_1",
      "battle battle_kill_continuous_2",
      "battle battle_kill_continuous_3",
    ]);
    mgr.clear();
  });

  it("puts feed entries on the lowest free row, own kills on blue, and takes them away at 2000 ms", () => {
    const { mgr, me, foe, third, kill } = match();
    kill(me, foe);
    kit.play(100);
    kill(foe, third);
    kit.play(100);
    kill(third, me);
    kit.play(400);
    // rows (entry height 84 + 20) apart
    assert.deepEqual(feed(mgr), [
      "me y0 headframe_green bg_notice_blue",
      "foe y104 headframe_yellow bg_notice_red",
      "third y208 headframe_purple bg_notice_red",
    ]);
    assert.equal(mgr.mMidLeftUI!.children[0]!.x, 0, "slid in within 500 ms");
    kit.play(1450);
    // the first has gone at 2000 ms; a new kill takes its row while the other two still show
    assert.equal(mgr.mMidLeftUI!.children.length, 2);
    kill(foe, me);
    kit.play(20);
    assert.deepEqual(feed(mgr).at(-1), "foe y0 headframe_yellow bg_notice_red");
    kit.play(3000);
    assert.equal(mgr.mMidLeftUI!.children.length, 0);
    mgr.clear();
  });

  it("in the solo battle royale shows other players' kills in the enemy slot and keeps entries 3500 ms", () => {
    const { mgr, me, foe, third, kill } = match(EGamePlayType.Pubg);
    kill(foe, third);
    kit.play(600);
    assert.equal(banner(mgr), "foe #ff4a3d lbl_1liansha");
    assert.deepEqual(feed(mgr), ["foe y0 headframe_red bg_notice_red"]);
    kit.play(3000);
    assert.equal(mgr.mMidLeftUI!.children.length, 1, "still there at 3600 ms");
    kit.play(500);
    assert.equal(mgr.mMidLeftUI!.children.length, 0);
    kill(me, foe);
    kit.play(20);
    assert.deepEqual(feed(mgr), ["me y0 headframe_green bg_notice_blue"]);
    mgr.clear();
  });

  it("announces nothing of a catch-up's past frames, and the first later kill is no first blood", () => {
    const { mgr, me, foe, kill } = match();
    kit.catchingUp = true;
    kit.pastFrame = true;
    for (let i = 0; i < 40; i++) kill(i % 2 ? me : foe, i % 2 ? foe : me, i % 5 === 4 ? "Triplekill" : undefined);
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ENTER_BOSS, 30002);
    kit.pastFrame = false;
    kit.play(100);
    assert.equal(banner(mgr), "-");
    assert.equal(mgr.mMidLeftUI!.children.length, 0);
    assert.equal(
      mgr.mTopMiddleUI!.children.some((c) => c.name === "DevilInfo"),
      false,
    );
    assert.deepEqual(kit.said("battle"), []);
    // the catch-up's last second is recent: its kills are fed
    kill(me, foe);
    kit.catchingUp = false;
    kit.play(100);
    assert.equal(banner(mgr), "-", "first blood was in the past");
    assert.equal(mgr.mMidLeftUI!.children.length, 1);
    mgr.clear();
  });

  it("drops a self-kill notice and shows the boss banner on a boss change", () => {
    const { mgr, kda, me } = match();
    kda.addKDA(me, me, "Triplekill", 1000);
    assert.equal(kda.mcurObj, null);
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ENTER_BOSS, 30002);
    kit.flush();
    const info = mgr.mTopMiddleUI!.children.find((c) => c.name === "DevilInfo")!;
    assert.equal((info.getChildByName("labDevilName") as Label).text, "foe  <common_text10030>");
    assert.equal(file((info.getChildByName("ImageAttackIconBg") as Sprite).texture), "headframe_yellow");
    kit.play(2200);
    assert.ok(info.destroyed, "gone after 2100 ms");
    mgr.clear();
  });
});
