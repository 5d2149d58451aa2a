/*
 * Drives the treasure shop through its real home-screen route: goods go into the shared
 * DataTreasure store, the panel is opened by name, its nodes are read or tapped, and the messages
 * it would send are read from the kit. Loading and the effects of a tap finish only when the kit
 * settles, so a settle stands between each such step and the checks on its result. No server
 * answers here, so a finished purchase is played by calling the store directly.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { DataTreasure } from "../../../../../src/collections/DataTreasure.ts";
import { ConfigVO } from "../../../../../src/core/config/ConfigVO.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import type { PTreasure } from "../../../../../src/net/proto/catalogue.ts";
import { CCommonBuyConfirmDialog } from "../../../../../src/script/game/ui/common/CCommonBuyConfirmDialog.ts";
import { openHomeScreen, resetHomeScreens } from "../../../../../src/script/game/ui/home/HomeScreens.ts";
import { discountLabel } from "../../../../../src/script/game/ui/treasure/CTreasureItems.ts";
import {
  CTreasureMainPanel,
  TREASURE_PAGE_BOX,
  TREASURE_PAGE_COIN,
  TREASURE_PAGE_FRAGMENT,
} from "../../../../../src/script/game/ui/treasure/CTreasureMainPanel.ts";
import type { CTreasureFragmentPage } from "../../../../../src/script/game/ui/treasure/CTreasurePages.ts";
import { DialogKit } from "../dialogKit.ts";

const GOLD = 10101;
/**
 * Builds one random good as the server would list it. isExchanged reads backwards from its name: 0
 * marks a good already bought, 1 one still for sale. Example: good(1, 75) is 11 pieces of item
 * 10302 at 1000 gold, sold for 75 percent of that.
 */
const good = (index: number, discount = 100, sold = false): PTreasure => ({
  index,
  exchange: { itemId: 10301 + (index % 3), count: 10 + index, exchangeItem: GOLD, exchangePrice: 1000 },
  discount,
  isExchanged: sold ? 0 : 1,
});

let kit: DialogKit;
beforeEach(() => {
  kit = new DialogKit();
  // The store is a singleton, so a list left by an earlier test would fill cells before the test
  // gives its own.
  DataTreasure.reset();
});
afterEach(() => {
  // Panels go before the kit that holds their root UI is disposed.
  for (const p of kit.root.getPanels()) p.destroy();
  resetHomeScreens();
  kit.dispose();
});

/**
 * Without a page the panel picks its default tab. The search returns the first treasure panel on
 * the stack, so a test that opens twice destroys the earlier one first.
 */
function open(page?: number): CTreasureMainPanel {
  openHomeScreen("TreasurePanel", page);
  kit.settle();
  const node = kit.root.getPanels().find((p) => p.getComponent(CTreasureMainPanel))!;
  return node.getComponent(CTreasureMainPanel)!;
}

/**
 * Valid only once the fragment tab has been opened, since a page enters mPages when it is first
 * built.
 */
function fragmentPage(p: CTreasureMainPanel): CTreasureFragmentPage {
  return p.mPages.get(TREASURE_PAGE_FRAGMENT)!.mComp as CTreasureFragmentPage;
}

describe("discount label", () => {
  it("never promises more than the price gives", () => {
    // The discount is the percentage of the price still paid. Chinese states that share in tenths
    // (75 gives 7.5), English states the reduction (100 - 75 = 25%), and 100 or more gives no
    // label.
    const cases: [number, string, string | null][] = [
      [75, "cn", "7.5折"],
      [75, "en", "25%"],
      [70, "cn", "7折"],
      [5, "cn", "0.5折"],
      [100, "cn", null],
      [120, "en", null],
    ];
    for (const [d, locale, want] of cases) assert.equal(discountLabel(d, locale), want, `${d} ${locale}`);
  });
});

