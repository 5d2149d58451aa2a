/*
 * Checks what tapping or dragging a skill card leads to, first as a pure decision between two card
 * references, then on a whole screen driven by simulated touches. The screen tests press, move and
 * release at points taken from the card views, then read the drag state, the floating copy, the
 * sounds, the lit selection and the messages sent. A new kit and collection are set up before each
 * test, and the screen must be opened before views are looked up. The last group reaches the deck
 * by buttons instead of dragging, with server replies fed in by calling the net handler directly.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { SkillNetHandler } from "../../../../../src/collections/SkillNetHandler.ts";
import { createDispatcherList } from "../../../../../src/net/ProtoSection.ts";
import type { ServerMessage } from "../../../../../src/net/proto/catalogue.ts";
import { type CardRef, decideDrop, EDragDirection } from "../../../../../src/script/game/ui/skill/CardDrag.ts";
import { ECardListType } from "../../../../../src/script/game/ui/skill/SkillCardItem.ts";
import { CardKit, cardIds, giveCollection } from "./cardKit.ts";

/**
 * The id follows from the site, so deck(3) has id 103. It can't be mistaken for the list ids 7 and
 * 8, and a decision that took the card id from the wrong side would show.
 */
const deck = (site: number, unlocked = true): CardRef => ({
  type: ECardListType.CARD_GROUP,
  site,
  id: 100 + site,
  unlocked,
});
const list = (id: number, unlocked = true): CardRef => ({ type: ECardListType.CARD_SCROLL, site: 0, id, unlocked });

describe("the drop decision", () => {
  // A row holds the test name, the dragged card, the card it is dropped on and the wanted result.
  // The first two rows swap the roles and want the same result: the site comes from the deck card
  // and the card id from the list card, whichever was dragged.
  const rows: [string, CardRef, CardRef, ReturnType<typeof decideDrop>][] = [
    ["list card onto deck card", list(7), deck(3), { kind: "equip", site: 3, cardId: 7 }],
    ["deck card onto list card", deck(3), list(7), { kind: "equip", site: 3, cardId: 7 }],
    ["deck card onto deck card", deck(2), deck(6), { kind: "swap", site1: 2, site2: 6 }],
    ["list card onto list card", list(7), list(8), { kind: "none" }],
    ["locked list card onto deck card", list(7, false), deck(3), { kind: "none" }],
    ["deck card onto locked list card", deck(3), list(7, false), { kind: "none" }],
  ];
  for (const [what, dragged, hit, want] of rows) it(what, () => assert.deepEqual(decideDrop(dragged, hit), want));
});

let k: CardKit;
let ids: number[];
// Twelve owned cards less the eight in the deck leave four owned cards in the list. The remaining
// ids stay locked, so the searches for an owned and for a locked list card both find one.
beforeEach(() => {
  k = new CardKit();
  ids = cardIds();
  giveCollection(ids.slice(0, 12), ids.slice(0, 8));
});
afterEach(() => k.dispose());

/** An owned card of the list, and the stage point of its test point. */
function ownedListCard() {
  // Reads k.screen, so k.open() has to run first.
  const v = k.screen!.mList.find((c) => c.unit!.isUnlock)!;
  return { v, at: k.at(v) };
}

