/*
 * Exercises the team panel on a full home screen: the panel is opened by its screen name, rosters
 * and ready updates reach it as dispatched events, and the messages the client sends are collected
 * and compared. Team data lives in shared singletons, so a roster is stored first and then
 * announced. The cases cover the states of the start and ready button, what a press sends in each
 * mode, when the team is left, and the hero list with its video offers.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataWeapon } from "../../../../../src/collections/DataWeapon.ts";
import { DataFight } from "../../../../../src/core/data/DataFight.ts";
import { DataPlayer } from "../../../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import { Misc } from "../../../../../src/core/Misc.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import { DataRoom } from "../../../../../src/lobby/DataRoom.ts";
import { HomeCtl } from "../../../../../src/lobby/HomeCtl.ts";
import { encodeMessage, type MessageName } from "../../../../../src/net/proto/catalogue.ts";
import { CCommonTipDlg } from "../../../../../src/script/game/ui/common/CCommonTipDlg.ts";
import { openHomeScreen } from "../../../../../src/script/game/ui/home/HomeScreens.ts";
import { ReadyPanel } from "../../../../../src/script/game/ui/ready/ReadyPanel.ts";
import type { CReadyTeamDelegate } from "../../../../../src/script/game/ui/ready/ReadyRightDelegates.ts";
import { CReadyPanelPubgRightUIDelegate } from "../../../../../src/script/game/ui/ready/ReadyRightDelegates.ts";
import { EReadyType } from "../../../../../src/script/game/ui/ready/ReadyState.ts";
import { HomeKit } from "../../scenes/homeKit.ts";

const OWN = 100002;
const FRIEND = 100007;
let kit: HomeKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

function open(type?: number): { k: HomeKit; panel: ReadyPanel } {
  kit?.dispose();
  const k = new HomeKit();
  kit = k;
  DataPlayer.INSTANCE.PlayerId = OWN;
  DataPlayer.INSTANCE.PlayerName = "me";
  k.open();
  k.advance(1700);
  // Drops what the home screen sent while starting, so a test sees only the messages from the
  // panel's opening onwards.
  k.sent.length = 0;
  openHomeScreen("ReadyPanel", type);
  k.flush();
  k.h.frames(1);
  k.flush();
  const node = k.root.getPanels().at(-1)!;
  const panel = node.getComponent(ReadyPanel)!;
  assert.ok(panel, "the team panel is up");
  return { k, panel };
}

/** A roster as the server sends it (captain last on the wire), stored and raised as the team handler does. */
function roster(type: number, captain: number, ...others: number[]): void {
  // roster(1, OWN, FRIEND) therefore sends the ids 100007, 100002, which makes the own player
  // captain.
  const list = [...others, captain].map((id) => ({ id, weaponId: 100201, avatar: "", avatarUrl: "", name: `p${id}` }));
  // The store comes first because the event below carries the stored mTeamInfo, not this list.
  DataRoom.INSTANCE.setTeamInfo({ type, list });
  EventUtil.Dispatcher.event(Events.EVENT_TEAM_INFO, DataRoom.INSTANCE.mTeamInfo);
}

function readyUpdate(id: number, status: number): void {
  EventUtil.Dispatcher.event(Events.EVENT_TEAM_READY_UPDATE, [id, status]);
}

/**
 * For the battle-royale types the right side is a delegate that holds the duo part in mDouble; for
 * type 1 it is the team delegate itself. A caller gets the team delegate in both cases, provided
 * the duo part has been built.
 */
function teamDelegate(panel: ReadyPanel): CReadyTeamDelegate {
  const right = panel.mRightDelegate!;
  return (right instanceof CReadyPanelPubgRightUIDelegate ? right.mDouble! : right) as CReadyTeamDelegate;
}

/**
 * Messages are compared by their encoded bytes, so two field sets that encode alike count as
 * equal, whatever object shape the panel passed.
 */
function hex(name: MessageName, fields: Record<string, unknown>): string {
  return Buffer.from(encodeMessage(name, fields as never).bytes).toString("hex");
}

