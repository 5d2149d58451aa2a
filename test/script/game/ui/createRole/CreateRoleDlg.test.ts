/*
 * Runs the first-hero dialog with a recording host in place of the game's own, so that messages
 * and scene changes end up as strings in calls. Input goes through the stage as real presses,
 * moves and releases, which the dialog hands to its carousel; the tests then compare the
 * carousel's state with the labels and skill cells. The host and the log level are shared by the
 * whole program, so afterEach has to put both back.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Image } from "../../../../../src/engine/widgets/Image.ts";
import type { Label } from "../../../../../src/engine/widgets/Label.ts";
import { setViewLogLevel, ViewLogLevel } from "../../../../../src/fight/view/ViewLog.ts";
import {
  CCreateRoleDlg,
  type CreateRoleHost,
  gameCreateRoleHost,
} from "../../../../../src/script/game/ui/createRole/CCreateRoleDlg.ts";
import { WeaponSkillPanel } from "../../../../../src/script/game/ui/home/weapon/WeaponSkillPanel.ts";
import { DialogKit } from "../dialogKit.ts";

let kit: DialogKit;
let calls: string[];
beforeEach(() => {
  // the heroes' 3D previews ask for model packages a unit test does not build; their load warnings are not its subject
  setViewLogLevel(ViewLogLevel.Error);
  kit = new DialogKit();
  calls = [];
  const host: CreateRoleHost = {
    // The host's functions share one list, which makes the order between the click, the record,
    // the message and the way home testable.
    record: () => calls.push("dot chooseRole"),
    sendChoice: (id) => calls.push(`WeaponInitC2S ${id}`),
    gotoHome: () => calls.push("home"),
    startRoom: () => calls.push("RoomStartC2S"),
    click: () => calls.push("click"),
  };
  CCreateRoleDlg.host = host;
});
afterEach(() => {
  setViewLogLevel(ViewLogLevel.Warn);
  CCreateRoleDlg.host = gameCreateRoleHost;
  // The scene is closed before the kit is disposed of, while the engine it belongs to still
  // exists.
  kit.ui.closeScene();
  kit.dispose();
});

function open(): CCreateRoleDlg {
  const dlg = kit.panel<CCreateRoleDlg>(CCreateRoleDlg.UI_PATH);
  // Beyond finishing the loads, this runs one frame so that the new scripts start and fill the
  // labels.
  kit.settle();
  return dlg;
}

function text(dlg: CCreateRoleDlg, name: string): string {
  return (dlg.getUI(name) as Label).text;
}

/** A press and release on the slide area, `dx` pixels apart, starting at the area's local x. */
function slide(dlg: CCreateRoleDlg, x: number, dx: number): void {
  const area = dlg.getUI("sprSlideArea") as UINode;
  // The press point is converted from the area's own coordinates, so x can be given as a part of
  // the area's width. The drag is added in stage pixels.
  const p = area.localToGlobal({ x, y: area.height / 2 });
  const input = kit.h.stage.input;
  input.down(0, p.x, p.y);
  input.move(0, p.x + dx, p.y);
  input.up(0, p.x + dx, p.y);
}

function icons(dlg: CCreateRoleDlg): boolean[] {
  // A cell with a skill shows its picture and an empty one hides it, so the result reads as one
  // flag per cell.
  return dlg.mSkillCells.map((c) => (c.owner.getChildByName("imgSkill") as Image).visible);
}

describe("the first-hero choice dialog", () => {
  it("shows the middle hero's stats and its one skill at start", () => {
    const dlg = open();
    assert.equal(dlg.carousel.chosenId, 100201);
    assert.deepEqual(
      ["labName", "labAttr1", "labAttr2", "labAttr3", "labAttr4"].map((n) => text(dlg, n)),
      ["盗贼", "中", "散射", "迅捷", "3"],
    );
    assert.deepEqual(icons(dlg), [true, false, false]);
    // The skill ID 0 marks an empty cell; this hero fills the first of three.
    assert.deepEqual(
      dlg.mSkillCells.map((c) => c.getSkillID()),
      [1023, 0, 0],
    );
    assert.deepEqual(
      dlg.mSkillCells.map((c) => [c.owner.x, c.owner.y]),
      [
        [0, 6],
        [100, 6],
        [200, 6],
      ],
    );
    // the bench has no model packages: only their loads may fail
    assert.deepEqual(
      kit.errors.filter((e) => !e.includes('cannot load "raw/char_')),
      [],
    );
  });

  it("swipes and taps the carousel; a second swipe within the move is ignored", () => {
    const dlg = open();
    const w = (dlg.getUI("sprSlideArea") as UINode).width;
    // Starts in the middle and drags 60 px left, well over the 20 px limit, so it is a swipe
    // whatever half it starts in.
    slide(dlg, w / 2, -60);
    assert.equal(dlg.carousel.chosenId, 100301);
    assert.equal(text(dlg, "labName"), "酋长");
    slide(dlg, w / 2, -60);
    assert.equal(dlg.carousel.chosenId, 100301, "ignored while the move runs");
    // Gives the move's tweens time to end; before that the carousel refuses the next move, as the
    // second swipe above shows.
    kit.h.frames(70);
    // a 20 px drag on the left half is a tap there: moves right, the left hero comes to the middle
    slide(dlg, w / 4, 20);
    assert.equal(dlg.carousel.chosenId, 100201);
    kit.h.frames(70);
    // No drag at three quarters of the width is a tap on the right half. It moves left, so 100301
    // returns to the middle.
    slide(dlg, (3 * w) / 4, 0);
    assert.equal(dlg.carousel.chosenId, 100301);
  });

  it("opens the hero detail's skill pop-up beside a cell with a skill; an empty cell only clicks", () => {
    const dlg = open();
    // A function and not a stored list, since the layer has to be looked at again after each tap.
    const pops = () => kit.root.popWindowLayer!.children.filter((n) => n.getComponent(WeaponSkillPanel));
    kit.tap(dlg.mSkillCells[1]!.owner);
    kit.settle();
    assert.deepEqual([calls, pops().length], [["click"], 0]);
    const cell = dlg.mSkillCells[0]!.owner;
    kit.tap(cell);
    kit.settle();
    const [pop] = pops();
    assert.ok(pop);
    assert.equal(pop.getComponent(WeaponSkillPanel)!.mSkillId, 1023);
    const right = pop.localToGlobal({ x: pop.width, y: pop.height / 2 });
    const left = cell.localToGlobal({ x: 0, y: cell.height / 2 });
    // The pop-up's right edge stands 5 px left of the cell's left edge, with both middles at one
    // height. Rounding takes out fractions from the coordinate conversion.
    assert.deepEqual([Math.round(right.x), Math.round(right.y)], [Math.round(left.x - 5), Math.round(left.y)]);
    pop.destroy();
  });

  it("sends one WeaponInitC2S for a double click, then goes home", () => {
    const dlg = open();
    const btn = dlg.getUI("btnWear") as UINode;
    kit.tap(btn);
    kit.tap(btn);
    // The second tap still makes its click sound, but the hero was already chosen, so no second
    // record, message or move home follows.
    assert.deepEqual(calls, ["click", "dot chooseRole", "WeaponInitC2S 100201", "home", "click"]);
  });
});
