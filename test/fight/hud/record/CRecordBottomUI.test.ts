/*
 * Checks the replay control bar built from its real prefab: dragging its knob moves a free target
 * along the ground, and its buttons call the record player. `bar` creates the kit that `afterEach`
 * disposes, so each test has to call it. The drag goes straight to the component's touch handlers,
 * while buttons are clicked through events on the nodes found by name.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
// the tools' words, in the table's language (Simplified Chinese here)
import "../../../../src/devtools/DevTexts.ts";
import { Object3D } from "three";
import { SceneUtil } from "../../../../src/core/SceneUtil.ts";
import { EngineEvent } from "../../../../src/engine/EngineEvent.ts";
import { instantiatePrefab } from "../../../../src/engine/PrefabLoader.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import type { Button } from "../../../../src/engine/widgets/Button.ts";
import { CRecordBottomUI, DOT_RADIUS } from "../../../../src/fight/hud/record/CRecordBottomUI.ts";
import type { CRecordPlayer } from "../../../../src/fight/hud/record/CRecordPlayer.ts";
import { UIKit } from "../../../script/gamebase/ui/uiKit.ts";

let kit: UIKit;
afterEach(() => kit.dispose());

function bar(): { ui: CRecordBottomUI; node: UINode } {
  kit = new UIKit();
  let node: UINode | null = null;
  instantiatePrefab(CRecordBottomUI.UI_PATH, (_e, n) => {
    node = n ?? null;
  });
  // The prefab's callback may wait for the flush, so the node is checked after it.
  kit.flush();
  assert.ok(node);
  kit.h.stage.addChild(node);
  const ui = (node as UINode).addComponent(CRecordBottomUI);
  ui.initUI();
  return { ui, node: node as UINode };
}

describe("replay control bar", () => {
  it("a drag of 200 px stops the knob 80 px out and moves the free target 0.5 a frame along the ground", (t) => {
    // the camera's ground direction of screen right
    t.mock.method(SceneUtil, "CalculateScreenVector2SceneVector", (x: number, y: number) => ({ x: -x, y: 0, z: y }));
    const { ui, node } = bar();
    const target = new Object3D();
    ui.mFakeRole = target;
    const base = node.getChildByName("sprLeftBottom")!;
    const rest = { ...ui.mDotInitPos };
    // Touches carry stage coordinates, so the point 200 px right of the knob's rest is converted
    // from the base's own space.
    const g = base.localToGlobal({ x: rest.x + 200, y: rest.y });
    ui.onTouchStart({ stageX: g.x, stageY: g.y } as never);
    ui.onTouchMove({ stageX: g.x, stageY: g.y } as never);
    assert.deepEqual([ui.mSprDot!.x - rest.x, ui.mSprDot!.y - rest.y], [DOT_RADIUS, 0]);
    ui.onUpdate();
    ui.onUpdate();
    // The knob is at its limit, so the drag counts as (1, 0); the mocked camera turns that into
    // (-1, 0, 0), and two updates of 0.5 each give x = -1. The update after the release must add
    // nothing.
    assert.deepEqual(target.position.toArray(), [-1, 0, 0]);
    ui.onTouchUp();
    ui.onUpdate();
    assert.deepEqual([ui.mSprDot!.x, ui.mSprDot!.y, target.position.x], [rest.x, rest.y, -1]);
  });

  it("its buttons run the player's lock and switch, and the lock button names what it will do", () => {
    const { ui, node } = bar();
    const did: string[] = [];
    let following = false;
    ui.setRecordPlayer({
      switchLock: () => {
        following = !following;
        did.push("lock");
      },
      switchFollow: () => did.push("switch"),
      isInFollow: () => following,
      leave: () => did.push("leave"),
    } as unknown as CRecordPlayer);
    const lock = node.getChildByName("sprRightBottom")!.getChildByName("btnLock") as Button;
    lock.event(EngineEvent.CLICK);
    assert.equal(lock.label, "解锁");
    node.getChildByName("sprRightBottom")!.getChildByName("btnSwitch")!.event(EngineEvent.CLICK);
    lock.event(EngineEvent.CLICK);
    assert.equal(lock.label, "锁定");
    node.getChildByName("btnBack")!.event(EngineEvent.CLICK);
    assert.deepEqual(did, ["lock", "switch", "lock", "leave"]);
  });
});
