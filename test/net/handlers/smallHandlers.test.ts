/*
 * The smaller section handlers get encoded server messages, and the cases check what they store in
 * the data singletons and what they do outside. bench() registers them together on one dispatcher
 * table, so a message takes the same path as in a running client: encoder, parser, dispatcher,
 * handler. Effects such as toasts, dialogs and account changes land in the kit's single log, which
 * lets a case check their order as well. Stored values are read back from DataFight, DataPlayer
 * and CDataGame; the kit renews the first two but not CDataGame.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../../src/core/CDataGame.ts";
import { DataFight } from "../../../src/core/data/DataFight.ts";
import { DataPlayer } from "../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../src/core/Events.ts";
import { EventUtil } from "../../../src/core/EventUtil.ts";
import { Misc } from "../../../src/core/Misc.ts";
import { ChatNetHandler } from "../../../src/net/handlers/ChatNetHandler.ts";
import { ClientConfigNetHandler } from "../../../src/net/handlers/ClientConfigNetHandler.ts";
import { DebugNetHandler, GET_GOLD_DIALOG_PATH, POP_PAGE_PATH } from "../../../src/net/handlers/DebugNetHandler.ts";
import { GameStatisticHandler } from "../../../src/net/handlers/GameStatisticHandler.ts";
import { GuideNetHandler } from "../../../src/net/handlers/GuideNetHandler.ts";
import { ItemNetHandler } from "../../../src/net/handlers/ItemNetHandler.ts";
import { PlatformHandler } from "../../../src/net/handlers/PlatformHandler.ts";
import { HandlerKit, profile } from "./handlerKit.ts";

let kit: HandlerKit | null = null;
function bench(): HandlerKit {
  kit = new HandlerKit();
  const d = kit.dispatchers;
  new DebugNetHandler(d);
  new ItemNetHandler(d);
  new GameStatisticHandler(d);
  new PlatformHandler(d);
  new GuideNetHandler(d);
  new ChatNetHandler(d);
  new ClientConfigNetHandler(d);
  return kit;
}

afterEach(() => {
  kit?.dispose();
  kit = null;
  // CDataGame survives the kit, so a fake scene left here would still be found by the next test.
  CDataGame.INSTANCE.SceneRender = null;
});

describe("DebugNetHandler", () => {
  it("opens the lottery page or the gold gift before the toast only for a refusal for want of currency", () => {
    const k = bench();
    const pages: number[] = [];
    // The kit hands this object to the popDialog callback, and the recorded page numbers show
    // which page the handler opened.
    k.dialogComp = { initOneUI: (page: number) => pages.push(page) };
    k.feed("DebugErrorS2C", { msgid: 9476, code: 1201 });
    k.feed("DebugErrorS2C", { msgid: 9473, code: 3702 });
    k.feed("DebugErrorS2C", { msgid: 9473, code: 1211 });
    k.feed("DebugErrorS2C", { msgid: 2564, code: 1201 });
    const upsells = k.log.filter((l) => l.startsWith("dialog"));
    assert.deepEqual(upsells, [
      `dialog ${POP_PAGE_PATH}`,
      `dialog ${GET_GOLD_DIALOG_PATH}`,
      `dialog ${GET_GOLD_DIALOG_PATH}`,
    ]);
    assert.deepEqual(pages, [2]);
    // Index 1 shows the order for the first refusal: its dialog is logged at 0 and the toast
    // follows. The text comes from the kit's error map, where 1201 is the one code listed.
    assert.equal(k.log[1], "toast 金币不足");
    // sold out, bought already, a bad index: the toast alone
    k.log.length = 0;
    // Four codes with two message ids make eight refusals, and none of them may open a dialog.
    for (const code of [3701, 5, 1004, 4242]) {
      k.feed("DebugErrorS2C", { msgid: 9476, code });
      k.feed("DebugErrorS2C", { msgid: 9473, code });
    }
    assert.deepEqual(
      k.log.filter((l) => l.startsWith("dialog")),
      [],
    );
  });
});

describe("small section handlers", () => {
  it("applies item changes in list order and keeps the boxes bought today", () => {
    const k = bench();
    // Item 10101 comes twice, with 5 and then 9. The changes must be neither merged nor reordered,
    // because the numbers are totals: the last one, 9, has to stand, and not 14.
    k.feed("ItemItemChangeS2C", {
      list: [
        { id: 10101, number: 5 },
        { id: 10103, number: 2 },
        { id: 10101, number: 9 },
      ],
    });
    k.feed("ItemBoxBuyCountS2C", { count: 3 });
    assert.deepEqual(k.log, ["item 10101=5", "item 10103=2", "item 10101=9", "boxes 3"]);
  });

  it("keeps the match count, 0 in test mode, and the tutorial step", () => {
    const k = bench();
    k.feed("QuibGameStatisticS2C", { count: 12 });
    // hasCount() tells a count that has arrived from one that hasn't, which the number alone could
    // not do for a new player with 0 matches.
    assert.deepEqual([DataFight.INSTANCE.getCount(), DataFight.INSTANCE.hasCount()], [12, true]);
    k.testMode = true;
    // The same 12 is now stored as 0, so test mode acts when the message is received and not when
    // the count is read.
    k.feed("QuibGameStatisticS2C", { count: 12 });
    assert.equal(DataFight.INSTANCE.getCount(), 0);
    k.feed("GuideStepS2C", { count: 4 });
    assert.equal(DataPlayer.INSTANCE.GuideStep, 4);
  });

  it("keeps the client settings the server sends", () => {
    const k = bench();
    const game = CDataGame.INSTANCE;
    // Starts from a known value, because an earlier test may have left the flag set on the shared
    // CDataGame.
    game.IsRewardPanelShowTwoBtns = false;
    k.feed("ClientConfigUiTypeS2C", { type: 2 });
    assert.equal(game.IsRewardPanelShowTwoBtns, false);
    k.feed("ClientConfigUiTypeS2C", { type: 1 });
    k.feed("ClientConfigUiTypeS2C", { type: 0 });
    // After the 1 set the flag, the following 0 must not clear it.
    assert.equal(game.IsRewardPanelShowTwoBtns, true, "only a 1 changes it");
    k.feed("ClientConfigBannerTypeS2C", { type: 1 });
    assert.equal(game.IsShowSettleBanner, true);
    k.feed("ClientConfigBannerTypeS2C", { type: 3 });
    // Unlike the flag above, this one follows every message: 1 turns it on and 3 turns it off
    // again.
    assert.equal(game.IsShowSettleBanner, false);
    k.feed("ClientConfigGetUserDataS2C", { key: "pubgBoxGuide", value: "finished" });
    assert.equal(game.getExtConfigData("pubgBoxGuide"), "finished");
  });

  it("shows an emote over another fighter of the match and ignores anyone else and the own relayed copy", () => {
    const k = bench();
    const shown: string[] = [];
    // Sent while no scene exists, so the handler has to cope with a null SceneRender; the emote is
    // dropped and does not appear later.
    k.feed("ChatMapEmotionS2C", { playerId: 100001, emotionId: 2 });
    // The fake scene knows one fighter. Id 100002 gets null, which stands for a player who is not
    // in the match.
    CDataGame.INSTANCE.SceneRender = {
      getRole: (id: number) => (id === 100001 ? { showEmote: (e: number) => shown.push(`${id}:${e}`) } : null),
    };
    k.feed("ChatMapEmotionS2C", { playerId: 100001, emotionId: 3 });
    k.feed("ChatMapEmotionS2C", { playerId: 100002, emotionId: 1 });
    assert.deepEqual(shown, ["100001:3"]);
    // The fighter who was shown before now becomes the player himself, so the id comparison is the
    // one thing that can stop the next emote.
    DataPlayer.INSTANCE.PlayerId = 100001;
    k.feed("ChatMapEmotionS2C", { playerId: 100001, emotionId: 4 });
    assert.deepEqual(shown, ["100001:3"], "the own emote showed when it was sent");
  });
});

describe("PlatformHandler", () => {
  it("refreshes the profile but not the level", () => {
    const k = bench();
    // The fed profile carries level 7, so a 3 that survives proves the level was left alone.
    DataPlayer.INSTANCE.PlayerLvl = 3;
    let raised = 0;
    const count = () => raised++;
    EventUtil.Dispatcher.on(Events.EVENT_UPDATE_PLAYER_INFO, null, count);
    k.feed("PlatformRefreshInfoS2C", { info: profile(100009).player });
    EventUtil.Dispatcher.off(Events.EVENT_UPDATE_PLAYER_INFO, null, count);
    const p = DataPlayer.INSTANCE;
    assert.deepEqual([p.PlayerId, p.PlayerName, p.PlayerLvl, raised], [100009, "ann", 3, 1]);
  });

  it("replaces the account, and starts a fresh login only when the player changed", () => {
    const k = bench();
    DataPlayer.INSTANCE.PlayerId = 100001;
    // The id equals the current player's, so the account is stored and nothing else happens.
    k.feed("PlatformTtAuthS2C", { info: '{"account_id":"a1","account_sign":"s1","id":100001}' });
    assert.deepEqual(k.log, ["account a1 s1"]);
    // This is the kit's log itself and not a copy, so the event is recorded in line with the
    // outside calls.
    const order: string[] = k.log;
    const onInit = () => order.push("init scene");
    EventUtil.Dispatcher.on(Events.EVENT_TT_RELOGIN_INITSCENE, null, onInit);
    // Here the id is text and not a number, and the handler must accept both forms.
    k.feed("PlatformTtAuthS2C", { info: '{"account_id":"a2","account_sign":"s2","id":"100002"}' });
    EventUtil.Dispatcher.off(Events.EVENT_TT_RELOGIN_INITSCENE, null, onInit);
    // The switch comes before the new account is set, since switching forgets the saved account
    // and would otherwise wipe the new one. Authorization is turned on before the socket closes.
    // slice(1) skips the entry of the first message.
    assert.deepEqual(k.log.slice(1), [
      "switch account",
      "account a2 s2",
      "init scene",
      "persist init",
      "authorize true",
      "close",
    ]);
  });

  it("keeps the current account when the re-authorization is not a whole one", () => {
    const k = bench();
    Misc.setLogSink({ info: () => {}, warn: () => {}, error: () => {} });
    try {
      // Broken JSON, a missing signature and a negative id are among the payloads that must be
      // refused as a whole, so that no half of an account replaces the current one.
      for (const info of [
        "not json",
        '{"account_id":"a"}',
        '{"account_id":"a","account_sign":"","id":1}',
        '{"account_id":"a","account_sign":"s","id":-4}',
      ]) {
        k.feed("PlatformTtAuthS2C", { info });
      }
    } finally {
      Misc.setLogSink(console);
    }
    assert.deepEqual(k.log, []);
  });
});
