/*
 * Holds the adapters to their common interface. A table typed against that interface drives a
 * presence check over the base, the browser and the iOS adapter; the later tests cover inheritance
 * through `extends`, what the operations do where no host answers, the hand-over of a login
 * record, and the settings the iOS adapter adds. Installing an adapter also makes it the global
 * one, so the base is put back after each test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { installDevPartner } from "../../../src/libs/partner/DevPartner.ts";
import { bindHostNotice } from "../../../src/libs/partner/hostNotice.ts";
import type { IPartner, LoginRecord } from "../../../src/libs/partner/IPartner.ts";
import { installIosPartner } from "../../../src/libs/partner/ios/IosPartner.ts";
import { Partner, PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { captureGameLog } from "../../helpers/fakeNative.ts";

afterEach(() => setPartner(PartnerBase));

/**
 * The kind decides how strictly a member is checked: a setting is counted, an operation must be a
 * function, and state only has to be present, since it may be null.
 */
type Kind = "setting" | "state" | "operation";

// every member of the interface, no more: the compiler holds this list to it
const MEMBERS = {
  PARTNER_NAME: "setting",
  PLATFORM_ID: "setting",
  SERVER_GROUP: "setting",
  AUDIT_SERVER_GROUP: "setting",
  VERSION: "setting",
  CDN_HOST: "setting",
  HEAD_IMG_HOST: "setting",
  SHARE_IMG_HOST: "setting",
  SHOW_LOG: "setting",
  SHOW_INVITE: "setting",
  SHOW_RANK: "setting",
  SOUND_USE_OGG: "setting",
  OPEN_HIGH_FRAME_RATE: "setting",
  IS_SUPPORT_INTERSTITALAD: "setting",
  HAS_REWARDED_VIDEO: "setting",
  IS_SHOW_PROGRESS: "setting",
  IS_LOGIN_NEW: "setting",
  OPPERATION_JSON: "setting",
  OPPERATION_JSON_URL: "setting",
  RECORD_ENABLE: "setting",
  HAS_GAME_RECORDER: "setting",
  videoCallback: "state",
  didAccAuthorizeCallback: "state",
  inputAccountCallback: "state",
  extends: "operation",
  generateUUID: "operation",
  doAccAuthorize: "operation",
  didAccAuthorize: "operation",
  getLaunchOptions: "operation",
  setAuthorize: "operation",
  showUserInfoBtn: "operation",
  hideUserInfoBtn: "operation",
  onRegister: "operation",
  onCreateRole: "operation",
  onLogin: "operation",
  getSystemInfo: "operation",
  getLanguage: "operation",
  init: "operation",
  registerOnShowCallback: "operation",
  registerOnHideCallback: "operation",
  registerOnAudioInterruptionEndCallback: "operation",
  onMemoryWarning: "operation",
  triggerGC: "operation",
  exitGame: "operation",
  setUserData: "operation",
  supportShare: "operation",
  doInvite: "operation",
  showShareMenu: "operation",
  registerShareAppCallback: "operation",
  initVideoAd: "operation",
  showVideoAd: "operation",
  showBanner: "operation",
  hideBanner: "operation",
  showScreenAd: "operation",
  rewardAdType: "operation",
  loadSubPackage: "operation",
  unzipConfig: "operation",
  getSecureStorage: "operation",
  quibGameStage: "operation",
  quibStartVideo: "operation",
  quibFinishVideo: "operation",
  showModal: "operation",
  previewImg: "operation",
  pushToOtherGame: "operation",
  showGameClub: "operation",
  hideGameClub: "operation",
  registGameRecorder: "operation",
  RecordOnStart: "operation",
  RecordOnStop: "operation",
  RecordOnError: "operation",
  Recordstart: "operation",
  RecordStop: "operation",
} as const satisfies Record<keyof IPartner, Kind>;

/**
 * Factories rather than finished adapters, because installing one replaces the global adapter;
 * each is built only when its turn in the loop comes.
 */
