/*
 * Checks the node tree and the scripts attached to it: when lifecycle hooks run, how children are
 * ordered and placed, and what is reported or cleaned up on removal. Trees are mostly built off
 * stage and then attached to a stage from makeEngine, which is what sets the hooks going.
 * LogScript writes to one static log shared by the tests, so a test that compares it must begin
 * from a cleared log.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { Script } from "../../src/engine/Script.ts";
import type { ITreeObserver } from "../../src/engine/TreeObserver.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { LogScript, makeEngine } from "./helpers.ts";

/**
 * Builds a detached node whose children stand in argument order. Nested calls build the inner
 * nodes first, so a whole tree exists before it meets a stage.
 */
function node(name: string, ...kids: UINode[]): UINode {
  const n = new UINode();
  n.name = name;
  for (const k of kids) n.addChild(k);
  return n;
}

function withLog(name: string, ...kids: UINode[]): UINode {
  const n = node(name, ...kids);
  // The script is added after the children, so the parent-first order in the logs comes from
  // walking the tree and not from the order of creation.
  n.addComponent(LogScript);
  return n;
}

describe("script lifecycle", () => {
  beforeEach(() => {
    // The log is static and would otherwise carry entries from one test into the next. This reset
    // covers this describe block; tests elsewhere that read the log clear it themselves.
    LogScript.log = [];
  });

  it("attaching under a displayed parent wakes and enables inside the call, parent before children", () => {
    const h = makeEngine();
    const tree = withLog("a", withLog("b"), withLog("c"));
    assert.deepEqual(LogScript.log, []);
    h.stage.addChild(tree);
    // Each node finishes both hooks before its first child begins, so a child's wake hook can rely
    // on its parent being awake and enabled.
    assert.deepEqual(LogScript.log, ["a:awake", "a:enable", "b:awake", "b:enable", "c:awake", "c:enable"]);
  });

  it("attaching under an undisplayed parent runs nothing until that parent is displayed", () => {
    const h = makeEngine();
    const holder = node("holder");
    holder.addChild(withLog("a"));
    assert.deepEqual(LogScript.log, []);
    h.stage.addChild(holder);
    assert.deepEqual(LogScript.log, ["a:awake", "a:enable"]);
  });

  it("adding a script to a displayed node wakes and enables it at once", () => {
    const h = makeEngine();
    const n = h.stage.addChild(node("n"));
    n.addComponent(LogScript);
    assert.deepEqual(LogScript.log, ["n:awake", "n:enable"]);
  });

  it("start runs once before the next frame's update, never inside the attaching call", () => {
    const h = makeEngine();
    h.stage.addChild(withLog("n"));
    assert.deepEqual(LogScript.log, ["n:awake", "n:enable"]);
    h.frames(2);
    assert.deepEqual(LogScript.log, ["n:awake", "n:enable", "n:start", "n:update", "n:update"]);
  });

  it("a script woken during a frame's updates starts in the next frame", () => {
    const h = makeEngine();
    class Spawner extends Script {
      override onUpdate(): void {
        // The check on numChildren makes this spawn once, so the second frame adds no further node
        // and the log holds a single "late".
        if (this.owner.numChildren === 0) this.owner.addChild(withLog("late"));
      }
    }
    h.stage.addChild(node("s")).addComponent(Spawner);
    h.frames(1);
    // The new script is awake and enabled but has neither started nor updated, although it joined
    // while updates were running. Frame 2 gives it both, start first.
    assert.deepEqual(LogScript.log, ["late:awake", "late:enable"]);
    h.frames(1);
    assert.deepEqual(LogScript.log.slice(2), ["late:start", "late:update"]);
  });

  it("leaving the displayed tree disables; coming back enables without a second wake or start", () => {
    const h = makeEngine();
    const n = h.stage.addChild(withLog("n"));
    h.frames(1);
    n.removeSelf();
    // This frame passes while the node is detached and adds nothing to the log. The later return
    // adds enable and update, but no second awake or start.
    h.frames(1);
    h.stage.addChild(n);
    h.frames(1);
    assert.deepEqual(LogScript.log, [
      "n:awake",
      "n:enable",
      "n:start",
      "n:update",
      "n:disable",
      "n:enable",
      "n:update",
    ]);
  });

  it("the active flag disables and enables the subtree", () => {
    const h = makeEngine();
    const p = h.stage.addChild(withLog("p", withLog("c")));
    LogScript.log = [];
    p.active = false;
    // The child's own flag was not touched; it counts as inactive because its parent is.
    assert.equal(p.getChildAt(0)!.activeInHierarchy, false);
    p.active = true;
    assert.deepEqual(LogScript.log, ["p:disable", "c:disable", "p:enable", "c:enable"]);
  });

  it("destroy disables, then destroys the node's scripts, then the children", () => {
    const h = makeEngine();
    const p = h.stage.addChild(withLog("p", withLog("c")));
    LogScript.log = [];
    p.destroy();
    // The whole subtree is disabled before any script is destroyed, so a destroy hook runs when
    // the parent and child scripts are both already disabled.
    assert.deepEqual(LogScript.log, ["p:disable", "c:disable", "p:destroy", "c:destroy"]);
    assert.ok(p.destroyed && p.getChildAt(0) === null);
    assert.equal(h.stage.numChildren, 0);
    // Destruction is final: the node cannot be put back on the stage.
    assert.throws(() => h.stage.addChild(p), /destroyed/);
  });

  it("a node destroyed inside its own update and inside another's update stops cleanly", () => {
    const h = makeEngine();
    class SelfKill extends Script {
      override onUpdate(): void {
        LogScript.log.push(`${this.owner.name}:kill`);
        this.owner.destroy();
        // The second call must do nothing, as the node is already destroyed by the line before,
        // inside its own update.
        this.owner.destroy();
      }
    }
    class KillOther extends Script {
      victim: UINode | null = null;
      override onUpdate(): void {
        // Runs again in the second frame on a victim that is already gone, so it too relies on a
        // repeated destroy being harmless.
        this.victim?.destroy();
      }
    }
    const a = h.stage.addChild(node("a"));
    a.addComponent(SelfKill);
    const killer = h.stage.addChild(node("killer")).addComponent(KillOther);
    const victim = h.stage.addChild(withLog("v"));
    killer.victim = victim;
    // Drops v's awake and enable entries, leaving what the frames produce. In frame 1 v starts, a
    // kills itself, then killer destroys v before v's turn, so no "v:update" appears. Frame 2 adds
    // nothing.
    LogScript.log = [];
    h.frames(2);
    assert.deepEqual(LogScript.log, ["v:start", "a:kill", "v:disable", "v:destroy"]);
    // The one left is killer's script. A higher count would mean that a destroyed script is still
    // registered for updates.
    assert.equal(h.engine.stage.enabledScriptCount, 1);
  });

  it("a disabled script gets no update; enabling it on a displayed node runs enable", () => {
    const h = makeEngine();
    const s = h.stage.addChild(node("n")).addComponent(LogScript);
    // Disabled before its first frame, so start is put off as well as update. The frame after it
    // is enabled again gives both.
    s.enabled = false;
    h.frames(1);
    s.enabled = true;
    h.frames(1);
    assert.deepEqual(LogScript.log, ["n:awake", "n:enable", "n:disable", "n:enable", "n:start", "n:update"]);
  });

  it("getComponent finds a class or a subclass", () => {
    class Base extends Script {}
    class Sub extends Base {}
    const n = node("n");
    const sub = n.addComponent(Sub);
    assert.equal(n.getComponent(Base), sub);
    assert.equal(n.getComponent(Sub), sub);
    assert.equal(n.getComponent(LogScript), null);
    // Asking for the base class Script matches by inheritance too, and yields an array where
    // getComponent yields one script or null.
    assert.deepEqual(n.getComponents(Script), [sub]);
  });

  it("a script's destroy removes only it, and its listeners on the node go with it", () => {
    const h = makeEngine();
    const n = h.stage.addChild(node("n"));
    const s = n.addComponent(LogScript);
    let heard = 0;
    // The second argument is the listener's owner. Destroying s removes what s registered here,
    // although the node that holds the listener lives on.
    n.on("ping", s, () => heard++);
    s.destroy();
    n.event("ping");
    assert.equal(heard, 0);
    assert.equal(n.scripts.length, 0);
    assert.ok(!n.destroyed && s.destroyed);
  });
});

