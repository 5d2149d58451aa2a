/*
 * Exercises the root UI that stacks panels, queues dialogs and shows toasts, using small test
 * prefabs in a scene the kit opens. A request acts in two stages: its immediate effects are
 * visible at once, while loaded nodes appear only after kit.flush(). Animations move only when the
 * test advances the clock. The panel stack, the host calls and the empty event are then compared,
 * since closing a panel must undo exactly what opening it did. The root UI is also reached through
 * the CDataGame singleton, which outlives a scene.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { computeUIExt } from "../../../../src/core/UIExt.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { Script } from "../../../../src/engine/Script.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { Box } from "../../../../src/engine/widgets/Box.ts";
import { BaseRootUI } from "../../../../src/script/gamebase/ui/BaseRootUI.ts";
import { CPanelBaseComp } from "../../../../src/script/gamebase/ui/CPanelBaseComp.ts";
import type { CUIBaseComp } from "../../../../src/script/gamebase/ui/CUIBaseComp.ts";
import { hookLog, TestDialog, UIKit } from "./uiKit.ts";

let kit: UIKit;
let root: BaseRootUI;
let emptied = 0;
/**
 * Kept in a constant because the same function reference is needed to remove the listener again.
 */
const onEmpty = () => {
  emptied++;
};

beforeEach(() => {
  kit = new UIKit();
  root = kit.openScene();
  // Counting starts after the scene is open, so each test sees only its own empty events.
  emptied = 0;
  EventUtil.Dispatcher.on(Events.EVENT_PANEL_TEMPTY, null, onEmpty);
});
afterEach(() => {
  // The dispatcher is shared by all tests; a listener left on it would count one event twice in
  // the next test.
  EventUtil.Dispatcher.off(Events.EVENT_PANEL_TEMPTY, null, onEmpty);
  kit.dispose();
});

function names(nodes: readonly UINode[]): string[] {
  return nodes.map((n) => n.name);
}

describe("BaseRootUI layers", () => {
  it("registers itself and builds six layers with their draw orders and the toast layer's place", () => {
    assert.equal(CDataGame.INSTANCE.RootUI, root);
    const ui = root.owner;
    assert.deepEqual(names(ui.children), [
      "panelLayer",
      "topWidgetLayer",
      "popWindowLayer",
      "toastLayer",
      "waitingLayer",
      "panelLayerEx",
    ]);
    // The draw order differs from the child order in one place: waitingLayer is drawn over
    // panelLayerEx although it was added before it. Code that finds layers by child index must not
    // rely on what is seen on top.
    assert.deepEqual(names(ui.getDrawChildren()), [
      "panelLayer",
      "topWidgetLayer",
      "popWindowLayer",
      "toastLayer",
      "panelLayerEx",
      "waitingLayer",
    ]);
    // Toasts hang from a point at half the design width, 1280 / 2 = 640, so the layer moves when
    // the width changes.
    assert.deepEqual([root.toastLayer!.x, root.toastLayer!.y], [640, 260]);
    assert.deepEqual([root.panelLayer!.width, root.panelLayer!.height], [1280, 720]);
  });
});

