/*
 * Opens the leaderboard panel and its home card under different hosts and checks the rows, the
 * tabs and what is posted to the friends' ranking view. host swaps the current partner,
 * bindRankHooks puts recorders in place of the share and open-data calls, and open loads world
 * data into DataLadder before it shows and settles the panel. A test picks its host before making
 * a card or panel, because the tabs and the posts depend on it.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { DataPlayer } from "../../../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import { computeUIExt } from "../../../../../src/core/UIExt.ts";
import { EngineEvent } from "../../../../../src/engine/EngineEvent.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import type { List } from "../../../../../src/engine/widgets/List.ts";
import { PartnerBase, setPartner } from "../../../../../src/libs/partner/Partner.ts";
import { DataLadder } from "../../../../../src/lobby/DataLadder.ts";
import type { PRankData } from "../../../../../src/net/proto/catalogue.ts";
import { CHomeRankItem } from "../../../../../src/script/game/ui/home/rank/CHomeRankItem.ts";
import { CHomeRankUI } from "../../../../../src/script/game/ui/home/rank/CHomeRankUI.ts";
import { HomeRankEntry } from "../../../../../src/script/game/ui/home/rank/HomeRankEntry.ts";
import { bindRankHooks, gameRankHooks } from "../../../../../src/script/game/ui/home/rank/RankHooks.ts";
import { nameScale, placeLook } from "../../../../../src/script/game/ui/home/rank/RankRows.ts";
import { DialogKit } from "../dialogKit.ts";

const PX = "ui/pack/JieMian/PaiXingBang/";
let kit: DialogKit;
let posted: string[];
let restoreHooks: () => void;

/**
 * Builds a partner with the given name and share support and makes it the current one. The next
 * beforeEach replaces it with web and no sharing, so a test's choice does not carry over.
 */
function host(name: string, share = true): void {
  const p = PartnerBase.extends();
  p.PARTNER_NAME = name;
  p.supportShare = () => share;
  setPartner(p);
}

beforeEach(() => {
  kit = new DialogKit();
  host("web", false);
  posted = [];
  // The recorders write to whichever array posted holds at the time of the call. void drops the
  // new length that push returns.
  restoreHooks = bindRankHooks({
    makeInviteFriends: () => posted.push("share"),
    openData: () => ({ post: (t) => void posted.push(t) }),
  });
});
afterEach(() => {
  restoreHooks();
  kit.ui.closeScene();
  kit.dispose();
});

function row(id: number, rank: number, name = `p${id}`): PRankData {
  return { id, name, avatar: "", avatarUrl: "", rank };
}

function open(world: PRankData[]): CHomeRankUI {
  DataLadder.INSTANCE.onInitWorldRankData(world);
  let ui: CHomeRankUI | null = null;
  kit.root.showPanel(CHomeRankUI.UI_PATH, (c) => {
    if (c instanceof CHomeRankUI) {
      c.initUI();
      ui = c;
    }
  });
  kit.settle();
  kit.settle();
  return ui!;
}

/**
 * Cells that are hidden or are not rank items are left out. The first child of each remaining cell
 * is the node whose named parts the tests read.
 */
function rows(ui: CHomeRankUI): UINode[] {
  const list = ui.getUI("ranklist") as List;
  return list.cells.filter((c) => c instanceof CHomeRankItem && c.visible).map((c) => c.children[0]!);
}

const get = (n: UINode, name: string) => n.getChildByName(name)!;