describe("dragging cards", () => {
  it("a list card moved 15 px right decides no direction, its copy stays, and the drop finds nothing", () => {
    const s = k.open();
    const { v, at } = ownedListCard();
    k.down(at.x, at.y);
    const copyAt = { x: s.copy.owner.x, y: s.copy.owner.y };
    // 15 px leaves the direction undecided while the 30 px moves of later tests decide one, so the
    // threshold lies between the two.
    k.move(at.x + 15, at.y);
    assert.equal(s.mDrag.mDirection, EDragDirection.EMPTY);
    assert.deepEqual({ x: s.copy.owner.x, y: s.copy.owner.y }, copyAt);
    // From the press on, the copy stands in for the hidden list view; the release below turns both
    // back.
    assert.deepEqual([v.owner.visible, s.copy.owner.visible], [false, true]);
    k.up(at.x + 15, at.y);
    assert.deepEqual([v.owner.visible, s.copy.owner.visible], [true, false]);
    assert.equal(k.kit.sent.length, 0);
    assert.equal(s.mDeck[0]!.isSelect, true, "the earlier selection is highlighted again");
    // The whole sound list is compared, so a put-down sound on a drop that finds no card would
    // fail here.
    assert.deepEqual(k.kit.ui.sounds, ["boundary_cardclick", "boundary_cardpickup"]);
  });

  it("a list card moved 30 px down gives the drag up and scrolls the list", () => {
    const s = k.open();
    const { v, at } = ownedListCard();
    k.down(at.x, at.y);
    k.move(at.x, at.y + 30);
    assert.equal(s.mDrag.mDirection, EDragDirection.VERTICAL);
    assert.deepEqual([v.owner.visible, s.copy.owner.visible], [true, false]);
    // 30 px of finger travel at half pace gives 30 / 2 = 15, negative because it lies before the
    // start of the list.
    assert.equal(s.scroll!.scrollValue, -15, "past the top the list follows at half pace");
    k.up(at.x, at.y + 30);
    k.kit.h.advance(400);
    assert.equal(s.scroll!.scrollValue, 0, "and springs back");
    assert.equal(k.kit.sent.length, 0);
    assert.ok(!k.kit.ui.sounds.includes("boundary_cardpickup"), "a first move that decides vertical plays nothing");
  });

  it("a list card dragged right onto deck site 3 equips it there, with the put-down sound", () => {
    const s = k.open();
    const { v, at } = ownedListCard();
    k.down(at.x, at.y);
    // This first move settles the direction as horizontal. A vertical one would hand the gesture
    // to the list scroll, and the move to the deck would then equip nothing.
    k.move(at.x + 30, at.y);
    assert.equal(s.mDrag.mDirection, EDragDirection.HORIZONTAL);
    // Sites count from 1 and mDeck from 0, so site 3 is index 2.
    const site3 = k.at(s.mDeck[2]!);
    k.move(site3.x, site3.y);
    k.up(site3.x, site3.y);
    assert.deepEqual(k.sent("CardEquipC2S"), [{ groupId: 1, cardSite: 3, cardId: v.skillId }]);
    assert.equal(k.kit.ui.sounds.at(-1), "boundary_cardputdown");
  });

  it("deck site 2 dropped on deck site 6 asks for a swap", () => {
    const s = k.open();
    const from = k.at(s.mDeck[1]!);
    const to = k.at(s.mDeck[5]!);
    // The deck has four columns, so site 6 lies straight below site 2 and this drag is vertical.
    // Unlike a list card, a deck card is not given up to scrolling by such a move.
    k.drag(from, to.x - from.x, to.y - from.y, 4);
    assert.deepEqual(k.sent("CardSwapC2S"), [{ groupId: 1, cardSite1: 2, cardSite2: 6 }]);
  });

  it("a locked list card dropped on a deck card plays the put-down sound and sends nothing", () => {
    const s = k.open();
    const locked = s.mList.find((c) => !c.unit!.isUnlock)!;
    const at = k.at(locked);
    const site1 = k.at(s.mDeck[0]!);
    k.down(at.x, at.y);
    k.move(at.x + 30, at.y);
    k.move(site1.x, site1.y);
    k.up(site1.x, site1.y);
    assert.equal(k.kit.sent.length, 0);
    assert.equal(k.kit.ui.sounds.at(-1), "boundary_cardputdown");
    // A drop that finds no card lights the earlier selection again; this one did reach a deck
    // card, so mSelected stays set but without its highlight.
    assert.equal(s.mSelected!.isSelect, false, "the selection stays unlit until the next one");
  });

  it("a tap selects; a release one pixel off is no tap and restores the earlier selection", () => {
    const s = k.open();
    const { v, at } = ownedListCard();
    k.down(at.x, at.y);
    // A tap needs the release on the very point of the press; one pixel is enough to take the path
    // of an ended drag.
    k.up(at.x + 1, at.y);
    assert.equal(s.mSelected, s.mDeck[0]);
    assert.equal(s.mDeck[0]!.isSelect, true);
    k.down(at.x, at.y);
    k.up(at.x, at.y);
    assert.equal(s.mSelected, v);
    assert.deepEqual([v.isSelect, s.mDeck[0]!.isSelect], [true, false]);
  });

  it("a second finger neither starts a drag nor ends the first one when it lifts", () => {
    const s = k.open();
    const { v, at } = ownedListCard();
    const other = k.at(s.mDeck[4]!);
    const site3 = k.at(s.mDeck[2]!);
    // The last argument is the touch id: finger 1 owns the drag, and finger 2 presses, moves and
    // lifts while it is still going on.
    k.down(at.x, at.y, 1);
    k.move(at.x + 30, at.y, 1);
    k.down(other.x, other.y, 2);
    k.move(other.x + 40, other.y, 2);
    k.up(other.x + 40, other.y, 2);
    // Finger 2 goes away in two ways, by its release and by leaving the input, and neither may end
    // the drag of finger 1.
    k.kit.h.stage.input.leave(2);
    assert.equal(s.mDrag.mTouched, v, "the first drag goes on");
    assert.equal(s.copy.owner.visible, true);
    assert.equal(k.kit.sent.length, 0);
    k.move(site3.x, site3.y, 1);
    k.up(site3.x, site3.y, 1);
    assert.deepEqual(k.sent("CardEquipC2S"), [{ groupId: 1, cardSite: 3, cardId: v.skillId }]);
  });
});

