/*
 * Tests the hero screens on a headless dialog kit: the grid of heroes, the unlock, the detail view
 * with its level-up, the skill pop-up and the model's placing. Server answers are played by
 * calling the data singletons' receive methods directly, and what the client sends is read from
 * the kit's sent list. The 3D hero is replaced by a fake that logs its shapes and animations.
 * Screens listen on global events, so each opened grid is tracked and destroyed before the kit
 * goes. UI work is deferred, which is why most steps end in `kit.settle()` before anything is
 * checked.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Object3D } from "three";
import { CShopMgr } from "../../../../../src/collections/CShopMgr.ts";
import { DataItem } from "../../../../../src/collections/DataItem.ts";
import { DataWeapon } from "../../../../../src/collections/DataWeapon.ts";
import * as kitCtl from "../../../../../src/collections/WeaponCtrl.ts";
import { ConfigVO } from "../../../../../src/core/config/ConfigVO.ts";
import { DataPlayer } from "../../../../../src/core/data/DataPlayer.ts";
import { Events } from "../../../../../src/core/Events.ts";
import { EventUtil } from "../../../../../src/core/EventUtil.ts";
import type { UIEvent } from "../../../../../src/engine/UIEvent.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import type { List } from "../../../../../src/engine/widgets/List.ts";
import { CGetGoldDialog } from "../../../../../src/script/game/ui/common/CGetGoldDialog.ts";
import { openedHomeScreens, resetHomeScreens } from "../../../../../src/script/game/ui/home/HomeScreens.ts";
import { groundPoint, makeDetailCamera } from "../../../../../src/script/game/ui/home/weapon/DetailStage.ts";
import { MONEY_RED, MONEY_WHITE, WeaponDetail } from "../../../../../src/script/game/ui/home/weapon/WeaponDetail.ts";
import { WeaponPanel } from "../../../../../src/script/game/ui/home/weapon/WeaponPanel.ts";
import { WeaponRender } from "../../../../../src/script/game/ui/home/weapon/WeaponRender.ts";
import { WeaponSkillPanel } from "../../../../../src/script/game/ui/home/weapon/WeaponSkillPanel.ts";
import { UPGRADE_SHOW_MS, WeaponUpgradeShow } from "../../../../../src/script/game/ui/home/weapon/WeaponUpgradeShow.ts";
import { HeroRewardPanel } from "../../../../../src/script/game/ui/reward/HeroRewardPanel.ts";
import { DialogKit } from "../dialogKit.ts";

/**
 * In `openGrid` A is the hero worn, at level 2, and B is owned at level 1. C is left out of that
 * answer, so it stands for a hero not yet owned.
 */
const A = 100101;
const B = 100201;
const C = 100301;

let kit: DialogKit;
let shapes: string[];
/**
 * Both factories are static and shared by the whole process, so the real ones are kept here,
 * before the first beforeEach replaces them.
 */
const makeHero = WeaponDetail.makeHero;
const makeRewardHero = HeroRewardPanel.makeHero;
beforeEach(() => {
  kit = new DialogKit();
  shapes = [];
  // Looks the factory up when called, not now, so it yields the fake assigned just below even
  // though that assignment comes later.
  HeroRewardPanel.makeHero = () => WeaponDetail.makeHero();
  WeaponDetail.makeHero = () => {
    const node = new Object3D();
    return {
      node,
      // Calls `done` at once, so whatever waits for the shape runs within the same call and no
      // test has to wait for a model to load.
      refreshShape: (s, done) => {
        shapes.push(s);
        done?.();
      },
      // Animations share the list with shapes; the "play " prefix tells them apart.
      playAnim: (a) => shapes.push(`play ${a}`),
      setVisible: () => {},
      destroy: () => {},
    };
  };
});
const opened: WeaponPanel[] = [];
// The order matters: the screens are destroyed while the kit still stands, then the factories are
// put back, and the kit is disposed last. `splice(0)` empties the list as it hands it over, so no
// panel is carried into the next test.
afterEach(() => {
  // the screens hear global events until destroyed
  for (const p of opened.splice(0)) if (!p.owner.destroyed) p.owner.destroy();
  WeaponDetail.makeHero = makeHero;
  HeroRewardPanel.makeHero = makeRewardHero;
  resetHomeScreens();
  kit.dispose();
});

