/*
 * Checks a list that keeps cells only for the rows near its view and reuses them as it scrolls. A
 * shared helper builds a list of text rows and records the index of each render call, so tests can
 * check both what is shown and how much work it took. The remaining tests cover cells built from a
 * prefab, building spread over frames, elastic dragging and clicks. Setting the array builds cells
 * at once, so the cell type and render handler have to be in place before it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { prefabCells } from "../../../src/engine/PrefabBuilder.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import { Box } from "../../../src/engine/widgets/Box.ts";
import { Label } from "../../../src/engine/widgets/Label.ts";
import { ELASTIC_BACK_MS, List } from "../../../src/engine/widgets/List.ts";
import { makeEngine } from "../helpers.ts";

/** A cell type as the screens give it: a class whose instances size themselves. */
class Row extends Box {
  readonly lab: Label;
  constructor() {
    super();
    this.size(300, 40);
    this.lab = this.addChild(new Label());
  }
}

/**
 * Rows of 40 px with a 10 px gap stand 50 px apart, which is the pitch the position checks rely
 * on. The returned renders array is the very one the handler pushes to.
 */
function rankList(h: ReturnType<typeof makeEngine>, items: number) {
  const list = h.stage.addChild(new List()).pos(0, 100).size(300, 200);
  list.spaceY = 10;
  list.itemRender = Row;
  const renders: number[] = [];
  list.renderHandler = (cell: UINode, i: number) => {
    renders.push(i);
    (cell as Row).lab.text = String(list.getItem(i));
  };
  list.array = Array.from({ length: items }, (_, i) => `p${i}`);
  return { list, renders };
}

/** Each cell in view stands at its item's row and shows that item. */
function assertCellsMatch(list: List): void {
  for (const c of list.cells) {
    const i = list.indexOfCell(c);
    assert.equal(c.y, i * 50, `cell of item ${i}`);
    assert.equal((c as Row).lab.text, `p${i}`);
    assert.equal(c.visible, true);
  }
}

