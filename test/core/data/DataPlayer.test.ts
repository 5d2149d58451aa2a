/*
 * Checks how DataPlayer decides from an address whether the egg is shown, when it opens the
 * landing page and how it builds the head picture's address. The switches come from the static
 * gateHost, which withGate replaces, and the decision itself is stored by setAddressByIp;
 * getIsShowEggByIp combines the two.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DataPlayer } from "../../../src/core/data/DataPlayer.ts";
import { bindUrlHost } from "../../../src/core/UrlHost.ts";

/**
 * gateHost belongs to the class, so a second call replaces the host of the first; opened collects
 * one entry per landing page.
 */
function withGate(ipJudge: boolean, landing = false) {
  const opened: number[] = [];
  DataPlayer.gateHost = {
    IsOpenIpJudge: () => ipJudge,
    IsShowLanding: () => landing,
    showLandingPage: () => void opened.push(1),
  };
  return { player: new DataPlayer(), opened };
}

describe("DataPlayer", () => {
  it("decides the city gate once from the county, hiding the listed cities and unknown places", () => {
    // The city decides: 上海 as a city is hidden, while 上海 as a province with no city is shown. With
    // both parts missing or empty the place is unknown and hidden.
    const cases: [string | undefined, string | undefined, boolean][] = [
      ["上海市", "上海", false],
      ["浙江", "杭州", false],
      [undefined, undefined, false],
      ["", "", false],
      ["上海", undefined, true],
      ["江苏", "昆山", true],
      ["北京", "北京市", true],
    ];
    for (const [province, city, shown] of cases) {
      const { player } = withGate(true);
      assert.equal(player.isFinishUpdateIP(), false);
      player.setAddressByIp(province, city);
      assert.equal(player.isFinishUpdateIP(), true);
      assert.equal(player.mIsShowEggByIp, shown, `${province} ${city}`);
      assert.equal(player.getIsShowEggByIp(), shown);
    }
  });

  it("reads the gate as shown while the ip switch is off, even undecided", () => {
    const { player } = withGate(false);
    assert.equal(player.getIsShowEggByIp(), true);
    player.setAddressByIp("x", "上海");
    assert.equal(player.getIsShowEggByIp(), true);
    // With the switch on, an undecided player reads as hidden.
    const judged = withGate(true).player;
    assert.equal(judged.getIsShowEggByIp(), false);
  });

  it("opens the landing page at most once, when the gate shows and the switch asks", () => {
    const { player, opened } = withGate(true, true);
    player.setAddressByIp("江苏", "昆山");
    player.setAddressByIp("江苏", "昆山");
    assert.equal(opened.length, 1);
    const hidden = withGate(true, true);
    hidden.player.setAddressByIp("x", "深圳");
    assert.equal(hidden.opened.length, 0);
  });

  it("builds the head address from the server's address or the head name", () => {
    bindUrlHost({ HEAD_IMG_HOST: "https://h.example.invalid/" });
    const p = new DataPlayer();
    p.PlayerHead = "h9";
    assert.equal(p.PlayerHeadNew, "https://h.example.invalid/h9.png");
    p.PlayerHeadUrl = "https://wx.example.invalid/a/132";
    assert.equal(p.PlayerHeadNew, "https://wx.example.invalid/a/132");
    // An address of this kind is not passed on; the default picture is used, not the one named by
    // PlayerHead.
    p.PlayerHeadUrl = "data:text/html,x";
    assert.equal(p.PlayerHeadNew, "https://h.example.invalid/head_default.png");
  });
});
