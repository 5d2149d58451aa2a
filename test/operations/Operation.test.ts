/*
 * Checks how Operation turns a host's operation JSON into the switches the game asks for. A test
 * installs a partner through host, then runs Operation.loadConf or writes the static
 * mObjSwitchData by hand, and reads the result through the getters. Partner, switch data and
 * reward types are shared between tests, so they are put back after each one.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { Misc } from "../../src/core/Misc.ts";
import type { IPartner } from "../../src/libs/partner/IPartner.ts";
import { PartnerBase, setPartner } from "../../src/libs/partner/Partner.ts";
import { Operation } from "../../src/operations/Operation.ts";

let rewardTypes: unknown[] = [];

function host(name: string, operation: Record<string, unknown>, version = "1.0.0"): IPartner {
  const p = PartnerBase.extends();
  p.PARTNER_NAME = name;
  p.VERSION = version;
  p.SHOW_LOG = false;
  p.OPPERATION_JSON = operation;
  p.rewardAdType = (v) => rewardTypes.push(v);
  setPartner(p);
  Misc.bindHost({ SHOW_LOG: false, PARTNER_NAME: name });
  return p;
}

afterEach(() => {
  setPartner(PartnerBase);
  Operation.mObjSwitchData = {};
  rewardTypes = [];
});

/**
 * Dev turns more_game off in the audit set and on in the online one, Wechat has a section without
 * sets, and the shared section keeps its switches in audit_switch alone, so a wrong choice shows
 * in the getters.
 */
const FILE = {
  Dev: {
    audit_version: "1.0.1",
    audit_switch: { more_game: false },
    online_switch: { more_game: 1, goldegg_limit: 3 },
  },
  Wechat: {},
  other: { audit_version: "1.0.0", audit_switch: { is_show_mutual: "yes", isRewardNative: false }, online_switch: {} },
};

describe("Operation", () => {
  it("picks the host's section, else the shared one, and its one set whatever the version", () => {
    // Version 1.0.1 equals Dev's audit_version and 1.0.0 does not, yet both runs must read
    // online_switch: more_game 1 gives true, although audit_switch says false.
    for (const version of ["1.0.0", "1.0.1"]) {
      host("Dev", FILE, version);
      Operation.loadConf();
      assert.deepEqual(
        [Operation.IsShowMoreGame(), Operation.GetGoldEggLimit(), Operation.IsShowMutual()],
        [true, 3, false],
        `the version under review gets what players get (${version})`,
      );
    }
    host("Wechat", FILE);
    Operation.loadConf();
    assert.deepEqual(Operation.mObjSwitchData, {}, "an empty section of its own, not the shared one");
    host("QQ", FILE);
    Operation.loadConf();
    assert.equal(Operation.IsShowMutual(), false, "the shared section's review set is never taken");
    host("QQ", { other: { online_switch: { is_show_mutual: "yes", isRewardNative: false } } });
    Operation.loadConf();
    assert.equal(Operation.IsShowMutual(), true);
    // A single entry also shows that the earlier loads, whose chosen sets lack isRewardNative,
    // reported nothing.
    assert.deepEqual(rewardTypes, [false], "the reward type reaches the host even when false");
  });

  it("reads every switch off in the native builds and with no file", () => {
    for (const name of ["GPTW", "GPEN"]) {
      rewardTypes = [];
      host(name, { other: { online_switch: { more_game: true, goldegg_limit: 2, isRewardNative: 1 } } });
      Operation.loadConf();
      // The getters are called detached from the class, so they must work without this.
      const all = [
        Operation.IsShowMoreGame,
        Operation.IsShowFriendInvite,
        Operation.IsShowMutual,
        Operation.IsShowLanding,
        Operation.IsShowEgg,
        Operation.IsGoldEggClose,
        Operation.IsOpenIpJudge,
        Operation.IsShowGameEndBanner,
        Operation.IsRewardPanelTwoBtns,
        Operation.IsShowLadderAd,
        Operation.ISOpenADTips,
      ].map((get) => get());
      assert.deepEqual([all.includes(true), Operation.GetGoldEggLimit(), rewardTypes], [false, 0, [1]], name);
    }
    // rewardTypes is not cleared here: the 1 left by the GPEN pass must stay alone, because an
    // empty file reports no reward type.
    host("Dev", {});
    Operation.loadConf();
    assert.deepEqual([Operation.IsShowLanding(), Operation.GetGoldEggLimit(), rewardTypes], [false, 0, [1]]);
  });

  it("counts true, non-zero numbers and non-empty texts as on", () => {
    const set = { a: true, b: 1, c: "x", d: 0, e: "", f: null, g: false };
    host("Dev", {});
    for (const [k, v] of Object.entries(set)) {
      Operation.mObjSwitchData = { more_game: v };
      assert.equal(Operation.IsShowMoreGame(), ["a", "b", "c"].includes(k), k);
    }
  });

  it("reads only what the file itself holds, nothing inherited", () => {
    const inherited = Object.create({ online_switch: { more_game: 1 } }) as Record<string, unknown>;
    // The file's own Dev section has online_switch through its prototype alone, so a plain
    // property read would find more_game and fill the data.
    host("Dev", Object.assign(Object.create({ other: { online_switch: { more_game: 1 } } }), { Dev: inherited }));
    Operation.loadConf();
    assert.deepEqual(Operation.mObjSwitchData, {});
    Operation.mObjSwitchData = Object.create({ more_game: true, goldegg_limit: 3 });
    assert.deepEqual([Operation.IsShowMoreGame(), Operation.GetGoldEggLimit()], [false, 0]);
  });

  it("takes its switches from a file nested deeper than a log line can write", () => {
    // Parsing 100,000 nested arrays works, but writing them back as JSON recurses and can exhaust
    // the stack; the switches have to load all the same.
    const deep: unknown = JSON.parse(`${"[".repeat(100_000)}${"]".repeat(100_000)}`);
    host("Dev", { Dev: { online_switch: { more_game: 1, deep } } });
    Operation.loadConf();
    assert.equal(Operation.IsShowMoreGame(), true);
  });
});
