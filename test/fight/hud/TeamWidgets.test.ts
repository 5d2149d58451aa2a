import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { GameStatus } from "../../../src/core/GameStatus.ts";
import { EGamePlayType } from "../../../src/core/GameTypes.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import type { Label } from "../../../src/engine/widgets/Label.ts";
import type { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { FightUIMgr } from "../../../src/fight/hud/FightUIMgr.ts";
import { CGuideMgr } from "../../../src/fight/hud/guide/CGuideMgr.ts";
import { SelfKDA } from "../../../src/fight/hud/kda/SelfKDA.ts";
import { CAboveDieLayer } from "../../../src/fight/hud/other/CAboveDieLayer.ts";
import { CEmotePanel, emoteGate } from "../../../src/fight/hud/other/CEmotePanel.ts";
import { CFinalCountDownUI, finalCountDownPicture } from "../../../src/fight/hud/other/CFinalCountDownUI.ts";
import { CFriendArrowUI } from "../../../src/fight/hud/other/CFriendArrowUI.ts";
import type { COtherUIMgr } from "../../../src/fight/hud/other/COtherUIMgr.ts";
import { CRebirthUI, rebirthSeconds } from "../../../src/fight/hud/other/CRebirthUI.ts";
import { CPubgCirWarnUI } from "../../../src/fight/hud/pubg/CPubgCirWarnUI.ts";
import { CPubgLeftNumPanel } from "../../../src/fight/hud/pubg/CPubgLeftNumPanel.ts";
import { CCommonTipDlg } from "../../../src/script/game/ui/common/CCommonTipDlg.ts";
import { HudKit, SELF_ID } from "./widgets/hudKit.ts";
import "../../../src/script/registerUIScripts.ts";

let kit: HudKit;
afterEach(() => kit?.dispose());

const file = (s: string | null | undefined) => (s ?? "").split("/").pop()!.replace(".png", "");

function match(gameType: EGamePlayType, players: [number, number][], fightCount = 3) {
  kit = new HudKit({ gameType, fightCount });
  for (const [id, camp] of players) kit.player(id, camp);
  const mgr = new FightUIMgr();
  mgr.init();
  kit.flush();
  return mgr;
}

const widgets = (layer: UINode, cls: new () => unknown) => layer.children.filter((n) => n.getComponent(cls as never));

describe("death and countdown tables", () => {
  it("shows whole seconds until the respawn", () => {
    assert.deepEqual([9999, 999, 1000, 0].map(rebirthSeconds), [9, 0, 1, 0]);
  });

  it("pictures the final countdown from 15 down to the match-over picture", () => {
    assert.deepEqual(
      [16, 15, 9, 1, 0].map((s) => file(finalCountDownPicture(s))),
      ["", "lbl_15", "lbl_9", "lbl_1", "lbl_duizhanjieshu"],
    );
  });
});

describe("team and death widgets", () => {
  it("plays the countdown sound once, with the first value of 15 or less", () => {
    const mgr = match(EGamePlayType.Fight, [[SELF_ID, 1]]);
    kit.clockOffset = -163000;
    kit.play(6000);
    const cd = mgr.mFinalCountDownUI!.getComponent(CFinalCountDownUI)!;
    const img = mgr.mFinalCountDownUI!.getChildByName("imgNum") as Sprite;
    assert.equal(img.visible, true);
    assert.equal(file(img.texture), "lbl_11");
    cd.updateTime(16);
    assert.equal(img.visible, false);
    assert.deepEqual(kit.said("battle"), ["battle battle_countdown_end"]);
    mgr.clear();
  });

  it("shows the rebirth seconds every 500 ms and the team royale's picture", () => {
    for (const [type, picture] of [
      [EGamePlayType.Fight, 0],
      [EGamePlayType.PubgMulti, 1],
    ] as const) {
      const mgr = match(type, [[SELF_ID, 1]]);
      const me = kit.players.get(SELF_ID)!;
      me.leftDie = 4200;
      mgr.showDlg(CRebirthUI);
      kit.flush();
      const node = mgr.getDlg(CRebirthUI)!;
      const time = node.getChildByName("labTime") as Label;
      assert.equal(time.text, "4");
      me.leftDie = 3100;
      kit.play(500);
      assert.equal(time.text, "3");
      assert.equal(node.getChildByName("imgPubg")!.alpha, picture);
      mgr.hideDlg(CRebirthUI);
      assert.ok(node.destroyed);
      mgr.clear();
      kit.dispose();
    }
    kit = new HudKit();
  });

  it("counts the teammate down from 8 a second; shown late, it reads as the one shown at the death would", () => {
    /** The label every 250 ms from the death until 9 s after it, the countdown shown `late` ms after the death. */
    const readings = (late: number) => {
      const mgr = match(EGamePlayType.PubgMulti, [[SELF_ID, 1]]);
      const top = mgr.getTopMiddleUIComp()!;
      const box = top.owner.getChildByName("sprRebirth")!;
      const count = box.getChildByName("labCount") as Label;
      const seen: string[] = [];
      for (let t = 0; t <= 9000; t += 250) {
        if (t === late) top.showTeamMateRebirth(late);
        if (t >= late) seen.push(box.visible && box.alpha > 0 ? count.text : "-");
        kit.play(250);
      }
      mgr.clear();
      kit.dispose();
      return seen;
    };
    const live = readings(0);
    assert.deepEqual(
      live.filter((_, i) => i % 4 === 0),
      ["8", "7", "6", "5", "4", "3", "2", "1", "1", "-"],
      "the fade starts at 8 s",
    );
    for (const late of [250, 1000, 3750, 7750]) assert.deepEqual(readings(late), live.slice(late / 250), `${late}`);
    assert.deepEqual(readings(8000), ["-", "-", "-", "-", "-"], "over by then: never shown");
    kit = new HudKit();
  });

  it("counts players left in the solo royale and living teams in the team royale", () => {
    const mgr = match(EGamePlayType.Pubg, [
      [SELF_ID, 1],
      [30002, 2],
      [30003, 3],
    ]);
    const panel = widgets(kit.operate, CPubgLeftNumPanel)[0]!;
    const num = panel.getChildByName("labLeftNum") as Label;
    assert.equal(num.text, "3");
    for (let i = 0; i < 5; i++) EventUtil.Dispatcher.event(Events.EVENT_PLAYER_LOGIC_DIE, 30002);
    assert.equal(num.text, "0", "never below 0");
    assert.equal((panel.getChildByName("labUnit") as Label).text, "<common_text10023>");
    mgr.clear();
    kit.dispose();
    kit = new HudKit({ gameType: EGamePlayType.PubgMulti });
    kit.aliveCamps = 4;
    const m2 = new FightUIMgr();
    m2.init();
    kit.flush();
    const p2 = widgets(kit.operate, CPubgLeftNumPanel)[0]!;
    assert.equal((p2.getChildByName("labLeftNum") as Label).text, "4");
    kit.aliveCamps = 3;
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_LOGIC_DIE, 30002);
    assert.equal((p2.getChildByName("labLeftNum") as Label).text, "3");
    m2.clear();
  });

  it("warns in the poison in a first match only", () => {
    for (const [fights, want] of [
      [0, 1],
      [1, 0],
    ] as const) {
      const mgr = match(EGamePlayType.Pubg, [[SELF_ID, 1]], fights);
      kit.poison = true;
      kit.play(600);
      assert.equal(widgets(kit.operate, CPubgCirWarnUI).length, want, `${fights} fights`);
      kit.poison = false;
      kit.play(600);
      assert.equal(widgets(kit.operate, CPubgCirWarnUI).length, 0);
      mgr.clear();
      kit.dispose();
    }
    kit = new HudKit();
  });

  it("takes the poison warning and the first fight's hints away when the match has its result", () => {
    const mgr = match(EGamePlayType.Pubg, [[SELF_ID, 1]], 0);
    kit.poison = true;
    kit.play(600);
    assert.equal(widgets(kit.operate, CPubgCirWarnUI).length, 1);
    CGuideMgr.INSTANCE.startGuideLine("FirstFightGuide");
    kit.flush();
    assert.equal(CGuideMgr.INSTANCE.mName2GuideLine.size, 1);
    // the player fell in the poison: its place is settled while it still lies there
    EventUtil.Dispatcher.event(Events.EVENT_NOTICE_SETTLEMENT, 8);
    kit.play(1200);
    assert.equal(widgets(kit.operate, CPubgCirWarnUI).length, 0);
    assert.equal(CGuideMgr.INSTANCE.mName2GuideLine.size, 0, "the first fight's hints end with the result");
    mgr.clear();
  });

  it("points green arrows at team-mates only, and hides the one that became the boss", () => {
    const mgr = match(EGamePlayType.PubgMulti, [
      [SELF_ID, 1],
      [30002, 1],
      [30003, 2],
    ]);
    kit.role(30002, 40, 0);
    kit.play(20);
    const arrows = widgets(kit.operate, CFriendArrowUI);
    assert.equal(arrows.length, 1);
    const a = arrows[0]!;
    assert.equal(a.visible, true);
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ENTER_BOSS, 30002);
    kit.play(20);
    assert.equal(a.visible, false);
    EventUtil.Dispatcher.event(Events.EVENT_PLAYER_ENTER_BOSS, 30003);
    kit.play(20);
    assert.equal(a.visible, true);
    kit.roles.delete(30002);
    kit.play(20);
    assert.equal(a.visible, false, "the destroyed role is no longer tracked");
    mgr.clear();
    assert.ok(a.destroyed);
    assert.equal(widgets(kit.operate, CFriendArrowUI).length, 0);
  });

  it("shows the disconnect icon at once and the dialog only after 5000 ms", () => {
    const mgr = match(EGamePlayType.Fight, [[SELF_ID, 1]]);
    const other = (mgr as unknown as { mOtherUIMgr: COtherUIMgr }).mOtherUIMgr;
    const status = (s: GameStatus) => EventUtil.Dispatcher.event(Events.EVENT_GAME_STATUS_CHANGE, s);
    const dialogs = () => widgets(kit.uiRoot, CCommonTipDlg).length;
    status(GameStatus.DISCONNECTED);
    assert.ok(other.mWifi);
    kit.play(4000);
    status(GameStatus.PLAYING);
    assert.equal(other.mWifi, null);
    kit.play(2000);
    assert.equal(dialogs(), 0, "back within 5000 ms: no dialog");
    status(GameStatus.DISCONNECTED);
    kit.play(5100);
    assert.equal(dialogs(), 1);
    const dlg = widgets(kit.uiRoot, CCommonTipDlg)[0]!.getComponent(CCommonTipDlg)!;
    dlg.onSure();
    assert.deepEqual(kit.said("home"), ["home"]);
    assert.equal(dialogs(), 0);
    mgr.clear();
  });

  it("opens one emote picker however fast it is tapped, and sends one emote per 2 s, shown at once", () => {
    const mgr = match(EGamePlayType.Fight, [[SELF_ID, 1]]);
    emoteGate.lastAt = Number.NEGATIVE_INFINITY;
    const layer = widgets(kit.aboveDie, CAboveDieLayer)[0]!.getComponent(CAboveDieLayer)!;
    layer.onEmoteButton();
    layer.onEmoteButton();
    layer.onEmoteButton();
    kit.flush();
    const btn = layer.owner.getChildByName("btnBiaoQing")!;
    assert.equal(widgets(btn, CEmotePanel).length, 1);
    const picker = widgets(btn, CEmotePanel)[0]!.getComponent(CEmotePanel)!;
    picker.onChooseEmote(3);
    kit.play(1000);
    picker.onChooseEmote(2);
    kit.play(1100);
    picker.onChooseEmote(1);
    const t0 = kit.log.find((l) => l.startsWith("emote 3"))!;
    assert.deepEqual(
      kit.log.filter((l) => l.includes("emote")).map((l) => l.replace(/ at \d+/, "")),
      ["emote 3", `show emote 3 over ${SELF_ID}`, "emote 1", `show emote 1 over ${SELF_ID}`],
    );
    assert.ok(t0);
    assert.equal(picker.owner.destroyed, false, "the picker stays open");
    mgr.clear();
  });

  it("restarts the own kill banner on each kill, with the avenge word for a revenge", () => {
    kit = new HudKit();
    let node: UINode | null = null;
    SelfKDA.LoadUI((n) => {
      node = n;
    });
    kit.flush();
    kit.hudLayer.addChild(node!);
    const banner = node!.getComponent(SelfKDA)!;
    banner.playAnimation(true);
    kit.play(600);
    assert.equal(file(banner.sprLab!.texture), "lbl_avenge");
    assert.equal(banner.sprLab!.visible, true);
    banner.playAnimation(false);
    kit.play(1500);
    assert.equal(file(banner.sprLab!.texture), "lbl_kill");
    assert.equal(banner.owner.visible, true, "still up 1500 ms after the second kill");
    kit.play(600);
    assert.equal(banner.owner.visible, false);
  });
});