/**
 * Sets how many fragments of a hero the player holds. The number replaces the old count: one test
 * takes C from 40 to 0 to 120. A screen already open is not relied on to follow, so tests redraw
 * it with `updateItem` or `updateData`.
 */
function fragments(id: number, n: number): void {
  DataItem.INSTANCE.updateItem(DataWeapon.INSTANCE.getById(id)!.itemId, n);
}

/**
 * Plays the server's hero list first and opens the panel after it, so the first draw already has
 * the owned heroes. Fragments meant for that first draw must be set before this call. The panel is
 * recorded for the afterEach to destroy.
 */
function openGrid(): WeaponPanel {
  DataWeapon.INSTANCE.recvWeaponInfo({
    id: A,
    list: [
      { id: A, proficiency: 0, level: 2 },
      { id: B, proficiency: 0, level: 1 },
    ],
  });
  const p = kit.panel<WeaponPanel>(WeaponPanel.UI_PATH);
  kit.settle();
  opened.push(p);
  return p;
}

function cells(p: WeaponPanel): WeaponRender[] {
  const list = p.getUI("listHero") as List;
  return list.cells.filter((c): c is WeaponRender => c instanceof WeaponRender);
}

/**
 * Finds a cell by hero id, since its place in the grid depends on what is owned. An id without a
 * cell throws here.
 */
function item(p: WeaponPanel, id: number) {
  const cell = cells(p).find((c) => c.mData?.id === id)!;
  return cell.mItem!;
}

/**
 * A bare touch with just the fields given here; y is fixed, so only sideways movement is tested.
 * `id` tells fingers apart.
 */
function tapFake(at: number, id = 1): UIEvent {
  return { touchId: id, stageX: at, stageY: 300 } as UIEvent;
}