describe("leaderboard rows", () => {
  it("medals the first three, alternates the backgrounds and marks the own row", () => {
    DataPlayer.INSTANCE.PlayerId = 102;
    const ui = open([row(101, 300), row(102, 200), row(103, 100), row(104, 50)]);
    const r = rows(ui);
    assert.equal(r.length, 4);
    // Index 0 and 2 take rank_bg2 and index 3 takes rank_bg0; the player's own row at index 1
    // takes rank_bg1 in place of the rank_bg0 its turn would give.
    assert.deepEqual(
      r.map((n) => (get(n, "imgBg") as Image).skin.replace(PX, "")),
      ["rank_bg2.jpg", "rank_bg1.jpg", "rank_bg2.jpg", "rank_bg0.jpg"],
    );
    assert.deepEqual(
      r.slice(0, 3).map((n) => [get(n, "sprRank").visible, (get(n, "sprRank") as Image).skin.replace(PX, "")]),
      [
        [true, "icon_1.png"],
        [true, "icon_2.png"],
        [true, "icon_3.png"],
      ],
    );
    assert.equal(get(r[3]!, "sprStar").visible, true);
    assert.equal((get(r[0]!, "labRankData") as Label).text, "300");
  });

  it("draws places in one or two digits up to 99 and as text beyond", () => {
    assert.deepEqual(placeLook(9), {
      kind: "digits",
      digits: [{ picture: "ui/pack/JieMian/ShuZi/lbl_9.png", x: 0 }],
      scale: 0.5,
      x: 10,
      y: 10,
    });
    // Digits are listed from the ones place: for 10 the 0 stands at x 0 and the 1 at -60, to its
    // left. Two digits are also drawn smaller, at 0.35 against 0.5 for one.
    assert.deepEqual(placeLook(10), {
      kind: "digits",
      digits: [
        { picture: "ui/pack/JieMian/ShuZi/lbl_0.png", x: 0 },
        { picture: "ui/pack/JieMian/ShuZi/lbl_1.png", x: -60 },
      ],
      scale: 0.35,
      x: 27,
      y: 13,
    });
    assert.deepEqual(placeLook(99).kind, "digits");
    assert.deepEqual(placeLook(100), { kind: "text", text: "100" });
    assert.deepEqual(placeLook(2), { kind: "medal", picture: `${PX}icon_2.png` });
    // Scores fall from 1000 by 1 a row, so the tenth row shows 991 and can be found by that text
    // wherever its cell sits after scrolling.
    const ui = open(Array.from({ length: 12 }, (_, i) => row(200 + i, 1000 - i)));
    (ui.getUI("ranklist") as List).scrollTo(9);
    kit.settle();
    const tenth = rows(ui).find((n) => (get(n, "labRankData") as Label).text === "991")!;
    const group = get(get(tenth, "sprStar"), "placeDigits");
    assert.deepEqual([group.scaleX, group.x, group.y, group.numChildren], [0.35, 27, 13, 2]);
  });

  it("scales a long name evenly down to 154 px", () => {
    // The scale is 154 over the width, held at 1: 308 px gives 0.5, while 154 px itself still
    // keeps its full size.
    const cases: [number, number][] = [
      [100, 1],
      [154, 1],
      [308, 0.5],
    ];
    for (const [w, s] of cases) assert.equal(nameScale(w), s, `${w} px`);
    // in a row the name's drawn width counts, not its label's box: a short name keeps its size, a long one
    // ends where the trophies begin
    const ui = open([row(300, 900, "Ann"), row(301, 800, "A very long player name indeed")]);
    kit.settle();
    const [short, long] = rows(ui)
      .slice(0, 2)
      .map((n) => get(n, "labPlayerName") as Label);
    assert.equal(short!.scaleX, 1);
    assert.ok(long!.scaleX < 1, `scaled ${long!.scaleX}`);
    assert.ok(Math.abs(long!.textSize.width * long!.scaleX - 154) < 0.5, "the long name drawn 154 px wide");
  });

  it("with no world data, its rows say so and show no trophies, places or heads", () => {
    const ui = open([]);
    const r = rows(ui);
    // An empty ranking still gives visible rows; without this check the loop below would also pass
    // on no rows at all.
    assert.ok(r.length > 0);
    for (const n of r.slice(0, 3)) {
      assert.equal((get(n, "labPlayerName") as Label).text, "没有数据");
      assert.equal((get(n, "labRankData") as Label).text, "");
      assert.equal(get(n, "sprRank").visible || get(n, "sprStar").visible, false);
      assert.equal(get(n, "imgCup").visible, false);
    }
  });
});

