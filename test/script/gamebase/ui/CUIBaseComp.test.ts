/*
 * Runs UI component classes against a headless scene and checks when their hooks fire, how nodes
 * are found by name and how dialogs close. A hook builds a fresh kit, root UI and parent layer
 * before each test and empties the shared log. Loads stay pending until kit.flush(), so the tests
 * start a load, flush, and only then read the node, the log or INSTANCE. The fixture classes write
 * their hooks to the log along with whether their node had a parent, which turns the order of
 * loading, attaching and destroying into a list to compare.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { Box } from "../../../../src/engine/widgets/Box.ts";
import type { BaseRootUI } from "../../../../src/script/gamebase/ui/BaseRootUI.ts";
import { CDialogBaseComp } from "../../../../src/script/gamebase/ui/CDialogBaseComp.ts";
import { CFullScreenBaseComp } from "../../../../src/script/gamebase/ui/CFullScreenBaseComp.ts";
import { CUIBaseComp } from "../../../../src/script/gamebase/ui/CUIBaseComp.ts";
import { CUIDelegate } from "../../../../src/script/gamebase/ui/CUIDelegate.ts";
import { UIKit } from "./uiKit.ts";

const log: string[] = [];
/**
 * Single's GetDefaultParent reads this at call time, so each test's load lands in the layer of
 * that test's own scene.
 */
let parent: UINode | null = null;

class Single extends CUIBaseComp {
  static override UI_PATH = "t/panelB.json";
  static override IS_INSTANCE = true;
  override onAwake(): void {
    log.push(`wake ${this.owner.parent ? "attached" : "loose"}`);
  }
  override initUI(): void {
    log.push(`initUI ${this.owner.parent ? "attached" : "loose"}`);
  }
  override onDestroy(): void {
    // Logged before the base hook runs, so the entry marks the moment the destruction of the old
    // instance starts.
    log.push("destroy old");
    super.onDestroy();
  }
  static override GetDefaultParent(): UINode | null {
    return parent;
  }
}

/**
 * Inherits the path, the IS_INSTANCE flag and the parent from Single. Only the class itself
 * differs, which is what shows whether INSTANCE is kept per class or leaks through static
 * inheritance.
 */
class SingleChild extends Single {}

/**
 * Neither sets IS_INSTANCE nor supplies a parent, so a load leaves its node for the caller to
 * attach.
 */
class Loose extends CUIBaseComp {
  static override UI_PATH = "t/panelC.json";
  override onAwake(): void {
    log.push("wake");
  }
  override initUI(): void {
    log.push(`initUI ${this.owner.parent ? "attached" : "loose"}`);
  }
}

/**
 * The bare prefab is 300 x 200 and lists no script, so both the component and the 1280 x 720 size
 * found later must come from the load itself.
 */
class Full extends CFullScreenBaseComp {
  static override UI_PATH = "t/bare.json";
}

let kit: UIKit;
let root: BaseRootUI;
beforeEach(() => {
  kit = new UIKit();
  root = kit.openScene();
  parent = root.panelLayer;
  // Emptied in place, because the fixture classes push to this very array.
  log.length = 0;
});
// Puts console.error back as well. Without it the next kit would take this kit's recorder for the
// original function.
afterEach(() => kit.dispose());