describe("treasure shop", () => {
  it("opens on the chests tab, or on the page asked with the chests built but hidden; tabs switch by visibility", () => {
    const p = open();
    assert.deepEqual([...p.mPages.keys()], [TREASURE_PAGE_BOX]);
    assert.equal((p.getUI("labTab2") as Label).text, "碎片");
    // The click is measured as a difference, because opening the panel may already have played
    // sounds.
    const clicks = kit.ui.sounds.length;
    p.changePage(TREASURE_PAGE_BOX);
    assert.equal(kit.ui.sounds.length, clicks + 1, "the current tab only clicks");
    p.owner.destroy();
    const q = open(TREASURE_PAGE_FRAGMENT);
    // The chest page comes first in the map even when another page was asked for, so it is built
    // before the switch.
    assert.deepEqual([...q.mPages.keys()], [TREASURE_PAGE_BOX, TREASURE_PAGE_FRAGMENT]);
    assert.equal(q.mPages.get(TREASURE_PAGE_BOX)!.visible, false);
    assert.equal(q.getUI("imgTabBg2")!.visible, true);
    assert.equal(q.getUI("imgTabBg1")!.visible, false);
  });

  it("keeps one fragment cell per good up to four, rebuilt to each list, filled when the first list comes", () => {
    const p = open(TREASURE_PAGE_FRAGMENT);
    const page = fragmentPage(p);
    assert.equal(page.cells().length, 0, "no list yet");
    // One open page gets all four lists in turn, so the cells must grow, stop at four, shrink and
    // vanish. Six goods leave cells for indexes 1 to 4.
    for (const [n, want] of [
      [3, 3],
      [6, 4],
      [2, 2],
      [0, 0],
    ] as const) {
      DataTreasure.INSTANCE.updateRandomTreasureGoods(Array.from({ length: n }, (_, i) => good(i + 1)));
      kit.settle();
      const cells = page.cells();
      assert.equal(cells.length, want, `${n} goods`);
      // Comparing indexes as well as the count catches a cell still bound to a good of the
      // previous list.
      assert.deepEqual(
        cells.map((c) => c.mUnit?.getIndex()),
        Array.from({ length: want }, (_, i) => i + 1),
      );
    }
  });

  it("shows the discounted price and badge, the sold overlay, and buys through the confirmation", () => {
    // Here the goods arrive before the page exists, the reverse of the test above, so the page
    // must also fill itself from a list already stored.
    DataTreasure.INSTANCE.updateRandomTreasureGoods([good(1, 75), good(2, 100, true)]);
    const p = open(TREASURE_PAGE_FRAGMENT);
    const [a, b] = fragmentPage(p).cells();
    assert.ok(a && b);
    const text = (c: typeof a, n: string) => (c.getUI(n) as Label).text;
    // 1000 at 75 percent is 750; the label shows the reduced price, not the listed one.
    assert.deepEqual(
      [text(a, "labPrice"), text(a, "labDiscount"), a.getUI("sprDiscount")!.visible],
      ["750", "7.5折", true],
    );
    assert.deepEqual([b.getUI("sprDiscount")!.visible, b.getUI("panelHaveBuy")!.visible], [false, true]);
    // Tapping a sold good must not even open the confirmation.
    b.onTap();
    kit.settle();
    assert.equal(
      kit.root.getPanels().some((n) => n.getComponent(CCommonBuyConfirmDialog)),
      false,
    );
    a.onTap();
    kit.settle();
    const confirm = kit.root.getPanels().find((n) => n.getComponent(CCommonBuyConfirmDialog))!;
    assert.ok(confirm);
    assert.match((confirm.getComponent(CCommonBuyConfirmDialog)!.getUI("labContent") as Label).text, /750/);
    confirm.getComponent(CCommonBuyConfirmDialog)!.onSure();
    // Only the last message is compared, as opening the panel may have sent others.
    assert.deepEqual(kit.sent.at(-1), { name: "TreasureRandExchangeC2S", fields: { index: 1 } });
    // Stands in for the server's reply. Index 1 is the good in cell a, which must show its overlay
    // at once, with no settle and no new list.
    DataTreasure.INSTANCE.onBuyRandomGoodFinish(1);
    assert.equal(a.getUI("panelHaveBuy")!.visible, true);
  });
});

