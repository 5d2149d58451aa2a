/*
 * Checks two logins that need no platform account. The guest login makes an id and keeps it in the
 * bound storage; the typed-account login asks through a bound prompt. Both report through the same
 * pair of callbacks, one for the record and one for a number, and login() gathers the two into one
 * list so that their order can be checked. Partner, storage and prompt are module-wide bindings:
 * they are reset after each test, and a test must bind what it needs before it logs in.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { MemoryStorage } from "../../../src/engine/headless/MemoryStorage.ts";
import { type AccountPrompt, bindAccountPrompt } from "../../../src/libs/partner/AccountPrompt.ts";
import { installDevPartner } from "../../../src/libs/partner/DevPartner.ts";
import { GUEST_ID_KEY, guestLogin } from "../../../src/libs/partner/guestLogin.ts";
import { bindPartnerStorage } from "../../../src/libs/partner/hostStorage.ts";
import type { LoginRecord } from "../../../src/libs/partner/IPartner.ts";
import { installIosPartner } from "../../../src/libs/partner/ios/IosPartner.ts";
import { manualLogin } from "../../../src/libs/partner/manualLogin.ts";
import { Partner, PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { captureGameLog } from "../../helpers/fakeNative.ts";

afterEach(() => {
  setPartner(PartnerBase);
  bindPartnerStorage(null);
  bindAccountPrompt(null);
});

/** Runs a login and returns what reached the login's two callbacks, in order. */
function login(run: (onData: (d: LoginRecord) => void, onInput: (how: number) => void) => void): unknown[] {
  const heard: unknown[] = [];
  run(
    (d) => heard.push(d),
    (how) => heard.push(how),
  );
  return heard;
}

describe("the guest login of release builds", () => {
  it("makes a 16-character id over letters and digits once, keeps it in uuid and logs in with it at once", () => {
    const storage = new MemoryStorage();
    bindPartnerStorage(storage);
    installIosPartner({});
    const first = login(guestLogin);
    const id = storage.getItem(GUEST_ID_KEY);
    assert.match(id ?? "", /^[0-9A-Za-z]{16}$/);
    // The 0 comes after the record, whereas the typed-account login sends its 1 before any record
    // exists.
    assert.deepEqual(first, [{ openid: id, openkey: id, platform: PartnerBase.PARTNER_NAME, params: "" }, 0]);
    assert.deepEqual(login(guestLogin), first, "the next run logs in as the same guest");
    // An empty storage plays a new device: no id is found, so another is made. With 16 characters
    // out of 62 possible ones, an accidental match is practically ruled out.
    bindPartnerStorage(new MemoryStorage());
    assert.notEqual((login(guestLogin)[0] as LoginRecord).openid, id, "another device, another guest");
  });

  it("keeps an id an earlier build stored and replaces only one that cannot be an account", () => {
    const storage = new MemoryStorage();
    bindPartnerStorage(storage);
    // Its 15 characters, with a hyphen and an underscore, do not fit the form of new ids. It must
    // still be kept, or the player would come back as a different guest.
    storage.setItem(GUEST_ID_KEY, "a1B2-older_form");
    assert.equal((login(guestLogin)[0] as LoginRecord).openid, "a1B2-older_form");
    const log = captureGameLog();
    try {
      // The value is stored anew in each round, since the login of the round before has
      // overwritten it with a usable id.
      for (const bad of ["", "has space", "x".repeat(65), "line\nbreak"]) {
        storage.setItem(GUEST_ID_KEY, bad);
        const id = (login(guestLogin)[0] as LoginRecord).openid;
        assert.match(id, /^[0-9A-Za-z]{16}$/, JSON.stringify(bad));
        assert.equal(storage.getItem(GUEST_ID_KEY), id);
      }
      assert.equal(log.lines.filter((l) => l.includes("unusable")).length, 3, "an empty value is only missing");
    } finally {
      log.restore();
    }
  });

  it("fails clearly when the boot bound no device storage", () => {
    // Nothing is bound in this test, and afterEach has set the storage back to null.
    assert.throws(() => login(guestLogin), /partnerStorage was not handed over/);
  });
});

describe("the typed-account login of development builds", () => {
  // Plays the account input: ask keeps the handler, and type acts as the user entering text. The
  // handler is not dropped after use, so type works repeatedly for one request; before any ask it
  // does nothing.
  function prompt(): AccountPrompt & { type(text: string): void; asked: number } {
    let send: ((t: string) => void) | null = null;
    const p = {
      asked: 0,
      ask(onTyped: (t: string) => void) {
        p.asked++;
        send = onTyped;
      },
      type(text: string) {
        send?.(text);
      },
    };
    return p;
  }

  it("is the base's login here: shows the input and sends each typed account as open id and key", () => {
    assert.ok(manualLogin, "this run is a development build");
    const box = prompt();
    bindAccountPrompt(box);
    const p = installDevPartner();
    // Set before the login, whose record carries these options as JSON under launch in params.
    p.getLaunchOptions = () => ({ query: { do: "invite" } });
    const heard = login((d, i) => Partner.doAccAuthorize(d, i, false));
    // Only the number has arrived so far; a record follows when something is typed.
    assert.deepEqual(heard, [1]);
    assert.equal(box.asked, 1);
    box.type("alice");
    box.type("bob");
    const params = JSON.stringify({ launch: { query: { do: "invite" } } });
    // Two records come from one doAccAuthorize call, so another account can be entered without
    // starting the login again.
    assert.deepEqual(heard.slice(1), [
      { openid: "alice", openkey: "alice", platform: "Dev", params },
      { openid: "bob", openkey: "bob", platform: "Dev", params },
    ]);
  });

  it("sends the time in milliseconds for an empty box", () => {
    const box = prompt();
    bindAccountPrompt(box);
    installDevPartner();
    const heard = login((d, i) => Partner.doAccAuthorize(d, i, false));
    // Read just before typing, so that the id must lie between two clock readings, however slow
    // the run is.
    const before = Date.now();
    box.type("");
    const rec = heard[1] as LoginRecord;
    assert.match(rec.openid, /^\d+$/);
    assert.ok(Number(rec.openid) >= before && Number(rec.openid) <= Date.now());
    assert.equal(rec.openkey, rec.openid);
    assert.equal(rec.params, "{}", "no launch options here");
  });

  it("is an error naming the account input when none is bound", () => {
    installDevPartner();
    assert.throws(
      () => login((d, i) => Partner.doAccAuthorize(d, i, false)),
      /typed-account login \(development build\): no account input is bound/,
    );
  });
});
