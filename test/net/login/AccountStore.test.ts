/*
 * Accounts are written, read and cleared through AccountStore, and the cases check where the text
 * ends up. A bound MemoryStorage plays the device's local storage, and a FakeShell installed as
 * Android or iOS partner may play a keystore. The store prefers the keystore, moves an older local
 * copy into it on reading, and uses local storage when there is no keystore or it refuses a write.
 * The storage and the partner are global bindings, so a case sets both before it touches the
 * store.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { MemoryStorage } from "../../../src/engine/headless/MemoryStorage.ts";
import { bindStorage } from "../../../src/engine/Storage.ts";
import { installAndroidPartner } from "../../../src/libs/partner/android/AndroidPartner.ts";
import { installIosPartner } from "../../../src/libs/partner/ios/IosPartner.ts";
import { PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { AccountStore } from "../../../src/net/login/AccountStore.ts";
import { FakeShell } from "../../helpers/FakeShell.ts";
import { captureGameLog } from "../../helpers/fakeNative.ts";

// The installed partner is global; without this reset the next test would still talk to the last
// shell.
afterEach(() => setPartner(PartnerBase));

/** A shell with a keystore: answers the secure-store calls from a map. */
function keystoreShell(refuseWrites = false): { shell: FakeShell; kept: Map<string, string> } {
  const kept = new Map<string, string>();
  const shell = new FakeShell();
  // The original method is bound before it is replaced, so the override can still pass calls to it
  // without calling itself.
  const call = shell.call.bind(shell);
  shell.call = (method: string, ...args: string[]) => {
    call(method, ...args);
    // The answers are text, as the shell's calls take and return strings: "1" means yes or done.
    if (method === "Js2Java_hasSecureStore") return "1";
    if (method === "Js2Java_secureGet") return kept.get(args[0]!) ?? "";
    if (method === "Js2Java_secureSet") {
      // Returns something other than "1" and keeps nothing, which is how this shell reports a
      // failed write.
      if (refuseWrites) return "";
      kept.set(args[0]!, args[1]!);
      return "1";
    }
    if (method === "Js2Java_secureRemove") {
      kept.delete(args[0]!);
      return "1";
    }
    return undefined;
  };
  return { shell, kept };
}

/**
 * Compared with the raw stored text, so the order of the members matters as well as their values.
 */
const A1 = '{"game_account_id":"a1","game_account_sign":"s1"}';

describe("AccountStore", () => {
  it("keeps the account in local storage on a host without a secure store", () => {
    const local = new MemoryStorage();
    bindStorage(local);
    AccountStore.write("a1", "s1");
    assert.equal(local.getItem("game_account"), A1);
    assert.deepEqual(AccountStore.read(), { game_account_id: "a1", game_account_sign: "s1" });
    // a shell that answers nothing to the question has no keystore
    installAndroidPartner({}, new FakeShell());
    AccountStore.write("a1", "s1");
    assert.equal(local.getItem("game_account"), A1);
  });

  it("keeps it in the shell's keystore on the native hosts, moving an account local storage still holds", () => {
    for (const install of [
      (s: FakeShell) => installAndroidPartner({}, s),
      (s: FakeShell) => installIosPartner({}, s),
    ]) {
      const local = new MemoryStorage();
      bindStorage(local);
      local.setItem("game_account", A1);
      const { shell, kept } = keystoreShell();
      install(shell);
      // The read itself performs the move: it returns the old account, and afterwards the keystore
      // holds the text and local storage has nothing.
      assert.deepEqual(AccountStore.read(), { game_account_id: "a1", game_account_sign: "s1" });
      assert.deepEqual([kept.get("game_account"), local.getItem("game_account")], [A1, null], "moved");
      AccountStore.write("a2", "s2");
      assert.deepEqual(AccountStore.read(), { game_account_id: "a2", game_account_sign: "s2" });
      assert.equal(local.getItem("game_account"), null, "never in clear");
      AccountStore.clear();
      // The map is empty after clear(), and a store without an account reads as null.
      assert.deepEqual([kept.size, AccountStore.read()], [0, null]);
    }
  });

  it("falls back to local storage when the keystore refuses a write, and never logs the signature", () => {
    const local = new MemoryStorage();
    bindStorage(local);
    const { shell } = keystoreShell(true);
    installAndroidPartner({}, shell);
    const log = captureGameLog();
    try {
      AccountStore.write("a3", "secret-sign-3");
      // The keystore kept nothing, so this account can only have come back from local storage.
      assert.deepEqual(AccountStore.read(), { game_account_id: "a3", game_account_sign: "secret-sign-3" });
      assert.ok(local.getItem("game_account")?.includes("a3"));
      // The signature is a distinctive text, so finding it anywhere in the captured lines would
      // prove a leak.
      assert.ok(!log.lines.join("\n").includes("secret-sign-3"));
    } finally {
      log.restore();
    }
  });
});