describe("use and replace", () => {
  // Taps nothing itself; it returns a tap helper and the deck view for a site counted from 1, so
  // site 4 gives mDeck[3]. The same btnUse node serves as use button on a list card and as replace
  // button on a deck card.
  function useThenReplace(site: number) {
    const s = k.screen!;
    const btn = (v: (typeof s.mDeck)[number], name = "btnUse") => k.tapNode(v.getUI(name)!);
    return { s, btn, site: s.mDeck[site - 1]! };
  }

  it("the use button offers the deck's replace buttons; a replace sends once until the equip reply", () => {
    const s = k.open();
    const { v, at } = ownedListCard();
    k.down(at.x, at.y);
    k.up(at.x, at.y);
    const { btn, site } = useThenReplace(4);
    btn(v);
    assert.ok(s.mDeck.every((d) => d.mIsEx && d.getUI("spBtn")!.visible));
    btn(site);
    // This tap comes before any reply, so it must be swallowed: a single message for site 4 is
    // expected below.
    btn(site);
    assert.deepEqual(k.sent("CardEquipC2S"), [{ groupId: 1, cardSite: 4, cardId: v.skillId }]);
    assert.equal(k.kit.sent.filter((m) => m.name !== "CardEquipC2S").length, 0, "the presses started no drag");
  });

  it("a refused equip frees the replace button for the same card; the reply ends exchange mode", () => {
    const s = k.open();
    const { v, at } = ownedListCard();
    k.down(at.x, at.y);
    k.up(at.x, at.y);
    const { btn, site } = useThenReplace(2);
    const handler = new SkillNetHandler(createDispatcherList());
    const card = v.skillId;
    btn(v);
    btn(site);
    // The error ends the wait for a reply, so the same card and site can be sent once more, which
    // makes two messages in all.
    handler.onError({ msgid: 5636, code: 2202 } as ServerMessage<"DebugErrorS2C">);
    assert.ok(
      s.mDeck.every((d) => d.mIsEx),
      "a refusal leaves exchange mode on",
    );
    btn(site);
    assert.equal(k.sent("CardEquipC2S").length, 2);
    // The reply names site 2, so the card must turn up in mDeck[1] and vanish from the list.
    handler.onEquip({ groupId: 1, equiped: { site: 2, cardId: card } } as ServerMessage<"CardEquipS2C">);
    assert.ok(s.mDeck.every((d) => !d.mIsEx && !d.getUI("spBtn")!.visible));
    assert.equal(s.mDeck[1]!.skillId, card);
    assert.ok(!s.mList.some((c) => c.skillId === card), "the equipped card left the list");
    // the card equipped by replace may be sent again later on the same screen
    const next = s.mList.find((c) => c.unit!.isUnlock)!;
    // Press and release use the same point, so this is a tap that selects the card and brings up
    // its use button.
    k.down(k.at(next).x, k.at(next).y);
    k.up(k.at(next).x, k.at(next).y);
    btn(next);
    btn(s.mDeck[0]!);
    // Two sends came before the successful reply. The third shows that success, like a refusal,
    // lets the next equip through.
    assert.equal(k.sent("CardEquipC2S").length, 3);
  });
});
