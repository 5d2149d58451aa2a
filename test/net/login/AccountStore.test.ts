import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { MemoryStorage } from "../../../src/engine/headless/MemoryStorage.ts";
import { bindStorage } from "../../../src/engine/Storage.ts";
import { PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { AccountStore } from "../../../src/net/login/AccountStore.ts";

afterEach(() => setPartner(PartnerBase));

describe("AccountStore", () => {
  it("keeps the account in the host's secure storage where the adapter has one, else in local storage", () => {
    const local = new MemoryStorage();
    bindStorage(local);
    AccountStore.write("a1", "s1");
    assert.equal(local.getItem("game_account"), '{"game_account_id":"a1","game_account_sign":"s1"}');

    const secure = new MemoryStorage();
    const p = PartnerBase.extends() as typeof PartnerBase & { getSecureStorage(): MemoryStorage };
    p.getSecureStorage = () => secure;
    setPartner(p);
    AccountStore.write("a2", "s2");
    assert.deepEqual(AccountStore.read(), { game_account_id: "a2", game_account_sign: "s2" });
    assert.equal(local.getItem("game_account"), '{"game_account_id":"a1","game_account_sign":"s1"}');
    AccountStore.clear();
    assert.deepEqual([secure.keys(), AccountStore.read()], [[], null]);
  });
});