const ADAPTERS: [string, () => IPartner][] = [
  ["base", () => PartnerBase],
  ["Dev", () => installDevPartner()],
  ["iOS", () => installIosPartner({})],
];

describe("Partner's members", () => {
  it("are all there on every adapter: 21 settings, the kept state and every operation", () => {
    // Object.keys is typed as plain strings. The cast holds because `satisfies` refuses both a
    // missing and an extra key in the table.
    const names = Object.keys(MEMBERS) as (keyof IPartner)[];
    assert.equal(names.filter((n) => MEMBERS[n] === "setting").length, 21);
    for (const [what, make] of ADAPTERS) {
      const p = make();
      for (const n of names) {
        // `in` also finds inherited members and members whose value is undefined.
        // AUDIT_SERVER_GROUP needs the latter: it has no value on the browser adapter, yet must be
        // declared.
        assert.ok(n in p, `${what}: ${n}`);
        if (MEMBERS[n] === "operation") assert.equal(typeof p[n], "function", `${what}: ${n}`);
      }
    }
  });

  it("derive through extends: unassigned members read through, assigned ones leave the base alone", () => {
    const p = PartnerBase.extends();
    // This gives a chain of three, q over p over the base, so a read on q falls to p first and to
    // the base only when p has no value of its own.
    const q = p.extends();
    p.SHOW_RANK = false;
    assert.equal(q.SHOW_RANK, false, "a grandchild reads through its parent");
    assert.equal(PartnerBase.SHOW_RANK, true);
    // The assignment gives q a value of its own that hides p's. p must still read false, which
    // shows that a write stays on the object it was made on.
    q.SHOW_RANK = true;
    assert.equal(p.SHOW_RANK, false);
    // base state is written through the global, so it lands on the adapter in use
    setPartner(q);
    q.videoCallback = () => {};
    assert.equal(Object.hasOwn(q, "videoCallback"), true);
    assert.equal(PartnerBase.videoCallback, null);
  });
});

