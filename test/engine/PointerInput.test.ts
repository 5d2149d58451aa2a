import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { EngineEvent } from "../../src/engine/EngineEvent.ts";
import type { UIEvent } from "../../src/engine/UIEvent.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { makeEngine } from "./helpers.ts";

function box(name: string, x: number, y: number, w: number, h: number): UINode {
  const n = new UINode();
  n.name = name;
  return n.pos(x, y).size(w, h);
}

/** stage > panel(0,0 400x400) > button(100,100 100x50) > icon(10,10 20x20) */
function scene() {
  const h = makeEngine();
  const panel = h.stage.addChild(box("panel", 0, 0, 400, 400));
  const button = panel.addChild(box("button", 100, 100, 100, 50));
  const icon = button.addChild(box("icon", 10, 10, 20, 20));
  const log: string[] = [];
  for (const n of [h.stage, panel, button, icon]) {
    // pointer events only: resize and destroyed carry no pointer event
    for (const t of Object.values(EngineEvent).filter((t) => t !== EngineEvent.RESIZE && t !== EngineEvent.DESTROYED)) {
      n.on(t, null, (e: UIEvent) => log.push(`${t}@${n.name}/${e.target.name}/${e.phase}`));
      n.onCapture(t, null, (_e: UIEvent) => log.push(`cap-${t}@${n.name}`));
    }
  }
  return { h, panel, button, icon, log };
}

describe("pointer events", () => {
  it("capture runs from the stage down, then bubble from the target up", () => {
    const { h, log } = scene();
    h.stage.input.down(0, 115, 115);
    const downs = log.filter((l) => l.includes("mousedown"));
    assert.deepEqual(downs, [
      "cap-mousedown@stage",
      "cap-mousedown@panel",
      "cap-mousedown@button",
      "cap-mousedown@icon",
      "mousedown@icon/icon/target",
      "mousedown@button/icon/bubble",
      "mousedown@panel/icon/bubble",
      "mousedown@stage/icon/bubble",
    ]);
  });

  it("stopPropagation ends the walk in either phase", () => {
    const { h, button, panel, log } = scene();
    button.on(EngineEvent.MOUSE_DOWN, null, (e: UIEvent) => e.stopPropagation());
    h.stage.input.down(0, 115, 115);
    assert.ok(!log.includes("mousedown@panel/icon/bubble"));
    assert.ok(log.includes("mousedown@button/icon/bubble"));
    log.length = 0;
    panel.onCapture(EngineEvent.MOUSE_MOVE, null, (e: UIEvent) => e.stopPropagation());
    h.stage.input.move(0, 115, 115);
    assert.deepEqual(
      log.filter((l) => l.includes("mousemove")),
      ["cap-mousemove@stage", "cap-mousemove@panel"],
    );
  });

  it("click goes to the common node of press and release; two quick clicks make a double click", () => {
    const { h, log } = scene();
    const input = h.stage.input;
    input.down(0, 115, 115);
    input.up(0, 190, 140);
    assert.deepEqual(
      log.filter((l) => l.startsWith("click")),
      ["click@button/button/target", "click@panel/button/bubble", "click@stage/button/bubble"],
    );
    log.length = 0;
    h.advance(100);
    input.down(0, 190, 140);
    input.up(0, 190, 140);
    assert.ok(log.includes("doubleclick@button/button/target"));
    log.length = 0;
    h.advance(400);
    input.down(0, 190, 140);
    input.up(0, 190, 140);
    assert.ok(!log.some((l) => l.startsWith("doubleclick")));
  });

  it("moving off a node sends out to each node left, once", () => {
    const { h, log } = scene();
    h.stage.input.move(0, 115, 115);
    log.length = 0;
    h.stage.input.move(0, 300, 300);
    assert.deepEqual(
      log.filter((l) => l.startsWith("mouseout")),
      ["mouseout@icon/icon/target", "mouseout@button/button/target"],
    );
  });

  it("hit testing honours draw order, mouseThrough, mouseEnabled and visibility", () => {
    const { h, panel, button, icon } = scene();
    const input = h.stage.input;
    const cover = panel.addChild(box("cover", 0, 0, 400, 400));
    assert.equal(input.pick(115, 115), cover);
    cover.zOrder = -1;
    assert.equal(input.pick(115, 115), icon);
    cover.zOrder = 0;
    cover.mouseThrough = true;
    assert.equal(input.pick(115, 115), icon);
    icon.mouseEnabled = false;
    assert.equal(input.pick(115, 115), button);
    button.visible = false;
    assert.equal(input.pick(115, 115), panel);
    panel.active = false;
    assert.equal(input.pick(115, 115), h.stage);
  });

  it("hit testing follows scale and pivot", () => {
    const h = makeEngine();
    const root = h.stage.addChild(box("root", 0, 0, 1280, 720)).scale(1.5, 1.5);
    const b = root.addChild(box("b", 100, 100, 50, 50)).pivot(25, 25);
    assert.equal(h.stage.input.pick(1.5 * 76, 1.5 * 76), b);
    assert.equal(h.stage.input.pick(1.5 * 74, 1.5 * 100), root);
  });

  it("a node destroyed by its own press handler still lets the event finish", () => {
    const { h, button, log } = scene();
    button.on(EngineEvent.MOUSE_DOWN, null, () => button.destroy());
    h.stage.input.down(0, 115, 115);
    h.stage.input.up(0, 115, 115);
    assert.ok(log.includes("mousedown@stage/icon/bubble"));
    assert.ok(!log.some((l) => l.startsWith("click@button")));
  });
});
