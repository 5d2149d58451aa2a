/*
 * Checks the result banner in two steps: first the pure choice of pictures and scales, then the
 * shown panel with its animation. The panel reads the game mode from the scene renderer, which is
 * replaced here by a stub that answers with the variable mode. A test therefore sets mode before
 * it shows the banner, then settles the load and moves the clock. The stub sits in the shared
 * CDataGame instance and is taken out after each test.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { CDataGame } from "../../../../../src/core/CDataGame.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import { SettleWord, showSettleWord } from "../../../../../src/script/game/ui/fight/settlement/SettleWord.ts";
import { settleWordLook } from "../../../../../src/script/game/ui/fight/settlement/SettleWordPictures.ts";
import { DialogKit } from "../dialogKit.ts";

const FOLDER = "ui/pack/JieMian/ZhanDouJieMian/";

describe("the result banner's pictures", () => {
  it("chooses the word, the banner and its scale by mode, outcome and place", () => {
    // Each row gives the mode, whether the match was won, the place, the banner, the word and the
    // two scales. Modes 1 and 2 have a word without a banner, while in modes 3 and 4 the place
    // picks the banner's colour.
    const cases: [number, boolean, number, string | null, string, number, number][] = [
      [1, true, 1, null, "word_win1", 1, 1],
      [1, false, 2, null, "word_lose1", 1, 1],
      [2, true, 1, null, "word_win1", 1, 1],
      [3, true, 1, "banner_red", "lbl_chiji1", 1.3, 1.5],
      [4, true, 1, "banner_red", "lbl_chiji1", 1.3, 1.5],
      [3, false, 2, "banner_blue", "lbl_di2", 1, 1],
      [4, false, 3, "banner_green", "lbl_disanming", 1, 1],
      [3, false, 4, "banner_purple", "lbl_di4", 1, 1],
      [3, false, 6, "banner_gray", "lbl_di6", 1, 1],
      [3, false, 8, "banner_gray", "lbl_di8", 1, 1],
    ];
    for (const [mode, won, rank, banner, word, sx, sy] of cases) {
      assert.deepEqual(
        settleWordLook(mode, won, rank),
        { banner: banner && `${FOLDER}${banner}.png`, word: `${FOLDER}${word}.png`, scaleX: sx, scaleY: sy },
        `mode ${mode} ${won} place ${rank}`,
      );
    }
    // Modes outside 1 to 4, here 0 and 7, give null, even for a win in first place.
    assert.equal(settleWordLook(0, true, 1), null);
    assert.equal(settleWordLook(7, true, 1), null);
  });
});

describe("the result banner", () => {
  let kit: DialogKit;
  let mode = 0;
  beforeEach(() => {
    kit = new DialogKit();
    // The getter reads mode at each call, so a change made inside a test takes effect at the next
    // banner.
    CDataGame.INSTANCE.SceneRender = { getKernelMgr: () => ({ mGamePlayType: mode }) };
  });
  afterEach(() => {
    CDataGame.INSTANCE.SceneRender = null;
    kit.ui.closeScene();
    kit.dispose();
  });

  function shown(): { word: Image; bg: Image } {
    // Several banners can be open at once in a test; the last panel is the newest.
    const panel = kit.root.getPanels().at(-1)!;
    return { word: panel.getChildByName("ImgWord") as Image, bg: panel.getChildByName("ImgBG") as Image };
  }

  it("grows the team royale's first-place banner to 477 in 300 ms and settles the word at 800 ms", () => {
    mode = 4;
    assert.equal(showSettleWord(true, 1), true);
    kit.settle();
    const { word, bg } = shown();
    assert.equal(bg.skin, `${FOLDER}banner_red.png`);
    assert.deepEqual([bg.scaleX, bg.scaleY], [1.3, 1.5]);
    // One frame has run since the opening, so the width must still be under a quarter of 477,
    // about 119.
    assert.ok(bg.width < 477 / 4, "the banner grows from nothing");
    assert.equal(word.visible, false);
    kit.h.advance(320);
    assert.equal(bg.width, 477);
    assert.equal(word.visible, true);
    assert.ok(word.scaleX > 1, "the word starts large");
    // This makes 840 ms in total, just past the 800 ms at which the word has to be at rest.
    kit.h.advance(520);
    assert.deepEqual([word.alpha, word.scaleX, word.scaleY], [1, 1, 1]);
  });

  it("shows the free fight's word at once, and nothing without a match or with an unknown mode", () => {
    mode = 1;
    showSettleWord(false, 2);
    kit.settle();
    assert.deepEqual(
      [shown().word.visible, shown().word.skin, shown().bg.visible],
      [true, `${FOLDER}word_lose1.png`, false],
    );
    // Mode 9 has no pictures, which leaves the word hidden and logs one error. The next banner has
    // no renderer at all: it also stays hidden, but the error count remains 1.
    mode = 9;
    showSettleWord(true, 1);
    kit.settle();
    assert.equal(shown().word.visible, false);
    assert.deepEqual(kit.errors, ["模式错误或者为空!!!"]);
    CDataGame.INSTANCE.SceneRender = null;
    showSettleWord(true, 1);
    kit.settle();
    assert.equal(shown().word.visible, false);
    assert.equal(kit.errors.length, 1, "no match kernel: no error either");
  });

  it("stops its animation when destroyed", () => {
    mode = 3;
    showSettleWord(false, 5);
    kit.settle();
    const panel = kit.root.getPanels().at(-1)!;
    const comp = panel.getComponent(SettleWord)!;
    // Destroys the panel in the middle of its animation. The sequence must be let go, and a
    // further second of clock time must not touch the dead nodes.
    kit.h.advance(100);
    panel.destroy();
    assert.equal(comp.mSequenceAction, null);
    kit.h.advance(1000);
    assert.deepEqual(kit.errors, []);
  });
});