describe("LoadUI", () => {
  it("replaces a single instance only after the new one is attached and initialised, before the end handler", () => {
    let first: UINode | null = null;
    Single.LoadUI((n) => {
      first = n;
    });
    kit.flush();
    assert.equal(Single.INSTANCE, first);
    // Drops the first load's entries, so the list below describes the replacement alone.
    log.length = 0;
    let second: UINode | null = null;
    Single.LoadUI((n) => {
      log.push("end");
      second = n;
    });
    kit.flush();
    // The old instance outlives the new one's set-up, so there is no moment without a panel, and
    // the end handler runs when the old one is already gone.
    assert.deepEqual(log, ["wake attached", "initUI attached", "destroy old", "end"]);
    // The cast widens the type again: the compiler doesn't follow the assignment in the callback
    // and would treat the variable as null.
    assert.equal((first as UINode | null)?.destroyed, true);
    assert.equal(Single.INSTANCE, second);
    (second as UINode | null)?.destroy();
    assert.equal(Single.INSTANCE, null);
  });

  it("keeps one live instance per class, apart from its base's", () => {
    // Both loads are pending together, so neither class can rely on the other having finished
    // first.
    Single.LoadUI();
    SingleChild.LoadUI();
    kit.flush();
    assert.ok(Single.INSTANCE && SingleChild.INSTANCE);
    assert.notEqual(Single.INSTANCE, SingleChild.INSTANCE);
  });

  it("without a default parent runs initUI on a loose node and wake when the caller attaches it", () => {
    let node: UINode | null = null;
    Loose.LoadUI((n) => {
      node = n;
    });
    kit.flush();
    assert.deepEqual(log, ["initUI loose"]);
    // No flush or frame follows: onAwake runs inside addChild, once the loose node gets its place
    // on the stage.
    root.panelLayer!.addChild(node!);
    assert.deepEqual(log, ["initUI loose", "wake"]);
  });

  it("adds the class's script when the prefab lacks it, and sizes a full-screen class to the design surface", () => {
    let node: UINode | null = null;
    Full.LoadUI((n) => {
      node = n;
    });
    kit.flush();
    const n = node as UINode | null;
    assert.ok(n?.getComponent(Full));
    assert.deepEqual([n!.width, n!.height], [1280, 720]);
  });

  it("LoadView hands over a bare node without looking for a script", () => {
    let node: UINode | null = null;
    Loose.LoadView((n) => {
      node = n;
    });
    kit.flush();
    // The prefab of Loose lists only the test panel's script. LoadUI would add Loose to the node,
    // LoadView leaves it as it was read.
    assert.equal((node as UINode | null)?.getComponent(Loose), null);
  });

  it("reports a prefab that cannot be loaded and runs no end handler", () => {
    let ended = false;
    // The second argument takes the place of the class's UI_PATH for this one load.
    Loose.LoadUI(() => {
      ended = true;
    }, "t/nothere.json");
    kit.flush();
    assert.equal(ended, false);
    // The kit collects console.error calls, so the report can be matched here instead of being
    // printed.
    assert.match(kit.rec.errors.join("\n"), /Loose: cannot create "t\/nothere\.json"/);
  });
});

describe("getUI", () => {
  function tree(): { comp: CUIBaseComp; deep: UINode; shallow: UINode } {
    const top = new Box();
    top.name = "top";
    const mid = top.addChild(new Box());
    mid.name = "mid";
    // The deep twin joins the tree before the shallow one. A depth-first search would meet it
    // first, so the result tells the two search orders apart.
    const deep = mid.addChild(new Box());
    deep.name = "twin";
    const shallow = top.addChild(new Box());
    shallow.name = "twin";
    // breadth-first: top, mid, twin (shallow), twin (deep)
    return { comp: top.addComponent(CUIBaseComp), deep, shallow };
  }

  it("searches breadth-first for the first match until the name map exists", () => {
    const { comp, shallow } = tree();
    assert.equal(comp.getUI("twin"), shallow);
    assert.equal(comp.getUI("top"), comp.owner);
    assert.equal(comp.getUI("none"), null);
  });

  it("after initName2UI keeps the last of equal names and finds nothing added later", () => {
    const { comp, deep } = tree();
    comp.initName2UI();
    // The deep twin comes last in breadth-first order, so its entry replaces the shallow one in
    // the map.
    assert.equal(comp.getUI("twin"), deep);
    const late = comp.owner.addChild(new Box());
    late.name = "late";
    // The map is a snapshot: nodes added after initName2UI stay unknown to getUI until the map is
    // built anew.
    assert.equal(comp.getUI("late"), null);
  });
});