describe("the base's defaults", () => {
  it("answer with nothing a caller cannot take; a video is refused at once, and nothing else calls back where no host answers", () => {
    // The browser adapter sets only its name and a recorder flag, so the calls below run the
    // base's operations.
    const p = installDevPartner();
    const heard: string[] = [];
    // Each callback records its own label, so the final list shows which of them ran and in what
    // order.
    const hear = (what: string) => () => void heard.push(what);
    // the game's dialog stands in for the host's modal; nobody presses its button here
    bindHostNotice((_title, message) => void heard.push(`notice: ${message}`), "test");
    assert.equal(p.getSystemInfo(), undefined);
    assert.equal(p.getLaunchOptions(), undefined);
    assert.equal(p.supportShare(), false);
    assert.equal(p.IS_SUPPORT_INTERSTITALAD, false, "no interstitial host here, and showScreenAd does nothing");
    assert.equal(p.AUDIT_SERVER_GROUP, undefined);
    p.showScreenAd(1);
    // no video plays in a browser: the caller hears so at once, and the offers know it beforehand
    assert.equal(p.HAS_REWARDED_VIDEO, false);
    p.showVideoAd(3, hear("video"));
    p.showModal(undefined, "text", false, hear("confirm"), hear("cancel"));
    // Two callbacks go in, one for a jump made and one for a jump refused; only the second may be
    // heard, as there is no other game to open here.
    p.pushToOtherGame("app", "path", {}, "release", hear("jumped"), hear("no jump"));
    // There is nothing to load here, so the callback must come at once; otherwise a caller waiting
    // for the package would never continue.
    p.loadSubPackage("sub", hear("subpackage in"));
    for (const register of [
      p.registerOnShowCallback,
      p.registerOnHideCallback,
      p.registerOnAudioInterruptionEndCallback,
      p.onMemoryWarning,
      p.registerShareAppCallback,
      p.RecordOnStart,
      p.RecordOnStop,
      p.RecordOnError,
    ]) {
      // Taken out of the adapter into an array, the functions have lost their receiver; `call`
      // gives it back. None of them may run the callback it is given.
      register.call(p, hear("host notice"));
    }
    // Wrapped in arrows so that each operation is still called on p. The loop asks that none
    // throws and none returns a value that a caller could mistake for an answer.
    for (const op of [
      () => p.init(),
      () => p.initVideoAd(),
      () => p.showBanner(2, { width: 400 }),
      () => p.hideBanner(),
      () => p.onRegister(),
      () => p.onCreateRole("12"),
      () => p.onLogin(),
      () => p.triggerGC(),
      () => p.setUserData("300"),
      () => p.doInvite({ title: "t", imageUrl: "i" }),
      () => p.showShareMenu(),
      () => p.rewardAdType(true),
      () => p.quibGameStage(4),
      () => p.quibStartVideo(),
      () => p.quibFinishVideo(),
      () => p.previewImg(["a.png"]),
      () => p.showUserInfoBtn(),
      () => p.hideUserInfoBtn(),
      () => p.showGameClub(),
      () => p.hideGameClub(),
      () => p.registGameRecorder(),
      () => p.Recordstart(),
      () => p.RecordStop(),
    ]) {
      assert.equal(op(), undefined);
    }
    // The exact list also proves the silences: no confirm, cancel, jump or host notice was heard.
    // Calls that come back at once do so in the order they were made.
    assert.deepEqual(heard, ["video", "notice: text", "no jump", "subpackage in"]);
    bindHostNotice(null);
  });

  it("setAuthorize never calls back on a host other than WeChat, QQ and TouTiao", () => {
    for (const name of ["", "Dev", "Android", "GPEN", "OPPO", "Uc", "Kuaishou", "YSDK", "TouTiao"]) {
      const p = installDevPartner();
      p.PARTNER_NAME = name;
      let called = 0;
      p.setAuthorize(0, 0, 100, 40, () => called++);
      assert.equal(called, 0, name);
    }
  });

  it("hands a record to the callback the latest authorization left, and warns when none waits", () => {
    const p = installIosPartner({});
    const got: LoginRecord[] = [];
    // Set directly instead of through doAccAuthorize, so this tests the hand-over alone. The
    // record then goes in through the global adapter, which is p since its installation.
    p.didAccAuthorizeCallback = (d) => got.push(d);
    const rec = { openid: "id", openkey: "key", platform: "", params: "" };
    Partner.didAccAuthorize(rec);
    assert.deepEqual(got, [rec]);
    p.didAccAuthorizeCallback = null;
    // Captured so that the expected warning can be read below and does not clutter the test log.
    const log = captureGameLog();
    try {
      assert.doesNotThrow(() => Partner.didAccAuthorize(rec));
      assert.match(log.lines.join("\n"), /no login is waiting/);
    } finally {
      log.restore();
    }
  });
});

describe("the iOS adapter", () => {
  it("sets its settings and no downgrade flag, keeping the base's name, platform id and everything else", () => {
    // A plain object stands in for the global one, so a flag raised by the installation would show
    // up here and touch nothing else.
    const flags: { __ZELK_USE_DOWNGRADE_PORT?: unknown } = {};
    const p = installIosPartner(flags);
    assert.equal(Partner, p);
    assert.equal(flags.__ZELK_USE_DOWNGRADE_PORT, undefined);
    // Only own members are listed, so any further override on this adapter fails the comparison.
    // getSecureStorage is compared with itself: the list asks only that the adapter has its own,
    // and the result is checked next.
    assert.deepEqual(Object.fromEntries(Object.entries(p)), {
      SERVER_GROUP: 14,
      SHOW_INVITE: false,
      SOUND_USE_OGG: true,
      SHOW_RANK: false,
      OPEN_HIGH_FRAME_RATE: true,
      getSecureStorage: p.getSecureStorage,
    });
    assert.equal(p.getSecureStorage(), null, "no shell here: no keychain");
    assert.equal(p.PARTNER_NAME, PartnerBase.PARTNER_NAME);
    assert.equal(p.PLATFORM_ID, PartnerBase.PLATFORM_ID);
  });
});
