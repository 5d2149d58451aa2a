/*
 * Checks how card views and list header lines draw themselves for the state they are in. The look
 * of a card is read back as a plain record and compared for owned and locked cards, with and
 * without highlight, and in exchange mode. The views come from an opened screen, so each of these
 * tests gives its own collection before calling k.open(). The header line is loaded on its own and
 * attached to the stage late, to cover a text set before the node is live.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { DataSkill } from "../../../../../src/collections/DataSkill.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { ECardListType, type SkillCardItem } from "../../../../../src/script/game/ui/skill/SkillCardItem.ts";
import { SkillGapItem } from "../../../../../src/script/game/ui/skill/SkillGapItem.ts";
import { CardKit, cardIds, giveCollection } from "./cardKit.ts";

let k: CardKit;
beforeEach(() => {
  k = new CardKit();
});
afterEach(() => k.dispose());

/** The card of each quality, first in collection order. */
function cardOfQuality(q: number): number {
  // An id without a unit is passed over by the optional access. If no card had the quality, the
  // result would be undefined in spite of the declared number.
  return cardIds().find((id) => DataSkill.INSTANCE.getAll().get(id)?.quality === q)!;
}

/**
 * Returns copied values, not live nodes, so it has to be called again after each change of the
 * view. The frame is cut down to its file name by dropping everything up to the last slash.
 */
function looks(v: SkillCardItem) {
  const ui = (n: string) => v.getUI(n)!;
  return {
    frame: (ui("imgFrame") as Image).skin.replace(/^.*\//, ""),
    name: (ui("labName") as Label).color,
    grey: ui("imgSkill").gray,
    select: ui("imgSelect").visible,
    button: ui("spBtn").visible,
    title: (ui("title") as Label).text,
    hidden: [ui("spPro").visible, ui("imgRed").visible],
  };
}

describe("the card view", () => {
  it("draws a card by its quality when owned, the locked frame, a grey name and icon when not", () => {
    const q3 = cardOfQuality(3);
    // Owned are q3 and the eight deck cards. The quality 3 card has to lie outside those eight,
    // because a card in the deck has no view in the list.
    giveCollection([q3, ...cardIds().slice(0, 8)], cardIds().slice(0, 8));
    const s = k.open();
    const cases: [string, SkillCardItem, Partial<ReturnType<typeof looks>>][] = [
      ["owned quality 3", k.listView(q3), { frame: "frame_quality3.png", name: "#000000", grey: false }],
      [
        "not owned",
        s.mList.find((v) => !v.unit!.isUnlock)!,
        { frame: "frame-unlock.png", name: "#CFCFCF", grey: true, hidden: [false, false] },
      ],
    ];
    for (const [what, view, want] of cases) {
      const got = looks(view);
      // Only the fields named in the case are compared, and the message names the one that
      // differs.
      for (const [key, v] of Object.entries(want)) assert.deepEqual(got[key as keyof typeof got], v, `${what}: ${key}`);
      // Name and icon path are checked for both cases: a locked card is greyed, but still shows
      // its real name and picture.
      assert.equal((view.getUI("labName") as Label).text, view.unit!.mCfg.name);
      assert.match((view.getUI("imgSkill") as Image).skin, /^ui\/pack\/icon\/skill\/.+\.png$/);
    }
  });

  it("shows the selection frame, and the use button only on a highlighted owned list card", () => {
    const ids = cardIds();
    giveCollection(ids.slice(0, 12), ids.slice(0, 8));
    const s = k.open();
    // Index 8 is the first owned card after the eight of the deck, so it is sure to be in the
    // list.
    const owned = k.listView(ids[8]!);
    const locked = s.mList.find((v) => !v.unit!.isUnlock)!;
    const deck = s.mDeck[2]!;
    const rows: [string, SkillCardItem, boolean, boolean][] = [
      // view, then select frame and button after select()
      ["owned list card", owned, true, true],
      ["locked list card", locked, true, false],
      ["deck card", deck, true, false],
    ];
    // The button needs all three conditions at once: highlighted, owned and in the list. The other
    // two rows each lack one of them and get the frame alone.
    for (const [what, v, frame, button] of rows) {
      v.select();
      assert.deepEqual([looks(v).select, looks(v).button], [frame, button], what);
      v.unSelect();
      assert.deepEqual([looks(v).select, looks(v).button], [false, false], `${what} unselected`);
    }
  });

  it("in exchange mode a deck card's highlight update hides the replace button; the use tap shows it again", () => {
    const ids = cardIds();
    giveCollection(ids.slice(0, 12), ids.slice(0, 8));
    const s = k.open();
    const deck = s.mDeck[0]!;
    deck.toExchange();
    assert.deepEqual([looks(deck).button, looks(deck).title, deck.mIsEx], [true, "替  换", true]);
    deck.select();
    // The button's visibility and the mode are separate: after select() the button is gone, yet
    // mIsEx is still true, so a further toExchange() can show it again.
    assert.deepEqual([looks(deck).button, deck.mIsEx], [false, true]);
    deck.unSelect();
    assert.equal(looks(deck).button, false);
    deck.toExchange();
    assert.equal(looks(deck).button, true);
    deck.cancelExchange();
    // Leaving the mode also puts the normal button title back, so a later use does not show the
    // replace text.
    assert.deepEqual([looks(deck).button, looks(deck).title, deck.mIsEx], [false, "使  用", false]);
    assert.equal(deck.mType, ECardListType.CARD_GROUP);
  });

  it("a header line shows a text set before it woke", () => {
    let node: UINode | null = null;
    SkillGapItem.LoadView((n) => {
      node = n;
    });
    // Runs the pending load so that the callback gets its node; before this, node is still null.
    k.kit.ui.flush();
    // The compiler does not follow the assignment made inside the callback and would treat node as
    // null here, hence the cast.
    const n = node as UINode | null;
    assert.ok(n);
    const item = n.getComponent(SkillGapItem)!;
    // The node is not on the stage yet, so the text must be kept and drawn once addChild wakes the
    // component. The second setData below covers the line when it is already awake.
    item.setData("史诗");
    k.kit.root.owner.addChild(n);
    assert.equal((item.getUI("labContent") as Label).text, "史诗");
    item.setData("传说");
    assert.equal((item.getUI("labContent") as Label).text, "传说");
  });
});
