/*
 * Checks the fight HUD's drawn pictures from two sides. The first test gathers the paths the view
 * code asks for and looks for each among the images the art builder draws; the second builds one
 * digit set with plain colours and inspects its order, its layers and its encoded form. A path
 * renamed on one side alone fails here.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { digitPicture } from "../../../../src/fight/view/hud/HudNumbers.ts";
import {
  EMOTE_ID_2_RES_NAME,
  EMOTE_ID_2_RES_NAME_TT,
  HudPictures as P,
} from "../../../../src/fight/view/hud/HudPictures.ts";
import { digitImages, readHudArt } from "../../../../tools/content/ui/HudArtBuilder.ts";
import { renderArtImage } from "../../../../tools/content/ui/UiArtBuilder.ts";

describe("head-up bar art", () => {
  it("draws every picture the bar, its numbers and the kill banner name", () => {
    const drawn = new Set(readHudArt().images.map((i) => i.path));
    // Spreads the digits into single characters, so "white-" yields the paths for white-0 to
    // white-9.
    const digits = (prefix: string) => [..."0123456789"].map((d) => digitPicture(`${prefix}${d}`));
    const named = [
      ...[1, 2, 3, 4].flatMap((c) => [P.hpBar(c), P.exp(c)]),
      P.hpBarSelf,
      P.hpBarBlink,
      P.hpBarRed,
      P.bulletBg,
      P.bulletProgress,
      P.bulletLoaded,
      P.teamMate,
      P.selfArrow,
      ...[...Object.values(EMOTE_ID_2_RES_NAME), ...Object.values(EMOTE_ID_2_RES_NAME_TT)].map(P.emote),
      ...["white-", "red-", "green-", "blue_"].flatMap(digits),
      ...["green-plus", "blue_plus", "blue_exp"].map(digitPicture),
      ...["icon_kill", "lbl_kill", "lbl_avenge"].map((n) => `ui/pack/JieMian/ZhanDouJieMian/${n}.png`),
    ];
    // Comparing the leftover list with an empty one makes a failure print the missing paths.
    assert.deepEqual(
      named.filter((p) => !drawn.has(p)),
      [],
    );
  });

  it("builds a digit set from segments, outlines under fills, into pictures that encode", () => {
    const set = digitImages({ prefix: "t-", fill: "#ffffff", outline: "#000000", plus: "t-plus", word: "t-exp" });
    assert.deepEqual(
      set.map((i) => i.path.replace(/^.*\//, "")),
      [..."0123456789"].map((d) => `t-${d}.png`).concat(["t-plus.png", "t-exp.png"]),
    );
    // Digits come first and in order, so index 8 is the figure that lights all seven segments.
    const eight = set[8]!;
    assert.equal(eight.shapes.length, 14, "seven outlines, then seven fills");
    assert.equal(eight.shapes[0]!.fill, "#000000");
    assert.equal(eight.shapes[7]!.fill, "#ffffff");
    const png = renderArtImage(eight, {});
    // Bytes 1 to 3 of a PNG spell "PNG" in ASCII.
    assert.deepEqual([...png.slice(1, 4)], [0x50, 0x4e, 0x47]);
  });
});