describe("node tree", () => {
  it("inserts at an index, moves an own child, refuses cycles", () => {
    const p = node("p", node("a"), node("b"));
    const c = p.addChildAt(node("c"), 1);
    assert.deepEqual(
      p.children.map((n) => n.name),
      ["a", "c", "b"],
    );
    // An index past the end is clamped to the last place. As c is already a child of p, it is
    // moved and not added twice.
    p.addChildAt(c, 99);
    assert.deepEqual(
      p.children.map((n) => n.name),
      ["a", "b", "c"],
    );
    assert.throws(() => c.addChild(p), /inside itself/);
    const q = node("q");
    // Adding c to q takes it out of p, so a node has one parent at a time.
    q.addChild(c);
    assert.deepEqual(
      p.children.map((n) => n.name),
      ["a", "b"],
    );
    assert.equal(c.parent, q);
  });

  it("draws in ascending zOrder, stable by index", () => {
    const p = node("p", node("a"), node("b"), node("c"), node("d"));
    // Takes the nodes by their child index before any zOrder is set. Changing zOrder reorders the
    // draw list, while the insertion below still counts by child index.
    const [a, b, c, d] = p.children as UINode[];
    assert.deepEqual(p.getDrawChildren(), [a, b, c, d]);
    a!.zOrder = 2;
    c!.zOrder = 1;
    assert.deepEqual(
      p.getDrawChildren().map((n) => n.name),
      ["b", "d", "c", "a"],
    );
    const e = p.addChildAt(node("e"), 0);
    // e and c now share zOrder 1. e stands at index 0, before c, so it is drawn first of the two,
    // while b and d at 0 still precede both.
    e.zOrder = 1;
    assert.deepEqual(
      p.getDrawChildren().map((n) => n.name),
      ["b", "d", "e", "c", "a"],
    );
  });

  it("converts points through pivot, scale and rotation", () => {
    const h = makeEngine();
    const root = h.stage.addChild(node("root")).pos(100, 50).scale(2, 2);
    const child = root.addChild(node("c")).pos(10, 10).pivot(5, 5);
    child.rotation = 90;
    // Less the pivot the point is (1, 0); the 90 degree turn makes it (0, 1); the child's position
    // gives (10, 11); the root's scale gives (20, 22) and its position (120, 72). A different
    // order of these steps gives another point.
    const g = child.localToGlobal({ x: 6, y: 5 });
    assert.ok(Math.abs(g.x - 120) < 1e-9 && Math.abs(g.y - 72) < 1e-9, JSON.stringify(g));
    const back = child.globalToLocal(g);
    assert.ok(Math.abs(back.x - 6) < 1e-9 && Math.abs(back.y - 5) < 1e-9);
  });

  it("reports changes of the displayed tree to an observer, and nothing off stage", () => {
    const h = makeEngine();
    const seen: string[] = [];
    const obs: ITreeObserver<UINode> = {
      childAdded: (p, c) => seen.push(`add ${p.name}>${c.name}`),
      childRemoved: (p, c) => seen.push(`remove ${p.name}>${c.name}`),
      orderChanged: (p) => seen.push(`order ${p.name}`),
      nodeChanged: (n) => seen.push(`change ${n.name}`),
      nodeDestroyed: (n) => seen.push(`destroyed ${n.name}`),
    };
    h.stage.observer = obs;
    const off = node("off", node("kid"));
    off.x = 5;
    assert.deepEqual(seen, []);
    // One entry reports the whole attached subtree by its top node; the kid inside gets no entry
    // of its own.
    h.stage.addChild(off);
    const v = off.version;
    off.x = 6;
    // Writing the value it already has must neither raise the version nor reach the observer.
    off.x = 6;
    assert.equal(off.version, v + 1);
    // Gives two entries: a change of the kid, and a new order for its parent, whose draw list
    // depends on it.
    off.getChildAt(0)!.zOrder = 3;
    // The destroyed entry comes before the removal from the stage, and the kid is not reported
    // separately.
    off.destroy();
    assert.deepEqual(seen, [
      "add stage>off",
      "change off",
      "change kid",
      "order off",
      "destroyed off",
      "remove stage>off",
    ]);
  });
});

