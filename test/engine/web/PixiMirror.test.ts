/*
 * Tests how a tree of Pixi views follows the engine's node tree. Views are made when nodes join
 * the stage, kept while they are away and destroyed with them. Changes to a node are gathered and
 * copied to its view by sync, while the dirty flag, read and cleared separately, tells whether a
 * new frame is needed. The tests reach a view through its node's renderObject and look at the
 * resulting Pixi containers, without rendering anything.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

// Pixi reads the navigator when its modules load; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}
/**
 * Imported dynamically because static imports are evaluated before any statement of the module,
 * which would load Pixi before the navigator is in place.
 */
const { HeadlessEngine } = await import("../../../src/engine/headless/HeadlessEngine.ts");
const { UINode } = await import("../../../src/engine/UINode.ts");
const { Box } = await import("../../../src/engine/widgets/Box.ts");
const { List } = await import("../../../src/engine/widgets/List.ts");
const { PixiMirror } = await import("../../../src/engine/web/PixiMirror.ts");
type View = import("../../../src/engine/web/views/NodeView.ts").NodeView;
type Node = import("../../../src/engine/UINode.ts").UINode;

function setup() {
  const h = new HeadlessEngine();
  const mirror = new PixiMirror(h.stage, { loader: h.engine.loader });
  return { h, stage: h.stage, mirror };
}

function node(name: string, kids: Node[] = []): Node {
  const n = new UINode();
  n.name = name;
  for (const k of kids) n.addChild(k);
  return n;
}

const view = (n: Node) => n.renderObject as View | null;
/**
 * Reads the labels of the Pixi children, which carry the node names, so this shows the real draw
 * order and not the node tree's own idea of it.
 */
const kidNames = (n: Node) => view(n)!.kids.children.map((c) => c.label);

/**
 * Puts a counting update on this one view that still runs the real one. The original is bound
 * before it is replaced, as otherwise the wrapper would call itself. The count comes back through
 * a function so that it can be read again later.
 */
function countUpdates(v: View): () => number {
  let count = 0;
  const orig = v.update.bind(v);
  v.update = () => {
    count++;
    orig();
  };
  return () => count;
}