describe("hero grid", () => {
  it("holds the eight cells, owned first, the placeholders last as 12, 11, 10", () => {
    const p = openGrid();
    // The three heroes in the middle are copied from the panel's own answer, so their order is not
    // pinned. Only the owned pair in front and the placeholders at the end are, which makes 2 + 3
    // + 3 = 8.
    assert.deepEqual(
      p.units().map((u) => u.id),
      [
        A,
        B,
        ...p
          .units()
          .slice(2, 5)
          .map((u) => u.id),
        12,
        11,
        10,
      ],
    );
    assert.equal(cells(p).length, 8);
  });

  it("draws the three looks from the fragments owned", () => {
    fragments(A, 30);
    fragments(C, 40);
    const p = openGrid();
    const vis = (i: ReturnType<typeof item>, n: string) => i.getUI(n)!.visible;
    const owned = item(p, A);
    assert.equal((owned.getUI("labLevel") as Label).text, "Lv.2");
    assert.equal((owned.getUI("labBar") as Label).text, `30/${DataWeapon.INSTANCE.getById(A)!.getCanUpPiece()}`);
    assert.equal((owned.getUI("labName") as Label).color, "#6a4f39");
    const some = item(p, C);
    assert.deepEqual(
      [vis(some, "imgBarBg"), vis(some, "labName"), vis(some, "btnUnlock"), (some.getUI("labBar") as Label).text],
      [true, true, false, "40/100"],
    );
    // The fill is inset by 4 px in all and scaled by 40/100: on a background 104 px wide it would
    // be 40 px.
    assert.equal(some.getUI("imgBar")!.width, (some.getUI("imgBarBg")!.width - 4) * 0.4);
    assert.equal((some.getUI("imgHero") as Image).gray, true);
    // The same cell is redrawn at 0 and then 120 of 100 fragments. With none, both bar and unlock
    // button are hidden; with enough, the button takes the place of the bar and the name.
    fragments(C, 0);
    some.updateItem(some.mData!);
    assert.deepEqual([vis(some, "imgBarBg"), vis(some, "btnUnlock")], [false, false]);
    fragments(C, 120);
    some.updateItem(some.mData!);
    assert.deepEqual([vis(some, "imgBarBg"), vis(some, "labName"), vis(some, "btnUnlock")], [false, false, true]);
    const mystery = item(p, 12);
    assert.deepEqual(
      [vis(mystery, "imgQues"), (mystery.getUI("labName") as Label).text, vis(mystery, "imgLevel")],
      [true, "神秘英雄", false],
    );
  });

  it("unlocks once through the shop exchange, then shows the owned look and the new-hero screen", () => {
    fragments(C, 100);
    const p = openGrid();
    const cell = item(p, C);
    // Opening the grid may have sent messages of its own, so the log is emptied to count only what
    // the taps send.
    kit.sent.length = 0;
    kit.tap(cell.getUI("btnUnlock")!);
    kit.tap(cell.getUI("btnUnlock")!);
    assert.deepEqual(
      kit.sent.map((s) => s.name),
      ["ShopBuyC2S"],
      "a double tap sends once",
    );
    assert.equal(cell.getUI("btnUnlock")!.gray, true);
    // the server's hero data comes before the exchange's reply
    DataWeapon.INSTANCE.getById(C)!.isOwn = true;
    CShopMgr.INSTANCE.onExchangeItemResult(1);
    kit.settle();
    assert.equal(cell.getUI("btnUnlock")!.visible, false);
    assert.equal((cell.getUI("labLevel") as Label).text, "Lv.1");
    assert.equal(cell.getUI("imgLevel")!.visible, true);
    assert.equal(kit.panels().at(-1), "HeroRewardPanel");
    const shown = kit.root.getPanels().at(-1)!.getComponent(HeroRewardPanel)!;
    assert.equal(shown.mModel, DataWeapon.INSTANCE.getById(C)!.getCfg()!.model);
    shown.owner.destroy();
  });

  it("opens one detail view on a real hero and reuses it; a placeholder opens nothing", () => {
    const p = openGrid();
    // Index 7 is the last of the eight cells, placeholder 10.
    p.onSelect(7);
    kit.settle();
    assert.equal(p.mDetail, null);
    // Two selections before the kit settles: the second arrives while the first view may still be
    // opening, and there must still be just one.
    p.onSelect(0);
    p.onSelect(1);
    kit.settle();
    const d = p.mDetail!;
    assert.ok(d);
    assert.equal(p.owner.children.filter((c) => c.getComponent(WeaponDetail)).length, 1);
    p.onSelect(1);
    kit.settle();
    assert.equal(d.mData?.id, B);
    assert.ok(shapes.includes("play show_idle"));
  });
});