describe("virtual list", () => {
  it("scrolls 1,000 rows through the few cells in view, rendering each row as it comes in", () => {
    const h = makeEngine();
    const { list, renders } = rankList(h, 1000);
    // 200 px at a 50 px pitch: rows 0..4 touch the view, one more is kept ready
    assert.deepEqual(renders, [0, 1, 2, 3, 4, 5]);
    let most = 0;
    // A step of 37 px is shorter than the 50 px pitch, so no row is jumped over and the cells are
    // checked at many offsets that do not line up with a row.
    for (let s = 0; s <= list.maxScroll; s += 37) {
      list.scrollValue = s;
      most = Math.max(most, list.madeCells.length);
      assertCellsMatch(list);
    }
    list.scrollTo(999);
    assertCellsMatch(list);
    // The gap is counted between rows only, so the last row's 10 px comes off before the 200 px
    // view does.
    assert.equal(list.maxScroll, 1000 * 50 - 10 - 200);
    assert.equal((list.getCell(999) as Row).lab.text, "p999");
    assert.equal(list.getCell(0), null);
    assert.ok(most <= 7, `cells made: ${most}`);
    // every row was rendered about once on the way down, not the whole list on every step
    assert.ok(renders.length < 1100, `renders: ${renders.length}`);
  });

  it("changes one row, appends rows, and renders again only what it must", () => {
    const h = makeEngine();
    const { list, renders } = rankList(h, 3);
    // Emptying the array in place keeps the handler's reference valid; a new array here would
    // record nothing.
    renders.length = 0;
    list.changeItem(1, "p1");
    list.changeItem(2, "x");
    assert.equal((list.getCell(2) as Row).lab.text, "x");
    list.addItem("p3");
    // Row 1 is rendered again although its value stayed "p1", and adding an item renders the new
    // row alone.
    assert.deepEqual(renders, [1, 2, 3]);
    assert.throws(() => list.changeItem(4, "y"), /list "": no item 4 of 4/);
    list.array = ["a"];
    // Shrinking to one item leaves one cell in use, while the four already made are kept.
    assert.deepEqual([list.cells.length, list.madeCells.length], [1, 4]);
  });

  it("takes its cells from a prefab, checked when it is given", () => {
    const h = makeEngine();
    const row = {
      format: "prefab",
      version: 1,
      root: {
        type: "Box",
        name: "row",
        props: { width: 100, height: 20 },
        children: [{ type: "Label", name: "labName" }],
      },
    };
    const list = h.stage.addChild(new List()).size(100, 50);
    list.itemRender = prefabCells(row, "row.json");
    list.array = [1, 2, 3, 4, 5, 6];
    // In a 50 px view, rows of 20 px at 0, 20 and 40 are visible and the one at 60 is the spare,
    // so four of the six items get cells.
    assert.deepEqual(
      list.cells.map((c) => [c.name, c.getChildByName("labName")?.name, c.y]),
      [
        ["row", "labName", 0],
        ["row", "labName", 20],
        ["row", "labName", 40],
        ["row", "labName", 60],
      ],
    );
    // The bad node type is refused by prefabCells itself, before a list has asked for a cell.
    assert.throws(
      () => prefabCells({ ...row, root: { type: "Nope" } }, "row.json"),
      /row\.json: root: unknown node type/,
    );
  });

  it("makes at most buildPerFrame new cells a frame, the rest in the next frames", () => {
    const h = makeEngine();
    const list = h.stage.addChild(new List()).size(300, 200);
    list.spaceY = 10;
    list.buildPerFrame = 2;
    list.itemRender = Row;
    const renders: number[] = [];
    list.renderHandler = (_c: UINode, i: number) => renders.push(i);
    list.array = Array.from({ length: 50 }, (_, i) => i);
    const made = [list.madeCells.length];
    for (let f = 0; f < 4; f++) {
      h.frames(1);
      made.push(list.madeCells.length);
    }
    // The first two cells come with the array assignment, then two more per frame until the six
    // needed (five in view and a spare) exist; later frames add none.
    assert.deepEqual(made, [2, 4, 6, 6, 6]);
    assert.deepEqual(renders, [0, 1, 2, 3, 4, 5]);
  });

  it("an elastic list follows a drag past its end at half pace and springs back when let go", () => {
    const h = makeEngine({ frameMs: 50 });
    const { list } = rankList(h, 20);
    list.elastic = true;
    const input = h.stage.input;
    input.down(0, 150, 150);
    input.move(0, 150, 250);
    // The finger moves 100 px down from the top end, and half of that becomes overscroll: -50,
    // with the content shifted down by 50.
    assert.equal(list.scrollValue, -50);
    assert.equal(list.content.y, 50);
    input.up(0, 150, 250);
    h.advance(ELASTIC_BACK_MS / 2);
    assert.ok(list.scrollValue < 0 && list.scrollValue > -50, `half-way back: ${list.scrollValue}`);
    h.advance(ELASTIC_BACK_MS);
    assert.equal(list.scrollValue, 0);
    // without elastic ends the drag stops at the end
    list.elastic = false;
    input.down(0, 150, 150);
    input.move(0, 150, 250);
    assert.equal(list.scrollValue, 0);
    input.up(0, 150, 250);
  });

  it("cells take clicks only inside the list", () => {
    const h = makeEngine();
    const { list } = rankList(h, 20);
    const picked: number[] = [];
    list.selectHandler = (i) => picked.push(i);
    // the ready row 5 lies at 250..290 in the list, below its 200 px
    assert.ok(list.getCell(5));
    // The list starts at y 100 on the stage, so this presses y 260 within it: on row 5, but past
    // the 200 px view. The second click, at 60, lands on row 1 (50 to 90) and is the only one
    // reported.
    h.stage.input.down(0, 150, 100 + 260);
    h.stage.input.up(0, 150, 100 + 260);
    h.stage.input.down(0, 150, 100 + 60);
    h.stage.input.up(0, 150, 100 + 60);
    assert.deepEqual(picked, [1]);
  });
});