describe("BaseRootUI panels", () => {
  it("hides the common info, then runs wake, enable, the opener's callback and start, in that order", () => {
    let got: CUIBaseComp | null = null;
    root.showPanel("t/panelA.json", (c) => {
      got = c;
      hookLog.push("callback");
    });
    // Checked before the flush: the common info is hidden when the panel is requested, not when
    // its file arrives.
    assert.deepEqual(kit.rec.host, ["hideUserInfo", "hideGameClub"]);
    assert.equal(root.topWidgetLayer!.visible, false);
    kit.flush();
    // start waits for the next frame, so the opener's callback gets a component that is awake and
    // enabled but not yet started, and can still set it up.
    kit.h.frames(1);
    assert.deepEqual(hookLog, ["wake panelA", "enable panelA", "callback", "start panelA"]);
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and takes got to be null.
    assert.equal((got as CUIBaseComp | null)?.owner.parent, root.panelLayer);
    assert.deepEqual(names(root.getPanels()), ["panelA"]);
  });

  it("centres with integer halving: 1001 wide in 1280 stands at x 139", () => {
    root.showPanel("t/panelA.json");
    kit.flush();
    const n = root.getPanels()[0]!;
    // 1280 - 1001 leaves 279, and half of that, 139.5, is cut to 139.
    assert.deepEqual([n.x, n.y], [139, 60]);
  });

  it("sizes a full-screen panel to the design surface", () => {
    // The third argument asks for the full-screen size; the second, the callback, may be null.
    root.showPanel("t/panelB.json", null, true);
    kit.flush();
    const n = root.getPanels()[0]!;
    assert.deepEqual([n.width, n.height, n.x, n.y], [1280, 720, 0, 0]);
  });

  it("opens showPanelEx above dialogs and toasts, hiding only the top widgets and the user-info button", () => {
    root.showPanelEx("t/panelB.json");
    // Unlike showPanel, this leaves the game club button alone, so only one host call is expected.
    assert.deepEqual(kit.rec.host, ["hideUserInfo"]);
    kit.flush();
    // Panels of the upper layer are kept in the same stack as ordinary ones, so getPanels finds
    // them too.
    assert.equal(root.getPanels()[0]!.parent, root.panelLayerEx);
  });

  it("on the home scene, closing the last panel shows the common info and raises the empty event", () => {
    root.showPanel("t/panelB.json");
    kit.flush();
    // Clears the hide calls made on opening, leaving only what the close does.
    kit.rec.host.length = 0;
    root.getPanels()[0]!.destroy();
    assert.equal(root.getPanels().length, 0);
    assert.equal(root.topWidgetLayer!.visible, true);
    assert.deepEqual(kit.rec.host, ["showUserInfo", "showGameClub"]);
    assert.equal(emptied, 1);
  });

  it("on another scene, closing the last panel does nothing further", () => {
    // Only the home scene gets the common info back; elsewhere the top widgets stay hidden and no
    // empty event is raised.
    kit.sceneName = "FightScene";
    root.showPanel("t/panelB.json");
    kit.flush();
    root.getPanels()[0]!.destroy();
    assert.equal(root.topWidgetLayer!.visible, false);
    assert.equal(emptied, 0);
  });

  it("pops nothing for a blocker whose node it never held", () => {
    root.showPanel("t/panelB.json");
    kit.flush();
    const stray = new Box();
    stray.name = "stray";
    // The component makes the node look like a panel when it closes, though the root UI never
    // opened it. Removing the top entry instead of looking for this node would wrongly drop
    // panelB.
    stray.addComponent(CPanelBaseComp);
    root.getPopWindowLayer()!.addChild(stray);
    stray.destroy();
    assert.deepEqual(names(root.getPanels()), ["panelB"]);
    assert.equal(emptied, 0);
  });

  it("removes the closed panel itself, wherever it stands in the stack", () => {
    root.showPanel("t/panelA.json");
    kit.flush();
    root.showPanel("t/panelB.json");
    kit.flush();
    // Closes the lower of the two; the newer panel must stay on the stack.
    root.getPanels()[0]!.destroy();
    assert.deepEqual(names(root.getPanels()), ["panelB"]);
  });

  it("shows the top widgets again when the stack falls back to a panel that showed them", () => {
    root.showPanel("t/panelA.json");
    kit.flush();
    // The wish for top widgets is remembered for the panel on top at that moment, here panelA.
    // Opening panelB hides the widgets, and closing it brings panelA's wish back.
    root.showResTopWidget();
    root.showPanel("t/panelB.json");
    kit.flush();
    assert.equal(root.topWidgetLayer!.visible, false);
    root.getPanels()[1]!.destroy();
    assert.equal(root.topWidgetLayer!.visible, true);
  });

  it("forgets a panel's top-widget wish when that panel closes", () => {
    root.showPanel("t/panelA.json");
    kit.flush();
    root.showResTopWidget();
    root.getPanels()[0]!.destroy(); // home: shows common info and raises the empty event
    root.showPanel("t/panelB.json"); // takes the same slot, never asks for the widgets
    kit.flush();
    root.showPanel("t/panelC.json");
    kit.flush();
    // The stack falls back to panelB, which stands where panelA stood. A wish kept by position and
    // not cleared on closing would show the widgets here.
    root.getPanels()[1]!.destroy();
    assert.equal(root.topWidgetLayer!.visible, false);
  });

  it("reports a panel that fails to load and gives the common info back", () => {
    // The widgets are shown first, so the failed request has something to hide and then to
    // restore.
    root.showResTopWidget();
    root.showPanel("t/missing.json");
    kit.flush();
    assert.equal(root.getPanels().length, 0);
    assert.equal(root.topWidgetLayer!.visible, true);
    // Only the last two calls matter, because the request itself began by hiding the same things.
    assert.deepEqual(kit.rec.host.slice(-2), ["showUserInfo", "showGameClub"]);
    assert.match(kit.rec.errors.join("\n"), /t\/missing\.json/);
  });

  // There is no component to hand to the callback, so it is skipped, but the node still takes its
  // place on the stack and has to be closed like any other.
  it("shows a panel without a UI script but logs it and does not call back", () => {
    let called = false;
    root.showPanel("t/bare.json", () => {
      called = true;
    });
    kit.flush();
    assert.deepEqual(names(root.getPanels()), ["bare"]);
    assert.equal(called, false);
    assert.match(kit.rec.errors.join("\n"), /t\/bare\.json.*no UI script/);
  });

  it("builds the top widgets from their keys and places them from the right", () => {
    root.showResTopWidget(["ResWidgetGold"]);
    kit.flush();
    const w = root.topWidgetLayer!.children;
    assert.deepEqual(names(w), ["resWidgetGold"]);
    // The widget starts at x = 1280 - 450 = 830 with no width and opens by scaling, so its
    // position is final before it can be seen.
    assert.deepEqual([w[0]!.x, w[0]!.y, w[0]!.scaleX], [1280 - 450, 20, 0]);
    kit.h.advance(520);
    assert.equal(w[0]!.scaleX, 1);
  });

  it("follows a stage resize: layers, toasts and top widgets on the new width; panels opened later centred on it", () => {
    root.showResTopWidget(["ResWidgetGold"]);
    root.showPanel("t/panelA.json");
    kit.flush();
    const before = root.getPanels()[0]!;
    // The second size goes back to the first, which shows that positions are computed anew from
    // the width and not shifted by a difference.
    for (const [w, h, design] of [
      [2340, 1080, 1560],
      [1280, 720, 1280],
    ] as const) {
      // The shared record must be recomputed before the event, since the event carries no size and
      // the listeners place things by the record.
      computeUIExt(w, h);
      EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
      for (const l of [root.panelLayer!, root.waitingLayer!, root.panelLayerEx!]) {
        assert.deepEqual([l.width, l.height], [design, 720], l.name);
      }
      assert.deepEqual([root.toastLayer!.x, root.toastLayer!.y], [design / 2, 260]);
      assert.equal(root.topWidgetLayer!.children[0]!.x, design - 450);
    }
    computeUIExt(2340, 1080);
    EventUtil.Dispatcher.event(Events.EVENT_STAGE_RESIZE);
    // Centred anew on 1560 it would stand at 279; only panels opened after the resize use the new
    // width.
    assert.equal(before.x, 139, "an open panel keeps its place");
    root.showPanel("t/panelB.json", null, true);
    kit.flush();
    const full = root.getPanels()[1]!;
    assert.deepEqual([full.width, full.x], [1560, 0]);
  });
});