describe("dialog base", () => {
  it("a tap on the auto-close sheet closes the dialog and reaches nothing below", () => {
    let below = 0;
    const under = root.panelLayer!.addChild(new Box());
    under.size(1280, 720);
    under.on(EngineEvent.CLICK, null, () => below++);
    const dlg = new Box();
    dlg.name = "dlg";
    dlg.size(300, 200).pos(500, 300);
    const comp = dlg.addComponent(CDialogBaseComp);
    root.getPanelLayerEx()!.addChild(dlg);
    comp.addAutoClosePanel();
    const sheet = dlg.getChildByName("autoClose")!;
    // The sheet is a child of the dialog, so its place is relative: the dialog stands at (500,
    // 300), and -500, -300 brings the sheet back to the screen's corner. The z-order of -1 puts it
    // behind children at 0.
    assert.deepEqual([sheet.x, sheet.y, sheet.width, sheet.height, sheet.zOrder], [-500, -300, 1280, 720, -1]);
    // The point (50, 50) lies outside the dialog, which spans 500 to 800 across and 300 to 500
    // down, but on both the sheet and the box below.
    kit.tap(50, 50);
    assert.equal(dlg.destroyed, true);
    assert.equal(below, 0);
  });

  it("a dialog that asks for auto-close while it pops up from scale 0 still covers the screen", () => {
    let comp: CDialogBaseComp | null = null;
    root.popDialog("t/dialogB.json", (c) => {
      comp = c as CDialogBaseComp;
      comp.addAutoClosePanel();
    });
    kit.flush();
    // flush() doesn't move the clock, so the pop-up animation needs this time to play.
    kit.h.advance(400);
    const dlg = comp!.owner;
    const sheet = dlg.getChildByName("autoClose")!;
    // dialog 401 x 301 centred on (640, 360) with its pivot at its centre
    assert.deepEqual([sheet.x, sheet.y], [200.5 - 640, 150.5 - 360]);
    kit.tap(30, 30);
    assert.equal(dlg.destroyed, true);
  });
});

describe("CUIDelegate", () => {
  it("reaches the script's nodes and drops the binding after its destroy hook", () => {
    const node = new Box();
    const lab = node.addChild(new Box());
    lab.name = "lab";
    const comp = node.addComponent(CUIBaseComp);
    const seen: unknown[] = [];
    class D extends CUIDelegate {
      override onDestroy(): void {
        seen.push(this.getUIComp());
      }
    }
    const d = new D(comp);
    assert.equal(d.getUI("lab"), lab);
    d.destroy();
    // The hook still saw the component, so a delegate can clean up its nodes in onDestroy.
    // Afterwards lookups give null instead of throwing.
    assert.deepEqual(seen, [comp]);
    assert.equal(d.getUIComp(), null);
    assert.equal(d.getUI("lab"), null);
  });
});

describe("scene root", () => {
  it("fits the scene to the stage and the UI root to the design surface, again on resize", async () => {
    const { UIExt, computeUIExt } = await import("../../../../src/core/UIExt.ts");
    const { CSceneBase } = await import("../../../../src/script/gamebase/ui/CSceneBase.ts");
    const { EventUtil } = await import("../../../../src/core/EventUtil.ts");
    const { Events } = await import("../../../../src/core/Events.ts");
    const scene = new UINode();
    const ui = scene.addChild(new UINode());
    ui.name = "UIRoot";
    scene.addComponent(CSceneBase);
    kit.h.stage.addChild(scene);
    assert.deepEqual([scene.width, scene.height, ui.width, ui.height, ui.scaleX], [1280, 720, 1280, 720, 1]);
    kit.h.stage.setSize(2340, 1080);
    // The design size is worked out before the event goes out, so listeners find the new values.
    computeUIExt(2340, 1080);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
    // The height sets the scale, 1080 / 720 = 1.5, and the width follows as 2340 / 1.5 = 1560. The
    // scene keeps stage pixels while the UI root is 1560 x 720 units scaled up.
    assert.deepEqual([scene.width, scene.height, ui.width, ui.height, ui.scaleX], [2340, 1080, 1560, 720, 1.5]);
    assert.equal(UIExt.designWidth, 1560);
    scene.destroy();
  });
});