describe("team panel: start and ready controls", () => {
  it("follows the roster and the ready updates through the five states and their looks", () => {
    const { k, panel } = open(1);
    const d = teamDelegate(panel);
    const btn = k.find("imgBtnReady", panel.owner)!;
    const title = k.find("imgBtnTitle", panel.owner) as Image;
    // Evaluated afresh on each call. The greedy pattern cuts the picture path up to its last
    // slash, leaving just the file name.
    const look = () => [d.getReadyType(), btn.mouseEnabled, btn.gray, title.gray, title.skin.replace(/^.*\//, "")];
    assert.deepEqual(look(), [EReadyType.team_single, true, false, false, "btn_start.png"]);
    // The captain's start button is gray and takes no input until the other member is ready.
    roster(1, OWN, FRIEND);
    assert.deepEqual(look(), [EReadyType.master_not_ready, false, true, true, "btn_start.png"]);
    readyUpdate(FRIEND, 1);
    assert.deepEqual(look(), [EReadyType.master_ready, true, false, false, "btn_start.png"]);
    // The same two players with the captain swapped: the button turns from start into ready and
    // cancel, and it stays enabled in both states.
    roster(1, FRIEND, OWN);
    assert.deepEqual(look(), [EReadyType.player_not_ready, true, false, false, "btn_ready.png"]);
    readyUpdate(OWN, 1);
    assert.deepEqual(look(), [EReadyType.player_ready, true, false, false, "btn_cancel.png"]);
    readyUpdate(OWN, 0);
    assert.equal(d.getReadyType(), EReadyType.player_not_ready);
    // The captain and member states apply to a team of two here; with three ids the panel falls
    // back to the single state.
    roster(1, FRIEND, OWN, 100009);
    assert.equal(d.getReadyType(), EReadyType.team_single, "three members");
    readyUpdate(123, 1);
    assert.equal(d.readyId2State.has(123), false, "an update for a player no slot shows is ignored");
    assert.deepEqual(
      d.mArrCompPlayer.map((s) => s.mPlayerId),
      [OWN, 0],
      "alone: the own player in slot 0",
    );
  });

  it("sends what each press means, for each mode", () => {
    // setUp is a function because its events have to be dispatched after the case's panel is open.
    // A want of null means that the press must send nothing.
    const cases: { type: number; setUp: () => void; want: [MessageName, Record<string, unknown>] | null }[] = [
      { type: 1, setUp: () => {}, want: ["MatchStartC2S", { type: 1 }] },
      { type: 3, setUp: () => {}, want: ["MatchStartC2S", { type: 3 }] },
      { type: 4, setUp: () => {}, want: ["MatchStartC2S", { type: 4 }] },
      { type: 1, setUp: () => roster(1, FRIEND, OWN), want: ["TeamReadyStatusC2S", { status: 1 }] },
      {
        type: 4,
        setUp: () => {
          roster(4, FRIEND, OWN);
          readyUpdate(OWN, 1);
        },
        want: ["TeamReadyStatusC2S", { status: 0 }],
      },
      {
        type: 1,
        setUp: () => {
          roster(1, OWN, FRIEND);
          readyUpdate(FRIEND, 1);
        },
        want: ["MatchStartC2S", { type: 1 }],
      },
      { type: 1, setUp: () => roster(1, OWN, FRIEND), want: null },
    ];
    for (const c of cases) {
      const { k, panel } = open(c.type);
      c.setUp();
      // Clears the messages of opening and set-up, so that only the press is measured.
      k.sent.length = 0;
      const button = c.type === 4 ? "imgPubgDoubleReady" : "imgBtnReady";
      // the pressed button's own handler, as a tap that arrives anyway
      k.find(button, panel.owner)!.event("click");
      // The hero list sends its own selection message, which has nothing to do with the press.
      const sent = k.sent.filter((m) => m.name !== "ExperienceCardSelectC2S");
      assert.deepEqual(
        sent.map((m) => hex(m.name as MessageName, m.fields)),
        c.want ? [hex(c.want[0], c.want[1])] : [],
        JSON.stringify(c),
      );
      // Both sides of the comparison above come from the same encoder, so this checks the bytes
      // themselves: the message has to end in the type, 04 for type 4.
      if (c.want?.[0] === "MatchStartC2S") assert.equal(hex(...c.want).slice(-2), `0${c.want[1].type}`);
    }
  });

  it("forgets a member's ready status when the roster changes, so a rejoining member is not taken as ready", () => {
    const { panel } = open(1);
    const d = teamDelegate(panel);
    roster(1, OWN, FRIEND);
    readyUpdate(FRIEND, 1);
    assert.equal(d.getReadyType(), EReadyType.master_ready);
    // A roster without the friend has to drop the stored status. If it stayed, the return below
    // would give master_ready and the captain could start with a member who is not ready.
    roster(1, OWN);
    assert.equal(d.getReadyType(), EReadyType.team_single, "the member left");
    roster(1, OWN, FRIEND);
    assert.equal(d.getReadyType(), EReadyType.master_not_ready, "back, and not ready until it says so");
    assert.equal(d.mArrCompPlayer[1]!.mReady, false);
  });
});

describe("team panel", () => {
  it("is built for its opener's type and keeps the home controller's flag", () => {
    for (const [type, right, double] of [
      [undefined, "layRight1", false],
      [3, "layRight3", false],
      [4, "layRight3", true],
    ] as const) {
      const { k, panel } = open(type);
      assert.equal(HomeCtl.INSTANCE.mIsReadyPanelShow, true);
      assert.equal(k.find(right, panel.owner)!.visible, true, String(type));
      assert.equal(k.find("layPubgPlayerDouble", panel.owner)!.visible, double);
      assert.equal(panel.mGamePlayType, type ?? 1);
    }
  });

  it("leaves the team when it is closed, but not when the home is left for the match that started", () => {
    let { k, panel } = open(3);
    k.tapNode(k.find("btnBack", panel.owner)!);
    assert.equal(HomeCtl.INSTANCE.mIsReadyPanelShow, false);
    assert.deepEqual(k.sent.at(-1), { name: "TeamLeaveC2S", fields: { id: OWN } });
    ({ k, panel } = open(4));
    roster(4, OWN, FRIEND);
    // Records a started match before the home closes. The close then sends no leave message, yet
    // the local roster is dropped.
    DataFight.INSTANCE.initNotifyInfo({ mapId: 1 });
    k.sent.length = 0;
    k.close();
    assert.deepEqual(
      k.sent.map((m) => m.name),
      [],
      "the team goes into the match together",
    );
    assert.equal(DataRoom.INSTANCE.getTeamInfo(), null);
  });

  it("switching the battle royale from duo back to solo leaves the team; to duo sends nothing", () => {
    const { k, panel } = open(3);
    k.sent.length = 0;
    k.find("btnDoublePlayer", panel.owner)!.event("click");
    // Going to duo changes only the layout. The leave message belongs to the way back, and it is
    // sent even though this test sets up no roster.
    assert.deepEqual(k.sent, []);
    assert.equal(k.find("layPubgPlayerDouble", panel.owner)!.visible, true);
    k.find("btnSinglePlayer", panel.owner)!.event("click");
    assert.deepEqual(k.sent, [{ name: "TeamLeaveC2S", fields: { id: OWN } }]);
    assert.equal(k.find("layPubgPlayerSingle", panel.owner)!.visible, true);
  });
});

describe("team panel: hero list", () => {
  it("picks the worn hero at opening and a tapped owned hero at once; the frame follows the confirmation", () => {
    kit?.dispose();
    // The open helper does not fit here: the worn hero has to be set before the home screen
    // starts.
    const k = new HomeKit();
    kit = k;
    k.wearHero(100201, 2);
    k.open();
    k.advance(1700);
    k.sent.length = 0;
    openHomeScreen("ReadyPanel", 1);
    k.flush();
    const panel = k.root.getPanels().at(-1)!.getComponent(ReadyPanel)!;
    const heroes = panel.mHeroDelegate!;
    assert.deepEqual(k.sent[0], { name: "ExperienceCardSelectC2S", fields: { weaponId: 100201 } });
    assert.equal(
      heroes.mLastIndex,
      heroes.mItems.findIndex((u) => u.id === 100201),
    );
    // a hero neither owned nor on trial needs a video: the frame stays
    const other = heroes.mItems.findIndex((u) => u.id !== 100201);
    heroes.onSelect(other);
    assert.notEqual(heroes.mLastIndex, other);
    const ad = k.ui.rec.ads.at(-1)!;
    assert.equal(ad.placement, 6);
    ad.earn();
    assert.deepEqual(
      k.sent.slice(-2).map((m) => m.name),
      ["ExperienceCardAddC2S", "ExperienceCardSelectC2S"],
    );
    // The event carries no id, so the panel must remember which hero it asked for.
    EventUtil.Dispatcher.event(Events.EVENT_TEAM_RECV_SELECT_HERO);
    assert.equal(heroes.mLastIndex, other, "framed on the server's confirmation");
  });

  it("marks and plays the video of a hero to try only where the host can play videos; elsewhere a tap says why", () => {
    for (const canPlay of [true, false]) {
      kit?.dispose();
      // the tip switch on: where no video plays, not even the question before the video is asked
      const k = new HomeKit({ switches: { is_open_adtips: 1 } });
      kit = k;
      // Set before the screen opens, since the marks are checked right after opening with nothing
      // to refresh them.
      k.ui.canPlayVideo = canPlay;
      k.wearHero(100201, 2);
      k.open();
      k.advance(1700);
      openHomeScreen("ReadyPanel", 1);
      k.flush();
      const toasts: string[] = [];
      k.root.showToast = (m: string) => void toasts.push(m);
      const panel = k.root.getPanels().at(-1)!.getComponent(ReadyPanel)!;
      const heroes = panel.mHeroDelegate!;
      const toTry = heroes.mItems.map((u) => DataWeapon.INSTANCE.isToVideo(u.id));
      // Both kinds are needed: with no hero to try, indexOf(true) below would be -1 and the tap
      // would not be on a card.
      assert.ok(toTry.includes(true) && toTry.includes(false), "the list holds owned heroes and heroes to try");
      assert.equal(heroes.mCards.length, heroes.mItems.length);
      assert.deepEqual(
        heroes.mCards.map((c) => c!.getUI("spVideo")!.visible),
        toTry.map((v) => v && canPlay),
        `video marks, canPlayVideo ${canPlay}`,
      );
      const framed = heroes.mLastIndex;
      k.sent.length = 0;
      heroes.onSelect(toTry.indexOf(true));
      k.flush();
      // Either way no video has started yet: with playback the question must be answered first,
      // without it the tap ends in a toast.
      assert.equal(k.ui.rec.ads.length, 0, "no video before the question");
      const asked = k.root.getPanelLayerEx()!.children.find((n) => n.getComponent(CCommonTipDlg));
      assert.equal(!!asked, canPlay, "the question before the video");
      assert.deepEqual(toasts, canPlay ? [] : [Misc.getText("ad_text_novideo")]);
      assert.deepEqual(k.sent, []);
      assert.equal(heroes.mLastIndex, framed, "the frame stays");
    }
  });
});