describe("BaseRootUI dialog queue", () => {
  // The layer also holds the input blocker and the backdrop, so only nodes with the dialog script
  // are counted.
  function shownDialogs(): string[] {
    return names(root.getPopWindowLayer()!.children.filter((n) => n.getComponent(TestDialog)));
  }

  it("shows three queued dialogs one after another, in request order", () => {
    const order: string[] = [];
    // All three are requested before any has loaded, so the queue itself must hold back the second
    // and third.
    for (const d of ["dialogA", "dialogB", "dialogC"]) root.popDialog(`t/${d}.json`, (c) => order.push(c!.owner.name));
    kit.flush();
    assert.deepEqual(shownDialogs(), ["dialogA"]);
    // Each entry is what must be on show after the current dialog closes; after the third the
    // queue is empty.
    for (const next of [["dialogB"], ["dialogC"], []]) {
      root
        .getPopWindowLayer()!
        .children.find((n) => n.getComponent(TestDialog))!
        .destroy();
      // Closing a dialog only starts the next one; its node is there after the flush.
      kit.flush();
      assert.deepEqual(shownDialogs(), next);
    }
    // A callback belongs to its own request and runs when that dialog opens, so the names come in
    // request order.
    assert.deepEqual(order, ["dialogA", "dialogB", "dialogC"]);
    assert.equal(root.getPanels().length, 0);
  });

  it("pops a dialog up from its centre at the middle of the screen over 300 ms", () => {
    root.popDialog("t/dialogB.json");
    kit.flush();
    const n = root.getPanels()[0]!;
    // The pivot is moved to the exact middle, without cutting the half, so the dialog grows in
    // place around the screen centre (640, 360).
    assert.deepEqual([n.pivotX, n.pivotY, n.x, n.y, n.scaleX], [200.5, 150.5, 640, 360, 0]);
    kit.h.advance(150);
    // The upper bound above 1 leaves room for the scale to overshoot before it settles.
    assert.ok(n.scaleX > 0.5 && n.scaleX < 1.2);
    kit.h.advance(200);
    assert.equal(n.scaleX, 1);
  });

  it("lays blocker, backdrop and dialog bottom to top, and hides no common info", () => {
    root.popDialog("t/dialogA.json");
    kit.flush();
    const layer = root.getPopWindowLayer()!;
    // The order matters: the backdrop darkens what lies below, and the dialog has to stand above
    // both to be seen and touched.
    assert.deepEqual(names(layer.children), ["blockInput", "uiBg", "dialogA"]);
    const bg = layer.children[1] as Box;
    assert.deepEqual([bg.bgColor, bg.alpha, bg.width, bg.height], ["#000000", 0.8, 1280, 720]);
    // A dialog covers the screen without replacing the panel, so no host button is hidden.
    assert.deepEqual(kit.rec.host, []);
  });

  it("leaves the queue alone when a dialog that was never queued closes", () => {
    root.popDialog("t/dialogA.json");
    root.popDialog("t/dialogB.json");
    root.showPanel("t/dialogC.json"); // a dialog opened as a panel
    kit.flush();
    // This closes a dialog by its script but not by its origin. Were it taken for the head of the
    // queue, dialogB would open while dialogA is still up.
    root.panelLayer!.getChildByName("dialogC")!.destroy();
    kit.flush();
    assert.deepEqual(shownDialogs(), ["dialogA"]);
    assert.deepEqual(names(root.getPanels()), ["dialogA"]);
  });

  it("drops a dialog that fails to load, reports it and shows the next", () => {
    // The failing dialog is at the head, where it would block everything behind it if it were not
    // dropped.
    root.popDialog("t/broken.json");
    root.popDialog("t/dialogB.json");
    kit.flush();
    assert.deepEqual(shownDialogs(), ["dialogB"]);
    assert.match(kit.rec.errors.join("\n"), /t\/broken\.json/);
  });

  it("keeps a tap on the backdrop from reaching the panel below", () => {
    root.showPanel("t/panelA.json");
    kit.flush();
    let panelTaps = 0;
    root.getPanels()[0]!.on(EngineEvent.CLICK, null, () => panelTaps++);
    // First shows that a tap on the open panel does count, so the unchanged count later can only
    // come from the dialog's layers.
    kit.tap(700, 400);
    assert.equal(panelTaps, 1);
    root.popDialog("t/dialogA.json");
    kit.flush();
    // Lets the 300 ms pop-up finish, so the dialog has its full size when the tap falls.
    kit.h.advance(400);
    // panelA begins at (139, 60), so this point would hit it if nothing lay above.
    kit.tap(150, 100); // on the panel, outside the dialog
    assert.equal(panelTaps, 1);
  });
});

