/*
 * Checks the layout arithmetic of the UI from the outside in: the design surface computed from the
 * stage size, nodes placed on it by flags or by margins, and grid cells. computeUIExt rewrites one
 * shared record, so the locateUI tests size their parents from its result instead of assuming
 * 1280. The expected positions are worked out by hand and refer to a node's pivot point, not its
 * top left corner.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { computeUIExt, UIExt } from "../../../../src/core/UIExt.ts";
import { buildPrefab } from "../../../../src/engine/PrefabBuilder.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { CGrid } from "../../../../src/script/gamebase/ui/CGrid.ts";
import { EUIAlignMode as M } from "../../../../src/script/gamebase/ui/EUIAlignMode.ts";
import { locateUI } from "../../../../src/script/gamebase/ui/locateUI.ts";
import { CUIAlign, realignUnder } from "../../../../src/script/gamebase/ui/UIAlign.ts";
import { makeEngine } from "../../../engine/helpers.ts";

function sized(w: number, h: number, px = 0, py = 0): UINode {
  return new UINode().size(w, h).pivot(px, py);
}

/**
 * Each row fits scale = min(w / 1280, h / 720), with the stage divided by that scale as the design
 * size. For 2340 x 1080 the scale is min(1.83, 1.5) = 1.5, giving 1560 x 720; for 1024 x 768 it is
 * 0.8, giving 1280 x 960.
 */
const STAGES: [number, number, number, number, number][] = [
  // stage w, h, scale, designWidth, designHeight
  [1280, 720, 1, 1280, 720],
  [1920, 1080, 1.5, 1280, 720],
  [2340, 1080, 1.5, 1560, 720],
  // a 4:3 tablet: the full design width, taller
  [1024, 768, 0.8, 1280, 960],
  [1440, 720, 1, 1440, 720],
];

describe("design surface", () => {
  it("holds the whole 1280 x 720 design in the stage's shape, recomputed in place", () => {
    const rec = UIExt;
    for (const [w, h, scale, dw, dh] of STAGES) {
      const u = computeUIExt(w, h);
      // The same object must come back each time, so code that holds UIExt sees the new values
      // without fetching it again.
      assert.equal(u, rec);
      assert.equal(u.scale, scale);
      assert.ok(Math.abs(u.designHeigh - dh) < 1e-9, `${w}x${h} height`);
      assert.ok(Math.abs(u.designWidth - dw) < 1e-9, `${w}x${h}`);
    }
    // Copied, because the record is changed in place and would otherwise be compared with itself.
    const last = { ...computeUIExt(2340, 1080) };
    for (const [w, h] of [
      [0, 720],
      [1280, 0],
      [0, 0],
      [Number.NaN, 720],
    ]) {
      assert.deepEqual({ ...computeUIExt(w!, h!) }, last, `${w}x${h} keeps the last layout`);
    }
  });
});

describe("locateUI", () => {
  it("places against edges and centres on each design width, with integer halving", () => {
    for (const [w, h] of STAGES) {
      const dw = computeUIExt(w, h).designWidth;
      const root = sized(dw, 720);
      // The pivot is at the centre, so it is added to the edge distance: x = 20 + 100 = 120, y =
      // 720 - 200 + 100 = 620.
      const stick = root.addChild(sized(200, 200, 100, 100));
      locateUI(stick, M.ALIGN_LEFT | M.ALIGN_BOTTOM, { [M.ALIGN_LEFT]: 20, [M.ALIGN_BOTTOM]: 0 });
      assert.deepEqual([stick.x, stick.y], [120, 620]);
      const btn = root.addChild(sized(80, 80));
      // Offsets are added to the coordinate, so a right-aligned node needs a negative one to move
      // inwards: on 1280 it stands at 1280 - 80 - 120 = 1080.
      locateUI(btn, M.ALIGN_RIGHT | M.ALIGN_TOP, { [M.ALIGN_RIGHT]: -120, [M.ALIGN_TOP]: 120 });
      assert.deepEqual([btn.x, btn.y], [dw - 80 - 120, 120]);
      // MIDDLE is the horizontal centre and CENTER the vertical one. Odd sizes lose their half:
      // 101 gives 50 and 51 gives 25.
      const mid = root.addChild(sized(101, 51, 0, 0));
      locateUI(mid, M.ALIGN_MIDDLE | M.ALIGN_CENTER);
      assert.deepEqual([mid.x, mid.y], [((dw | 0) >> 1) - 50, 360 - 25]);
    }
  });

  // The parent width is cut to 301 and halved to 150, then 50 is taken off. Whole coordinates are
  // the point of the rule.
  it("a parent 301.5 wide centres a 100-wide node at 100, not 100.75", () => {
    const root = sized(301.5, 100);
    const n = root.addChild(sized(100, 10));
    locateUI(n, M.ALIGN_MIDDLE);
    assert.equal(n.x, 100);
  });

  it("the first flag of an axis wins, unapplied offsets do nothing, no parent does nothing", () => {
    const root = sized(1000, 500);
    const n = root.addChild(sized(100, 100));
    n.pos(7, 7);
    // LEFT beats RIGHT and TOP beats CENTER, so the offsets given for the losing flags must not be
    // used.
    locateUI(n, M.ALIGN_LEFT | M.ALIGN_RIGHT | M.ALIGN_TOP | M.ALIGN_CENTER, {
      [M.ALIGN_RIGHT]: 50,
      [M.ALIGN_CENTER]: 50,
    });
    assert.deepEqual([n.x, n.y], [0, 0]);
    n.pos(7, 7);
    locateUI(n, M.ALIGN_BOTTOM);
    // No horizontal flag is set, so x stays at 7.
    assert.deepEqual([n.x, n.y], [7, 400]);
    const lone = sized(10, 10).pos(3, 3);
    locateUI(lone, M.ALIGN_RIGHT | M.ALIGN_BOTTOM);
    assert.deepEqual([lone.x, lone.y], [3, 3]);
  });
});