describe("PixiMirror", () => {
  it("makes views only for nodes in the displayed tree, subtree and all, when they arrive", () => {
    const { stage, mirror } = setup();
    const leaf = node("leaf");
    const sub = node("sub", [leaf]);
    assert.equal(view(sub), null);
    stage.addChild(sub);
    assert.ok(view(sub) && view(leaf));
    assert.equal(view(leaf)!.root.parent, view(sub)!.kids);
    // The stage's own view counts as well: stage, sub and leaf.
    assert.equal(mirror.viewCount, 3);
    const later = node("later");
    sub.removeSelf();
    sub.addChild(later);
    assert.equal(view(later), null, "a node added off stage waits for its tree to come back");
    stage.addChild(sub);
    assert.ok(view(later));
  });

  it("copies the transform and updates a view once per sync, only when its node changed", () => {
    const { stage, mirror } = setup();
    const n = node("n");
    stage.addChild(n);
    const v = view(n)!;
    const updates = countUpdates(v);
    mirror.sync();
    // Counting began after the node joined the stage, and a sync with no change since then must
    // leave the view alone.
    assert.equal(updates(), 0);
    // Five properties change, but the single sync that follows must fold them into one update.
    n.pos(10, 20);
    n.pivot(5, 6);
    n.scale(2, 3);
    n.rotation = 90;
    n.alpha = 0.5;
    mirror.sync();
    assert.equal(updates(), 1);
    const r = v.root;
    assert.deepEqual([r.x, r.y, r.pivot.x, r.pivot.y, r.scale.x, r.scale.y, r.alpha], [10, 20, 5, 6, 2, 3, 0.5]);
    // Nodes turn in degrees and Pixi in radians; the tolerance allows for rounding in the
    // conversion.
    assert.ok(Math.abs(r.rotation - Math.PI / 2) < 1e-12);
    n.active = false;
    mirror.sync();
    assert.equal(r.visible, false, "an inactive node is not drawn");
    mirror.sync();
    // One update for the transform and one for active; the last sync found nothing to do.
    assert.equal(updates(), 2);
  });

  it("brings a view up to date when its node comes back after changing off stage", () => {
    const { stage, mirror } = setup();
    const n = node("n");
    stage.addChild(n);
    const v = view(n)!;
    n.removeSelf();
    assert.equal(v.root.parent, null);
    // Changed while off stage, so the value has to be picked up on the node's return.
    n.x = 42;
    stage.addChild(n);
    mirror.sync();
    assert.equal(view(n), v, "the view is kept while the node is away");
    assert.equal(v.root.x, 42);
    assert.equal(v.root.parent, view(stage)!.kids);
  });

  it("keeps the children's views in draw order", () => {
    const { stage, mirror } = setup();
    const [a, b, c] = ["a", "b", "c"].map((s) => node(s)) as [Node, Node, Node];
    const p = node("p", [a, b, c]);
    stage.addChild(p);
    assert.deepEqual(kidNames(p), ["a", "b", "c"]);
    // The higher zOrder draws a last, on top of its siblings, and keeps it last through the index
    // changes that follow.
    a.zOrder = 5;
    mirror.sync();
    assert.deepEqual(kidNames(p), ["b", "c", "a"]);
    p.setChildIndex(c, 0);
    mirror.sync();
    assert.deepEqual(kidNames(p), ["c", "b", "a"]);
    p.addChildAt(node("d"), 0);
    mirror.sync();
    assert.deepEqual(kidNames(p), ["d", "c", "b", "a"]);
    b.removeSelf();
    // No sync comes between the removal and this check: the view has to leave its parent at once.
    assert.deepEqual(kidNames(p), ["d", "c", "a"]);
  });

  it("destroys the views of a destroyed node's subtree, on stage or off", () => {
    const { stage, mirror } = setup();
    const leaf = node("leaf");
    const sub = node("sub", [leaf]);
    stage.addChild(sub);
    // Kept in a variable beforehand, so the check does not depend on what the destroyed node still
    // points to.
    const leafRoot = view(leaf)!.root;
    sub.destroy();
    assert.equal(mirror.viewCount, 1);
    assert.equal(leafRoot.destroyed, true);

    // Views outlive a removal from the stage, so destroying a node that is away must still free
    // them, children's included, or they would leak.
    const away = node("away", [node("child")]);
    stage.addChild(away);
    const awayRoot = view(away)!.root;
    away.removeSelf();
    away.destroy();
    assert.equal(mirror.viewCount, 1);
    assert.equal(awayRoot.destroyed, true);
    // Syncing after the destructions must not throw over nodes that are gone.
    mirror.sync();
  });

  it("goes on with the other views when one view's update throws, naming the node once", () => {
    const { stage, mirror } = setup();
    const bad = node("badView");
    const good = node("goodView");
    stage.addChild(bad);
    stage.addChild(good);
    view(bad)!.update = () => {
      throw new Error("broken");
    };
    const errors: string[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a.map(String).join(" "));
    try {
      // Each round changes both nodes, so the broken view fails three times, but only one message
      // may be logged.
      for (let i = 1; i <= 3; i++) {
        bad.x = i;
        good.x = i * 10;
        mirror.sync();
        assert.equal(view(good)!.root.x, i * 10, `the other view updated in sync ${i}`);
      }
    } finally {
      // Restored even when a check fails, so that later tests do not lose their error output.
      console.error = orig;
    }
    assert.deepEqual(errors, ['view of "badView" failed to update: Error: broken']);
  });

  it("is dirty after any change to the displayed tree and clean once the flag is taken", () => {
    const { stage, mirror } = setup();
    const n = node("n");
    const off = node("off");
    assert.equal(mirror.takeDirty(), true, "the first frame draws");
    assert.equal(mirror.takeDirty(), false);
    off.x = 3;
    assert.equal(mirror.takeDirty(), false, "a node off stage changes nothing drawn");
    stage.addChild(n);
    assert.equal(mirror.takeDirty(), true);
    // The flag was already taken above, so this shows that copying changes into views does not
    // raise it again.
    mirror.sync();
    assert.equal(mirror.takeDirty(), false, "a sync draws but changes nothing");
    n.visible = false;
    assert.equal(mirror.takeDirty(), true);
  });

  it("fills a box's background and clips a list's cells to its size", () => {
    const { stage, mirror } = setup();
    const box = new Box();
    box.size(30, 40);
    box.bgColor = "#ff0000";
    const list = new List();
    list.size(100, 50);
    list.itemRender = () => new Box().size(100, 30);
    list.array = [1, 2, 3];
    stage.addChild(box);
    stage.addChild(list);
    mirror.sync();
    const bg = view(box)!.body.children[0]!;
    assert.deepEqual([bg.width, bg.height], [30, 40]);
    const lv = view(list)!;
    assert.ok(lv.kids.mask, "list cells are masked");
    // The third cell lies below two of height 30, at 60. That is past the list's height of 50, so
    // the mask hides it, yet it still has a view.
    assert.equal(view(list.getCell(2)!)!.root.y, 60);
  });
});