describe("BaseRootUI between scenes", () => {
  it("hands panels and toasts asked of a destroyed root UI to the next scene's root UI", () => {
    kit.closeScene();
    // After the scene closes the singleton still points to the dead root UI, so late callers reach
    // it and their requests must survive there.
    const old = CDataGame.INSTANCE.RootUI as BaseRootUI;
    assert.equal(old, root);
    old.showPanel("t/panelB.json");
    old.showToast("hello");
    old.popDialog("t/dialogA.json");
    kit.flush();
    const next = kit.openScene();
    kit.flush();
    assert.notEqual(next, root);
    // The panel and the dialog arrive in the order they were asked for, both on the stack of the
    // new root UI.
    assert.deepEqual(names(next.getPanels()), ["panelB", "dialogA"]);
    assert.equal(next.toastLayer!.numChildren, 1);
  });

  it("opens what a scene's wake asks of its root UI before that root UI woke, with the prefab cached or not", () => {
    // the second settlement of a session finds its panel's prefab cached: the load answers inside the request
    root.showPanel("t/panelA.json");
    kit.flush();
    // panelA was loaded before the loop, while dialogA is asked for here for the first time, so
    // round 1 mixes both kinds of load and the later rounds repeat them with both files known.
    for (const round of [1, 2, 3]) {
      kit.closeScene();
      const scene = new UINode();
      const uiRoot = new UINode();
      uiRoot.name = "UIRoot";
      // Built by hand instead of through kit.openScene, because the opener needs the root UI
      // before anything has woken.
      const next = uiRoot.addComponent(BaseRootUI);
      scene.addChild(uiRoot);
      // the scene's own wake runs before the root UI's, as a scene runtime's does
      const opener = new (class extends Script {
        override onAwake(): void {
          next.showPanel("t/panelA.json");
          next.popDialog("t/dialogA.json");
          next.showToast(`round ${round}`);
        }
      })();
      scene.addScript(opener);
      // Adding the scene wakes the opener first; at that moment the root UI has not built its
      // layers, so it must keep the requests until its own wake.
      kit.h.stage.addChild(scene);
      // Gives the scene to the kit, so that the next closeScene closes this one.
      kit.scene = scene;
      kit.flush();
      assert.deepEqual(names(next.getPanels()), ["panelA", "dialogA"], `round ${round}`);
      // The panel must end up in the real layer, not on a node used before the layers existed.
      assert.equal(next.getPanels()[0]!.parent, next.panelLayer);
      assert.equal(next.toastLayer!.numChildren, 1);
    }
  });

  it("drops a panel whose file arrives after its scene went", () => {
    // Asked while the scene was alive and still loading when it closed. Such a panel belongs to
    // the old scene and is dropped, whereas a request made after the close is handed on.
    root.showPanel("t/panelB.json");
    kit.closeScene();
    kit.flush();
    const next = kit.openScene();
    kit.flush();
    assert.equal(next.getPanels().length, 0);
    assert.equal(root.getPanels().length, 0);
  });
});