describe("CUIAlign", () => {
  function aligned(
    props: Record<string, unknown>,
    parentW = 1280,
    parentH = 720,
    w = 200,
    h = 100,
    px = 0,
    py = 0,
  ): UINode {
    const hl = makeEngine();
    const parent = sized(parentW, parentH);
    const n = buildPrefab(
      {
        format: "prefab",
        version: 1,
        root: {
          name: "n",
          props: { width: w, height: h, pivotX: px, pivotY: py },
          scripts: [{ path: "script/gamebase/ui/UIAlign", props }],
        },
      },
      "a.json",
    );
    // This start position shows through on an axis without a rule, which is why 5 and 6 recur in
    // the expected values.
    n.pos(5, 6);
    parent.addChild(n);
    // Joining the stage wakes the script, so the parent must have its size and hold the node by
    // then.
    hl.stage.addChild(parent);
    return n;
  }

  it("applies the margin rules once on wake", () => {
    // With both margins and a fixed size, the spare 1280 - 200 = 1080 is split in their ratio: 10
    // to 30 gives 1080 * 10 / 40 = 270, and 0 to 0 centres at 540. With isChangeSize they become
    // real margins, so the width is 1280 - 40 = 1240. A lone rightSide is added to the
    // right-aligned place: 1080 + 20 = 1100.
    const cases: [Record<string, unknown>, [number, number, number, number]][] = [
      [{}, [5, 6, 200, 100]],
      [{ leftSide: 0, rightSide: 0 }, [540, 6, 200, 100]],
      [{ leftSide: 10, rightSide: 30 }, [270, 6, 200, 100]],
      [{ leftSide: 40, rightSide: 0 }, [1080, 6, 200, 100]],
      [{ leftSide: 10, rightSide: 30, isChangeSize: true }, [10, 6, 1240, 100]],
      [{ leftSide: 15 }, [15, 6, 200, 100]],
      [{ rightSide: 0 }, [1080, 6, 200, 100]],
      [{ rightSide: 20 }, [1100, 6, 200, 100]],
      [{ topSide: 10, bottomSide: 10, isChangeSize: true }, [5, 10, 200, 700]],
      [{ bottomSide: 0 }, [5, 620, 200, 100]],
    ];
    for (const [props, want] of cases) {
      const n = aligned(props);
      assert.deepEqual([n.x, n.y, n.width, n.height], want, JSON.stringify(props));
    }
  });

  it("adds the pivot to the placed position", () => {
    const n = aligned({ leftSide: 10, topSide: 0 }, 1280, 720, 100, 100, 50, 50);
    assert.deepEqual([n.x, n.y], [60, 50]);
    const r = aligned({ rightSide: 0 }, 1280, 720, 100, 100, 50, 50);
    assert.equal(r.x, 1230);
  });

  it("keeps its position when the parent later widens, until the screen aligns its nodes again", () => {
    const n = aligned({ rightSide: 0 });
    // The margins are not watched; a new parent width has no effect until realignUnder runs.
    n.parent!.width = 1560;
    assert.equal(n.x, 1080);
    assert.ok(n.getComponent(CUIAlign));
    const inner = aligned({ leftSide: 10, rightSide: 10, isChangeSize: true }, 200, 100, 50, 50);
    n.addChild(inner);
    n.width = 300;
    // Works down the tree: n moves to 1560 - 300 = 1260, and inner takes 300 - 10 - 10 = 280 from
    // n's new width.
    realignUnder(n.parent!);
    assert.deepEqual([n.x, inner.x, inner.width], [1260, 10, 280], "parents first, then their children");
  });
});

describe("CGrid", () => {
  it("lays cells out row by row from 1", () => {
    const g = new CGrid(10, 20, 4, 100, 50, 5, 6);
    // Cell steps are size plus gap: column 3 starts at 10 + 2 * 105 = 220, row 2 at 20 + 56 = 76.
    assert.deepEqual([g.getCellX(1), g.getCellX(3), g.getCellY(1), g.getCellY(2)], [10, 220, 20, 76]);
    // getRow and getCol take an index from 0 but answer from 1, ready for getCellX and getCellY.
    // With four columns index 7 is row 2, column 4.
    assert.deepEqual(
      [0, 3, 4, 7, 8].map((i) => [g.getRow(i), g.getCol(i)]),
      [
        [1, 1],
        [1, 4],
        [2, 1],
        [2, 4],
        [3, 1],
      ],
    );
    const one = new CGrid(0, 0, 1);
    assert.deepEqual(
      [0, 1, 5].map((i) => one.getCol(i)),
      [1, 1, 1],
    );
    const empty = new CGrid();
    assert.deepEqual([empty.nStartX, empty.nColMax, empty.nSpaceY], [0, 0, 0]);
    // A grid without columns may be built, but asking it for a row throws, as the index cannot be
    // divided among no columns.
    assert.throws(() => empty.getRow(1), /at least one column/);
  });
});