describe("hero detail", () => {
  // Opens the detail view through the grid, so its parent is a real `WeaponPanel` with A worn and
  // B owned. Tests that change gold or fragments afterwards must call `updateData` to see them
  // drawn.
  function detail(id: number): WeaponDetail {
    const p = openGrid();
    p.openDetail(DataWeapon.INSTANCE.getById(id)!);
    kit.settle();
    return p.mDetail!;
  }
  const label = (d: WeaponDetail, n: string) => d.getUI(n) as Label;

  it("draws the base data: not owned, worn, level 1 with 1500 and 1499 gold, the top level", () => {
    const d = detail(C);
    assert.deepEqual(
      [label(d, "title").text, d.getUI("btnWear")!.gray, d.getUI("btnUpgrade")!.gray],
      ["未解锁", true, true],
    );
    assert.equal(label(d, "labPiece").text, "0/100");
    d.updateData(DataWeapon.INSTANCE.getById(A)!);
    assert.deepEqual([label(d, "title").text, d.getUI("btnWear")!.gray], ["已选择", true]);
    const b = DataWeapon.INSTANCE.getById(B)!;
    // With 50 fragments the upgrade button stays lit in both rounds, so one gold coin too few
    // changes only the colour of the price.
    fragments(B, 50);
    for (const [gold, color] of [
      [1500, MONEY_WHITE],
      [1499, MONEY_RED],
    ] as const) {
      DataPlayer.INSTANCE.PlayerCoin = gold;
      d.updateData(b);
      assert.deepEqual(
        [label(d, "title").text, d.getUI("btnWear")!.gray, d.getUI("btnUpgrade")!.gray],
        ["选  择", false, false],
      );
      assert.equal(label(d, "labMoney").text, "1500升级");
      assert.equal(label(d, "labMoney").color, color);
      assert.equal(label(d, "labAttrAdd1").visible, true);
    }
    // Puts B at the top level, where there is no next level: the button goes and the added
    // attribute is blank.
    b.starCurTotal = 18;
    d.updateData(b);
    assert.equal(d.getUI("btnUpgrade")!.visible, false);
    assert.equal(label(d, "labAttrAdd1").text, "");
  });

  it("levels up: short of gold the gift, else one request until the answer, then the result for 3000 ms", () => {
    const d = detail(B);
    fragments(B, 50);
    DataPlayer.INSTANCE.PlayerCoin = 1499;
    d.updateData(DataWeapon.INSTANCE.getById(B)!);
    kit.sent.length = 0;
    d.onUpgrade();
    kit.settle();
    assert.ok(kit.root.popWindowLayer!.children.some((n) => n.getComponent(CGetGoldDialog)));
    assert.equal(kit.sent.length, 0);
    // The gift dialog is removed before the second attempt, so it cannot stand in the way of the
    // result window.
    kit.root.popWindowLayer!.children.find((n) => n.getComponent(CGetGoldDialog))!.destroy();
    kit.settle();
    DataPlayer.INSTANCE.PlayerCoin = 1500;
    // The second call comes before any answer and must send nothing, hence one message in the log.
    d.onUpgrade();
    d.onUpgrade();
    assert.deepEqual(
      kit.sent.map((s) => s.name),
      ["WeaponEnhanceWeaponC2S"],
    );
    assert.equal(d.getUI("btnUpgrade")!.gray, true, "grey while the request is out");
    // The answer is played in three steps: the data moves to level 2, the controller hears of it,
    // then the global event goes out. The data comes first because the result window compares
    // level 1 with level 2.
    DataWeapon.INSTANCE.recvEnhance({ id: B, level: 2 });
    const { WeaponCtrl } = kitCtl;
    WeaponCtrl.INSTANCE.recvEnhance({ id: B });
    EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_ENHANCE);
    kit.settle();
    // Searches the layer anew on each call, so it tells whether the window is still there at that
    // moment.
    const show = () => kit.root.popWindowLayer!.children.find((n) => n.getComponent(WeaponUpgradeShow));
    const shown = kit.root.popWindowLayer!.children.filter((n) => n.getComponent(WeaponUpgradeShow));
    assert.equal(shown.length, 1);
    const node = shown[0]!;
    const row = node.getChildByName("spAttr1")!;
    const u = DataWeapon.INSTANCE.getById(B)!;
    assert.equal((row.getChildByName("labAttr") as Label).text, String(u.getCfg(1)!.hp));
    assert.equal((row.getChildByName("labAttrNew") as Label).text, String(u.getCfg(2)!.hp));
    kit.tap(node);
    // Checked on both sides of the limit: 2900 ms in it is still open, at 3100 ms it is gone.
    kit.h.advance(UPGRADE_SHOW_MS - 100);
    assert.ok(show(), "taps do not close it");
    kit.h.advance(200);
    assert.equal(node.destroyed, true);
  });

  it("sends fragments short of a level to the treasure shop's fragment page", () => {
    const d = detail(B);
    d.onWay();
    assert.deepEqual(openedHomeScreens.at(-1), { key: "TreasurePanel", arg: 2 });
  });

  it("turns the model 15 degrees for one 40 px move and 40 for four of 10; a second finger changes nothing", () => {
    const d = detail(B);
    d.onTouchDown(tapFake(100));
    // One move turns at most 15 degrees: 40 px in one go gives 15, while four moves of 10 px give
    // 10 each, so 15 + 40 = 55.
    d.onTouchMove(tapFake(140));
    assert.equal(d.mRotateY, 15);
    for (const x of [150, 160, 170, 180]) d.onTouchMove(tapFake(x));
    assert.equal(d.mRotateY, 55);
    // The first finger is still down here, so touches with id 2 must be ignored rather than take
    // over the turn.
    d.onTouchDown(tapFake(500, 2));
    d.onTouchMove(tapFake(600, 2));
    assert.equal(d.mRotateY, 55);
    d.onTouchEnd(tapFake(180));
    d.onTouchMove(tapFake(200));
    assert.equal(d.mRotateY, 55);
  });

  it("opens the skill pop-up beside its icon, outside the dialog queue; a tap outside closes it, one on it not", () => {
    const d = detail(B);
    // B has one skill, so the second icon is an empty frame whose skill id is 0.
    const [icon, empty] = d.mSkillItems;
    assert.ok(icon && empty, "two icons");
    assert.deepEqual(
      d.mSkillItems.map((i) => [i.owner.x, i.owner.y, i.getSkillID()]),
      [
        [20, 6, DataWeapon.INSTANCE.getById(B)!.arrSkill[0]],
        [170, 6, 0],
      ],
    );
    const pops = () => kit.root.popWindowLayer!.children.filter((n) => n.getComponent(WeaponSkillPanel));
    kit.tap(empty.owner);
    kit.settle();
    assert.equal(pops().length, 0, "an empty frame opens nothing");
    // Remembers how many sounds were played so far, so that only those of the next tap are
    // compared.
    const sounds = kit.ui.sounds.length;
    kit.tap(icon.owner);
    kit.settle();
    assert.deepEqual(kit.ui.sounds.slice(sounds), ["boundary_button_cancel"]);
    const [pop] = pops();
    assert.ok(pop);
    const row = ConfigVO.Skill.get(icon.getSkillID())!;
    const text = (n: string) => (pop.getComponent(WeaponSkillPanel)!.getUI(n) as Label).text;
    assert.deepEqual(
      [text("labSkillName"), text("labType"), text("labDesc")],
      [row.name, row.isActive ? "主动" : "被动", row.desc],
    );
    // Compares the middle of the pop-up's right edge with the middle of the icon's left edge, 5 px
    // apart. Both are turned into global coordinates because the two nodes have different parents,
    // and rounding is allowed for.
    const popAt = pop.localToGlobal({ x: pop.width, y: pop.height / 2 });
    const iconAt = icon.owner.localToGlobal({ x: 0, y: icon.owner.height / 2 });
    assert.ok(Math.abs(popAt.x - (iconAt.x - 5)) < 1e-6 && Math.abs(popAt.y - iconAt.y) < 1e-6, "beside the icon");
    assert.equal(kit.root.mArrCachePop.length, 0, "not in the dialog queue");
    // Taps a child of the pop-up, not the pop-up itself, so taps on its contents must count as
    // inside too.
    kit.tap(pop.getChildByName("labDesc")!);
    assert.equal(pop.destroyed, false, "a tap on it keeps it");
    kit.ui.tap(4, 4);
    assert.equal(pop.destroyed, true, "a tap outside closes it");
  });

  it("lets its 3D show through: the UI beneath and its own backdrop hide while it shows, and come back", () => {
    const d = detail(B);
    // The detail view is a child of the grid, so the grid itself must stay visible; only its list
    // and backdrop are hidden.
    const grid = d.owner.parent!;
    const shown = () => [grid.getChildByName("listHero")!.visible, grid.getChildByName("imgBack")!.visible];
    assert.deepEqual(
      [...shown(), d.getUI("imgBack")!.visible, d.getUI("btnUpgrade")!.visible],
      [false, false, false, true],
    );
    assert.equal(grid.parent!.visible, true, "the layer holding the screen stays");
    d.onBack();
    assert.deepEqual([...shown(), d.getUI("imgBack")!.visible], [true, true, true]);
  });

  it("places the model where the camera's ray meets the ground plane", () => {
    // The camera's aspect matches the 1280 by 720 screen passed below, and 640, 360 is its centre.
    // The ground lies at y = -1, hence the `p.y + 1`.
    const cam = makeDetailCamera(1280 / 720);
    const p = groundPoint(cam, 640, 360, 1280, 720)!;
    assert.ok(Math.abs(p.y + 1) < 1e-9);
    // the centre ray of a camera at x 1 pitched down keeps x 1 and lands behind the camera's z
    assert.ok(Math.abs(p.x - 1) < 1e-9);
    assert.ok(p.z < 10);
  });
});
