/*
 * Walks the GM panel once on a headless UI kit, from its menu to the skill list, one sent skill,
 * back to the menu and closed. `open` feeds the panel three made-up skills and swaps its static
 * `send` for a recorder, so the message bytes can be checked with no connection. The kit and the
 * swapped `send` live at module level, so the afterEach resets both. The skill stub hangs on the
 * test context, and the runner lifts it when the test ends.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
// the panel's words come from the tools' texts (Simplified Chinese here)
import "../../../../../src/devtools/DevTexts.ts";
import { DataSkill, type DataSkillUnit } from "../../../../../src/collections/DataSkill.ts";
import { EngineEvent } from "../../../../../src/engine/EngineEvent.ts";
import type { UINode } from "../../../../../src/engine/UINode.ts";
import type { Button } from "../../../../../src/engine/widgets/Button.ts";
import type { Sendable } from "../../../../../src/net/NetLink.ts";
import { gmItem, gmPanel } from "../../../../../src/script/game/ui/gm/gmPanel.ts";
import { hex } from "../../../../net/proto/protoFixtures.ts";
import { UIKit } from "../../../gamebase/ui/uiKit.ts";

let kit: UIKit;
const realSend = gmPanel.send;
afterEach(() => {
  kit.dispose();
  gmPanel.send = realSend;
});

function unit(id: number, name: string): DataSkillUnit {
  return { id, quality: 1, level: 0, isUnlock: false, mCfg: { id, name } as DataSkillUnit["mCfg"] };
}

function open(t: { mock: { method: typeof import("node:test").mock.method } }) {
  kit = new UIKit();
  // Out of id order on purpose: the list must show 1061, 1062, 1100, which proves the panel sorts.
  const skills = new Map([1062, 1061, 1100].map((id) => [id, unit(id, `skill ${id}`)]));
  t.mock.method(DataSkill.INSTANCE, "getAll", () => skills);
  const sent: Sendable[] = [];
  gmPanel.send = (m) => {
    sent.push(m);
    return true;
  };
  let node: UINode | null = null;
  gmPanel.LoadUI((n) => {
    node = n;
  });
  // The node reaches the callback only once the kit has flushed, so the assert must follow.
  kit.flush();
  assert.ok(node);
  kit.h.stage.addChild(node);
  const panel = (node as UINode).getComponent(gmPanel)!;
  return { node: node as UINode, panel, sent };
}

describe("GM panel", () => {
  it("opens on its menu, lists every card skill by name, sends the chosen one, and goes back then closes", (t) => {
    const { node, panel, sent } = open(t);
    const menu = panel.panelMenu.children as readonly Button[];
    assert.deepEqual(
      menu.map((b) => [b.label, b.x, b.y]),
      [
        ["技能获取", 80, 0],
        ["经验获取", 80, 80],
        ["+血量", 80, 160],
      ],
    );
    assert.deepEqual([panel.listContent.visible, panel.btnBack.label], [false, "关闭界面"]);
    menu[1]!.event(EngineEvent.CLICK);
    assert.deepEqual([panel.panelMenu.visible, panel.curId], [true, 2], "experience has no action");
    menu[0]!.event(EngineEvent.CLICK);
    assert.deepEqual(
      [panel.listContent.visible, panel.panelMenu.visible, panel.btnBack.label],
      [true, false, "返回菜单"],
    );
    // The cells are read after a flush, since the list was only just made visible.
    kit.flush();
    const cells = panel.listContent.cells.filter((c): c is gmItem => c instanceof gmItem);
    assert.deepEqual(
      cells.map((c) => c.labName.text),
      ["skill 1061", "skill 1062", "skill 1100"],
    );
    // Index 1 counts in the sorted list, so it means 1062, although 1062 went into the map first.
    panel.onSelect(1);
    // length 7, a zero byte, id 5476, skill 1062
    assert.deepEqual(
      sent.map((m) => hex(new Uint8Array(m.encode().buffer))),
      ["00 07 00 15 64 00 00 04 26"],
    );
    panel.btnBack.event(EngineEvent.CLICK);
    assert.deepEqual([panel.panelMenu.visible, panel.btnBack.label], [true, "关闭界面"]);
    panel.btnBack.event(EngineEvent.CLICK);
    assert.equal(node.destroyed, true);
  });
});