describe("BaseRootUI toasts", () => {
  it("takes a toast from the pool and returns it after 600 ms standing plus 1300 ms rising", () => {
    root.showToast("first");
    kit.flush();
    const t = root.toastLayer!.children[0]!;
    assert.deepEqual([t.x, t.y, t.alpha], [0, 0, 1]);
    // Just short of 600 ms, so the toast must not have moved yet.
    kit.h.advance(592);
    assert.deepEqual([t.y, t.alpha], [0, 1]);
    // 592 + 658 = 1250 ms, half way through the 1300 ms rise, where the alpha has fallen to about
    // a half.
    kit.h.advance(658); // 650 ms into the rise
    assert.ok(Math.abs(t.y + 35) < 2 && Math.abs(t.alpha - 0.5) < 0.03, `${t.y} ${t.alpha}`);
    // Brings the total to 1950 ms, past the end at 1900.
    kit.h.advance(700);
    assert.equal(t.parent, null);
    assert.equal(kit.h.engine.pool.count("toast"), 1);
    root.showToast("second");
    kit.flush();
    // The very same node is used again, so the pool is empty once more and the text must be
    // replaced on reuse.
    assert.equal(root.toastLayer!.children[0], t);
    assert.equal(kit.h.engine.pool.count("toast"), 0);
    const lab = t.getChildByName("labMsg") as unknown as { text: string; color: string };
    assert.deepEqual([lab.text, lab.color], ["second", "#ffffff"]);
  });

  // The 20 is the total added to the width and to the height, not a margin on each side. It is
  // taken from the label after its text is set, so the background follows the message length.
  it("sizes the background to the text plus 20 each way", () => {
    root.showToast("abcd");
    kit.flush();
    const t = root.toastLayer!.children[0]!;
    const lab = t.getChildByName("labMsg")!;
    const bg = t.getChildByName("imgBg")!;
    assert.deepEqual([bg.width, bg.height], [lab.width + 20, lab.height + 20]);
  });
});