describe("leaderboard tabs", () => {
  it("on QQ: the world tab alone in the friend tab's place, no share, heads on the card", () => {
    host("QQ");
    DataLadder.INSTANCE.onInitWorldRankData([row(1, 30, "a"), row(2, 20, "b")]);
    // The card is built from the two players loaded just before, so its first head has a picture
    // and its third has none.
    const card = kit.panel<HomeRankEntry>(HomeRankEntry.UI_PATH).owner;
    const btn = get(card, "btnOpenRank");
    assert.notEqual((get(btn, "sprHeadIcon_1") as Image).skin, "");
    assert.equal((get(btn, "sprHeadIcon_3") as Image).skin, "");
    const ui = open([row(1, 30)]);
    const root = ui.getUI("rootPanel")!;
    assert.equal(get(root, "btnFriend").visible, false);
    assert.equal(get(root, "btnSHare").visible, false);
    // As the only tab left, the world tab moves to the friend tab's x; the selected background
    // follows it and the normal one is hidden.
    assert.equal(get(root, "btnWorld").x, get(root, "btnFriend").x);
    assert.deepEqual(
      [get(root, "imgBgSelected").x, get(root, "imgBgNormal").visible],
      [get(root, "btnFriend").x, false],
    );
    assert.deepEqual(posted, [], "the card posts nothing");
  });

  it("on Wechat: friends posts once, world posts its stop, closing posts the card's ranking", () => {
    host("Wechat");
    const shows: string[] = [];
    EventUtil.Dispatcher.on("HomeRankUIShow", null, () => shows.push("show"));
    const ui = open([row(1, 30)]);
    const root = ui.getUI("rootPanel")!;
    assert.equal(get(root, "btnFriend").visible, true);
    assert.equal((get(get(root, "btnWorld"), "sprBtnWord") as Image).skin, `${PX}lbl_shijiepaiming1.png`);
    ui.onFriend();
    // A second call on the tab already chosen posts nothing, hence the single showOpenSource
    // below.
    ui.onFriend();
    assert.equal(ui.getUI("wxOpenDataView")!.active, true);
    assert.equal((get(get(root, "btnFriend"), "sprBtnWord") as Image).skin, `${PX}lbl_haoyoupaiming1.png`);
    ui.onWorld();
    // Destroying the panel is what posts showEntryRank, the last of the three messages, which
    // gives the ranking view back to the card.
    ui.owner.destroy();
    assert.deepEqual(posted, ["showOpenSource", "hideOpenSource", "showEntryRank"]);
    assert.deepEqual(shows, ["show"]);
  });

  it("on Wechat without the host's open-data view: the share stays, the friends' tab and the card's view do not", () => {
    host("Wechat");
    // Sharing still goes to the recorder, but openData is the game's own hook, which yields no
    // view here, so the card shows the world's heads instead. These hooks lie over those bound in
    // beforeEach, so undo runs in finally, before afterEach restores the outer ones.
    const undo = bindRankHooks(
      { makeInviteFriends: () => posted.push("share"), openData: gameRankHooks.openData },
      "test",
    );
    try {
      DataLadder.INSTANCE.onInitWorldRankData([row(1, 30, "a")]);
      const card = kit.panel<HomeRankEntry>(HomeRankEntry.UI_PATH).owner;
      const btn = get(card, "btnOpenRank");
      assert.notEqual((get(btn, "sprHeadIcon_1") as Image).skin, "", "the world's heads on the card");
      const ui = open([row(1, 30)]);
      const root = ui.getUI("rootPanel")!;
      assert.deepEqual([get(root, "btnFriend").visible, get(root, "btnSHare").visible], [false, true]);
      assert.equal(get(root, "btnWorld").x, get(root, "btnFriend").x);
      get(root, "btnSHare").event(EngineEvent.CLICK);
      assert.deepEqual(posted, ["share"]);
    } finally {
      undo();
    }
  });
});

describe("leaderboard on a wide screen", () => {
  // The computed screen size outlives a test, so it is set back to 1280 by 720 for whatever runs
  // next.
  afterEach(() => computeUIExt(1280, 720));

  it("covers the whole screen with its backdrop and keeps the board in the middle, also after a resize", () => {
    DataLadder.INSTANCE.onInitWorldRankData([row(1, 30)]);
    // The height stays 720 in layout units, a scale of 1080 / 720 = 1.5, so the width becomes 2340
    // / 1.5 = 1560. The size is computed before the event is sent, so that listeners lay out with
    // the new values.
    computeUIExt(2340, 1080);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
    CHomeRankUI.open();
    kit.settle();
    kit.settle();
    const ui = kit.root.getPanels()[0]!;
    const rect = (n: UINode) => [n.x, n.y, n.width, n.height];
    const touch = get(ui, "panelTouch");
    const board = get(ui, "rootPanel");
    assert.deepEqual(rect(ui), [0, 0, 1560, 720]);
    assert.deepEqual(rect(touch), [0, 0, 1560, 720]);
    // Half of the 280 px of extra width goes to the left of the board: 330 + 140 = 470. Its y
    // stays 40 because the height does not change.
    assert.deepEqual([board.x, board.y], [470, 40]);
    // The panel stays open over this second resize, so the same nodes have to be laid out again.
    computeUIExt(1280, 720);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
    assert.deepEqual(rect(touch), [0, 0, 1280, 720]);
    assert.deepEqual([board.x, board.y], [330, 40]);
    touch.event(EngineEvent.CLICK);
    assert.equal(kit.root.getPanels().length, 0, "a tap on the backdrop closes it");
  });
});