describe("hooks that change the tree", () => {
  it("a wake hook that detaches its own node gets no enable and no disable", () => {
    // The reset in the first describe block does not reach this one, so the log is cleared here.
    LogScript.log = [];
    const h = makeEngine();
    class Leaver extends LogScript {
      override onAwake(): void {
        super.onAwake();
        // Leaves the stage between awake and the enable that would follow. The engine must look
        // again after the wake hook, or it would enable a node that is no longer displayed. The
        // second attach enables without waking again.
        this.owner.removeSelf();
      }
    }
    const n = new UINode();
    n.name = "n";
    n.addComponent(Leaver);
    h.stage.addChild(n);
    assert.deepEqual(LogScript.log, ["n:awake"]);
    h.stage.addChild(n);
    assert.deepEqual(LogScript.log, ["n:awake", "n:enable"]);
  });

  it("a wake hook that inserts a sibling below its node keeps both displayed, in order", () => {
    const h = makeEngine();
    class Blocker extends Script {
      override onAwake(): void {
        const p = this.owner.parent!;
        const b = new UINode();
        b.name = "blocker";
        // Inserts into the child list that the stage is walking at that moment: dialog moves from
        // index 1 to 2 and blocker takes its place. A walk that trusts old indexes could skip or
        // repeat a node.
        p.addChildAt(b, p.getChildIndex(this.owner));
      }
    }
    const layer = new UINode();
    const a = new UINode();
    a.name = "a";
    const d = new UINode();
    d.name = "dialog";
    d.addComponent(Blocker);
    layer.addChild(a);
    layer.addChild(d);
    h.stage.addChild(layer);
    assert.deepEqual(
      layer.children.map((c) => c.name),
      ["a", "blocker", "dialog"],
    );
    assert.ok(layer.children.every((c) => c.activeInHierarchy));
  });
});

