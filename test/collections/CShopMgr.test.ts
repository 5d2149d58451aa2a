/*
 * Drives the shop's exchange requests through a lobby kit that records what is sent, feeds server
 * replies and moves the clock. A reply names no request, so the shop pairs replies with waiting
 * requests in the order sent, and most cases here protect that pairing against dropped sends,
 * time-outs, lost connections and refusals. The last case follows a hero unlock, which runs on top
 * of an exchange and also needs the hero data to agree.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CShopMgr, SHOP_REPLY_TIMEOUT_MS } from "../../src/collections/CShopMgr.ts";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataWeapon } from "../../src/collections/DataWeapon.ts";
import { WeaponCtrl } from "../../src/collections/WeaponCtrl.ts";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import { Handler } from "../../src/engine/Handler.ts";
import { captureGameLog } from "../helpers/fakeNative.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
/**
 * The game status lives in a singleton that outlasts the kit, so its value is kept here and put
 * back after each test.
 */
const statusBefore = CDataGame.INSTANCE.GameStatus;
afterEach(() => {
  kit.dispose();
  CDataGame.INSTANCE.GameStatus = statusBefore;
});

/** A requester that writes what it heard into the log. */
function requester(k: LobbyKit, name: string): Handler {
  return Handler.create(null, (result: number) => k.log.push(`${name} ${result}`));
}