describe("the chest and gold pages", () => {
  /** The node a buy starts from: a chest button, or the gold cell loaded into a slot. */
  const target = (p: CTreasureMainPanel, page: number, k: number): UINode => {
    const comp = p.mPages.get(page)!.mComp!;
    // A gold cell is a prefab loaded into its slot, so child 0 exists only after the panel has
    // settled.
    return page === TREASURE_PAGE_BOX ? comp.getUI(`btnBox${k}`)! : comp.getUI(`sprItem${k}`)!.getChildAt(0)!;
  };
  // Skips a confirmation that was destroyed but may still be listed, and gives undefined when none
  // is open.
  const confirmation = () =>
    kit.root
      .getPanels()
      .map((n) => n.getComponent(CCommonBuyConfirmDialog))
      .find((c) => c && !c.destroyed);
  // page, button or slot, index, price, the good's name
  const cases: [number, number, number, number, string][] = [
    [TREASURE_PAGE_BOX, 1, 101, 20, "乱斗宝箱"],
    [TREASURE_PAGE_BOX, 2, 102, 99, "幸运宝箱"],
    [TREASURE_PAGE_COIN, 1, 201, 50, "金币"],
    [TREASURE_PAGE_COIN, 6, 206, 5000, "金币"],
  ];

  it("buys each fixed good through the confirmation: confirm sends its index, the cross sends nothing", () => {
    for (const [page, k, index, price, name] of cases) {
      const p = open(page);
      // Drops whatever opening the page sent, so the counts below belong to the purchase alone.
      kit.sent.length = 0;
      kit.tap(target(p, page, k));
      kit.settle();
      const c = confirmation();
      assert.ok(c, `${index} asks first`);
      assert.deepEqual(
        [(c.getUI("labTitle") as Label).text, (c.getUI("labContent") as Label).text],
        [name, `确认花费${price}钻石购买该物品吗？`],
        `${index}`,
      );
      assert.equal(kit.sent.length, 0, "nothing before the confirmation");
      kit.tap(c.getUI("btnClose")!);
      kit.settle();
      assert.equal(kit.sent.length, 0, `${index}: the cross sends nothing`);
      // The same node is tapped again after the cross, which shows that cancelling leaves the good
      // buyable.
      kit.tap(target(p, page, k));
      kit.settle();
      kit.tap(confirmation()!.getUI("btnSure")!);
      kit.settle();
      // Comparing the whole list proves that exactly one message went out, not just that the right
      // one is among them.
      assert.deepEqual(kit.sent, [{ name: "TreasureFixedExchangeC2S", fields: { index } }], `${index}`);
      assert.equal(confirmation(), undefined, "the confirmation closes");
      p.owner.destroy();
      kit.settle();
    }
  });

  it("draws the gold cells from the goods and buys nothing for a good the table lacks", () => {
    const p = open(TREASURE_PAGE_COIN);
    // Slot k shows good 200 + k, as in the cases above, so slot 3 is good 203.
    const cell = target(p, TREASURE_PAGE_COIN, 3);
    assert.deepEqual(
      [(cell.getChildByName("labCount") as Label).text, (cell.getChildByName("labPrice") as Label).text],
      ["x5000", "500"],
    );
    assert.equal((cell.getChildByName("imgIcon") as Image).skin, "ui/pack/JieMian/ShangCheng/icon_jinbi3.png");
    const info = ConfigVO.TreasureShop.getExtra("info") as Record<string, unknown>;
    const kept = info["203"];
    // The entry is removed only after the cell was drawn, so it is the tap that meets the missing
    // good.
    delete info["203"];
    try {
      kit.tap(cell);
      kit.settle();
      assert.equal(confirmation(), undefined);
      assert.equal(kit.sent.length, 0);
    } finally {
      // The config table is shared, so the entry is put back even when an assertion fails.
      info["203"] = kept;
    }
  });
});
