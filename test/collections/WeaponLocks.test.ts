/*
 * Checks that the hero controller keeps one request of a kind in flight at a time. Sending
 * enhance, wear or unlock sets a lock for that kind, and a second try is turned down until the
 * matching reply or refusal arrives. The tests play the server by feeding those messages, and a
 * disconnect event stands for a lost connection. Unlock also reports its outcome through a
 * callback.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { DataItem } from "../../src/collections/DataItem.ts";
import { DataWeapon } from "../../src/collections/DataWeapon.ts";
import { ENHANCE_MSGID, WEAR_MSGID, WeaponCtrl } from "../../src/collections/WeaponCtrl.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import { captureGameLog } from "../helpers/fakeNative.ts";
import { LobbyKit } from "./lobbyKit.ts";

let kit: LobbyKit;
afterEach(() => kit.dispose());

const HERO = 100201;
const OTHER = 100101;

describe("hero request locks", () => {
  it("sends a level-up or a choice once until its reply or its refusal", () => {
    kit = new LobbyKit();
    kit.feed("WeaponInfoS2C", { id: HERO, list: [{ id: HERO, proficiency: 0, level: 1 }] });
    const ctl = WeaponCtrl.INSTANCE;
    // Pairs each request with the name it sends and the message id its refusal must carry, so one
    // loop can cover both kinds.
    const cases = [
      { send: () => ctl.sendEnhance(HERO), req: "enhance", name: "WeaponEnhanceWeaponC2S", msgid: ENHANCE_MSGID },
      { send: () => ctl.sendWear(OTHER), req: "wear", name: "WeaponSelectWeaponC2S", msgid: WEAR_MSGID },
    ] as const;
    for (const c of cases) {
      for (const release of ["reply", "refusal"] as const) {
        // The list is emptied in every round, so the final check proves that two taps sent a
        // single frame.
        kit.sent.length = 0;
        assert.equal(c.send(), true);
        assert.equal(c.send(), false, "a double tap sends nothing");
        assert.equal(ctl.isBusy(c.req), true);
        // a refusal of some other request keeps the lock
        kit.feed("DebugErrorS2C", { msgid: 2564, code: 5 });
        assert.equal(ctl.isBusy(c.req), true);
        if (release === "refusal") kit.feed("DebugErrorS2C", { msgid: c.msgid, code: 1201 });
        else if (c.req === "enhance") kit.feed("WeaponEnhanceWeaponS2C", { id: HERO, level: 2 });
        else kit.feed("WeaponSelectWeaponS2C", { id: OTHER });
        assert.equal(ctl.isBusy(c.req), false, `${c.req} released by its ${release}`);
        assert.deepEqual(kit.sentNames(), [c.name]);
      }
    }
  });

  it("locks nothing for a frame the gate kept back, and a lost connection releases every lock", () => {
    kit = new LobbyKit();
    const ctl = WeaponCtrl.INSTANCE;
    // While offline the frame does not go out, so no reply could ever release a lock. The send
    // therefore returns false and leaves the request free.
    kit.online = false;
    assert.equal(ctl.sendEnhance(HERO), false);
    assert.equal(ctl.isBusy("enhance"), false);
    kit.online = true;
    assert.equal(ctl.sendEnhance(HERO), true);
    // Both sends succeed back to back because the locks are separate for each kind, and the
    // disconnect has to clear the two together.
    assert.equal(ctl.sendWear(HERO), true);
    EventUtil.Dispatcher.event(Events.EVENT_GAME_STATUS_CHANGE, GameStatus.DISCONNECTED);
    assert.deepEqual([ctl.isBusy("enhance"), ctl.isBusy("wear")], [false, false]);
  });

  it("unlocks once while the exchange is out, released by the reply or the refusal", () => {
    kit = new LobbyKit();
    kit.feed("WeaponInfoS2C", { id: OTHER, list: [{ id: OTHER, proficiency: 0, level: 1 }] });
    // HERO is missing from the owned list and is given 100 of its fragments first, so that the
    // first unlock gets as far as sending ShopBuyC2S.
    DataItem.INSTANCE.updateItem(DataWeapon.INSTANCE.getById(HERO)!.itemId, 100);
    const ctl = WeaponCtrl.INSTANCE;
    const heard: boolean[] = [];
    // This callback stays waiting while the exchange is out; the single false heard below comes
    // from the second call.
    ctl.unlock(HERO, (ok) => heard.push(ok));
    ctl.unlock(HERO, (ok) => heard.push(ok));
    assert.deepEqual(heard, [false], "the second tap is refused at once");
    assert.equal(kit.sentNames().filter((n) => n === "ShopBuyC2S").length, 1);
    const logged = captureGameLog();
    // The refusal answers the first callback with false and frees the lock, which is what lets the
    // third unlock go out.
    kit.feed("DebugErrorS2C", { msgid: 7168, code: 2302 });
    logged.restore();
    assert.deepEqual(heard, [false, false]);
    assert.equal(ctl.isBusy("unlock"), false);
    ctl.unlock(HERO, (ok) => heard.push(ok));
    // The new owned list, now with HERO in it, is fed before the purchase reply. Over both
    // messages the callback must hear true exactly once.
    kit.feed("WeaponInfoS2C", {
      id: OTHER,
      list: [
        { id: OTHER, proficiency: 0, level: 1 },
        { id: HERO, proficiency: 0, level: 1 },
      ],
    });
    kit.feed("ShopBuyS2C", { result: 1 });
    assert.deepEqual(heard, [false, false, true]);
    assert.equal(ctl.isBusy("unlock"), false);
  });
});