describe("exchange pairing", () => {
  it("replies go to requests in order; an empty slot swallows its reply", () => {
    kit = new LobbyKit();
    const shop = CShopMgr.INSTANCE;
    // This request has no requester but still takes a slot. The first reply (1) is used up by it,
    // the second (0) reaches "b", and the third finds nothing waiting and is ignored.
    shop.exchangeItem(10301, 100101);
    shop.exchangeItem(10302, 100201, requester(kit, "b"));
    kit.feed("ShopBuyS2C", { result: 1 });
    kit.feed("ShopBuyS2C", { result: 0 });
    kit.feed("ShopBuyS2C", { result: 1 });
    assert.deepEqual(kit.log, ["b 0"]);
    assert.deepEqual(kit.sent, [
      { name: "ShopBuyC2S", fields: { useId: 10301, buyId: 100101 } },
      { name: "ShopBuyC2S", fields: { useId: 10302, buyId: 100201 } },
    ]);
  });

  it("a send the gate drops takes no slot, so the next reply still reaches its own requester", () => {
    kit = new LobbyKit();
    const shop = CShopMgr.INSTANCE;
    kit.online = false;
    // While offline the requester hears 0 at once. A slot left behind here would take the reply
    // meant for "sent".
    shop.exchangeItem(10301, 100101, requester(kit, "dropped"));
    kit.online = true;
    shop.exchangeItem(10302, 100201, requester(kit, "sent"));
    kit.feed("ShopBuyS2C", { result: 1 });
    assert.deepEqual(kit.log, ["dropped 0", "sent 1"]);
    assert.equal(shop.pendingCount, 0);
  });

  it("a request left unanswered fails after the time-out and its late reply does not reach the next one", () => {
    kit = new LobbyKit();
    const shop = CShopMgr.INSTANCE;
    const logged = captureGameLog();
    shop.exchangeItem(10301, 100101, requester(kit, "slow"));
    // One millisecond short of the limit nothing may happen; the next millisecond brings the
    // failure.
    kit.advance(SHOP_REPLY_TIMEOUT_MS - 1);
    assert.deepEqual(kit.log, []);
    kit.advance(1);
    shop.exchangeItem(10302, 100201, requester(kit, "next"));
    kit.feed("ShopBuyS2C", { result: 1 });
    kit.feed("ShopBuyS2C", { result: 1 });
    // A second full wait shows that a request already answered does not fail later as well.
    kit.advance(SHOP_REPLY_TIMEOUT_MS);
    logged.restore();
    assert.deepEqual(kit.log, ["slow 0", "next 1"]);
    assert.ok(logged.lines.some((l) => l.includes("no reply")));
  });

  it("a lost connection and a new login empty the list: waiting requesters hear a failure", () => {
    kit = new LobbyKit();
    const shop = CShopMgr.INSTANCE;
    CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
    shop.exchangeItem(10301, 100101, requester(kit, "a"));
    CDataGame.INSTANCE.GameStatus = GameStatus.DISCONNECTED;
    // Sent after the connection was lost, so "b" waits in a fresh list, and it is the step to the
    // login status that fails it. Only "c" is left for the reply.
    shop.exchangeItem(10302, 100201, requester(kit, "b"));
    CDataGame.INSTANCE.GameStatus = GameStatus.WAIT_LOGIN;
    CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
    shop.exchangeItem(10303, 100301, requester(kit, "c"));
    kit.feed("ShopBuyS2C", { result: 1 });
    assert.deepEqual(kit.log, ["a 0", "b 0", "c 1"]);
  });

  it("a refusal of the exchange answers its request with 0, and other refusals do not", () => {
    kit = new LobbyKit();
    const shop = CShopMgr.INSTANCE;
    shop.exchangeItem(10301, 100101, requester(kit, "a"));
    shop.exchangeItem(10302, 100201, requester(kit, "b"));
    // Message id 7170 is not the exchange's, so this refusal must leave both requests waiting. The
    // next one, with 7168, fails the oldest request, "a", and the reply then goes to "b".
    kit.feed("DebugErrorS2C", { msgid: 7170, code: 1201 });
    kit.feed("DebugErrorS2C", { msgid: 7168, code: 2302 });
    kit.feed("ShopBuyS2C", { result: 1 });
    assert.deepEqual(kit.log, ["a 0", "b 1"]);
  });

  it("refuses an item id the 16-bit field cannot hold, without a send or a slot", () => {
    kit = new LobbyKit();
    const logged = captureGameLog();
    try {
      CShopMgr.INSTANCE.exchangeItem(65536, 100101, requester(kit, "big"));
      // 65535 is the largest value 16 bits hold, so it is sent and keeps its slot, while 65536
      // fails at once.
      CShopMgr.INSTANCE.exchangeItem(65535, 100101, requester(kit, "max"));
    } finally {
      logged.restore();
    }
    assert.deepEqual(kit.log, ["big 0"]);
    assert.deepEqual(kit.sentNames(), ["ShopBuyC2S"]);
    assert.equal(CShopMgr.INSTANCE.pendingCount, 1);
    assert.ok(logged.lines.some((l) => l.includes("65536")));
  });

  it("a hero unlock shows success only when the server's hero data has the hero owned", () => {
    kit = new LobbyKit();
    kit.listen(Events.EVENT_RECV_WEAPON_UNLOCK);
    const results: boolean[] = [];
    // The server's list holds hero 100201 only, so the first unlock of 100101 must report false
    // even though the exchange succeeds.
    kit.feed("WeaponInfoS2C", { id: 100201, list: [{ id: 100201, proficiency: 0, level: 1 }] });
    WeaponCtrl.INSTANCE.unlock(100101, (ok) => results.push(ok));
    // a success that the hero data does not back
    kit.feed("ShopBuyS2C", { result: 1 });
    WeaponCtrl.INSTANCE.unlock(100101, (ok) => results.push(ok));
    kit.feed("ItemItemChangeS2C", { list: [{ id: 10301, number: 0 }] });
    // The hero data has to arrive before the reply, because ownership is checked when the reply
    // comes in.
    kit.feed("WeaponInfoS2C", {
      id: 100201,
      list: [
        { id: 100201, proficiency: 0, level: 1 },
        { id: 100101, proficiency: 0, level: 1 },
      ],
    });
    kit.feed("ShopBuyS2C", { result: 1 });
    assert.deepEqual(results, [false, true]);
    // One event for two attempts: the unbacked success raised none.
    assert.deepEqual(kit.log, [Events.EVENT_RECV_WEAPON_UNLOCK]);
    assert.deepEqual(kit.sent.at(-1), { name: "ShopBuyC2S", fields: { useId: 10301, buyId: 100101 } });
    assert.equal(DataWeapon.INSTANCE.getById(100101)?.isOwn, true);
    assert.equal(DataItem.INSTANCE.getItemNumber(10301), 0);
  });
});