describe("anchors", () => {
  it("an anchor keeps the pivot at a share of the size; a pixel pivot replaces it", () => {
    const n = new UINode().size(200, 100);
    n.anchorX = 0.5;
    n.anchorY = 1;
    assert.deepEqual([n.pivotX, n.pivotY], [100, 100]);
    // The anchor is kept as a share, so the new width moves the pivot to 0.5 * 300 = 150 without
    // another call.
    n.width = 300;
    assert.equal(n.pivotX, 150);
    // A pivot in pixels drops the share, and anchorX then reads NaN to say that none is set.
    // Compare it with Number.isNaN, since NaN equals nothing.
    n.pivotX = 10;
    assert.deepEqual([n.pivotX, Number.isNaN(n.anchorX)], [10, true]);
  });
});

describe("a destroyed script", () => {
  it("loses its timers and its stage listeners", () => {
    const h = makeEngine({ frameMs: 10 });
    let ticks = 0;
    let resized = 0;
    class Ticker extends Script {
      override onAwake(): void {
        // The script itself is the owner of this timer and of the stage listener. That link lets
        // its destroy find them, though neither sits on the script's own node. Two ticks come at
        // 10 and 20, and none in the 50 ms after.
        h.engine.timer.loop(10, this, () => ticks++);
        h.stage.on("resize", this, () => resized++);
      }
    }
    const n = h.stage.addChild(new UINode());
    const s = n.addComponent(Ticker);
    h.advance(20);
    s.destroy();
    h.advance(50);
    h.stage.setSize(1920, 1080);
    assert.deepEqual([ticks, resized], [2, 0]);
  });
});
