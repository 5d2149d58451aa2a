/*
 * Tests how setUpOperateView wires the operate view to the GM commands and the engine's
 * statistics. attach builds the view on a fresh UIKit stage, then a test sets it up with chosen
 * flags and drives it through its named child nodes. The statistics' drawHook belongs to the
 * shared engine, so both tests note it before the setup and compare it afterwards.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import type { Flags } from "../../src/core/shared/BuildFlags.ts";
import type { OperateGmHost } from "../../src/devtools/OperateGmCommands.ts";
import { setUpOperateView } from "../../src/devtools/OperateViewTools.ts";
import { Engine } from "../../src/engine/Engine.ts";
import { EngineEvent } from "../../src/engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../../src/engine/NodeSearch.ts";
import { RenderStats } from "../../src/engine/RenderStats.ts";
import { UINode } from "../../src/engine/UINode.ts";
import type { Label } from "../../src/engine/widgets/Label.ts";
import { TextInput } from "../../src/engine/widgets/TextInput.ts";
import { COperateView } from "../../src/fight/hud/operate/COperateView.ts";
import { UIKit } from "../script/gamebase/ui/uiKit.ts";

/**
 * Filled by attach and disposed after each test, so every test here has to call attach first.
 */
let kit: UIKit;
afterEach(() => kit.dispose());

function attach(): COperateView {
  kit = new UIKit();
  const box = new UINode();
  kit.h.stage.addChild(box);
  let view: COperateView | null = null;
  COperateView.Attach(box, (_n, c) => {
    view = c;
  });
  // Attach hands the view over through its callback, and the flush lets pending work finish so
  // that the assert below finds it set.
  kit.flush();
  assert.ok(view);
  return view;
}

/**
 * The GM input flag stays off in both cases, so what the second test sees comes from the test mode
 * alone.
 */
const flags = (on: boolean) => ({ __TEST_MODE1_ENABLED: on, __GM_INPUT_ENABLED: false }) as typeof Flags;

describe("operate view", () => {
  it("with both flags off hides its GM box and leaves the engine's statistics alone", () => {
    const view = attach();
    assert.equal(findByNameBreadthFirst(view.owner, "sprGm")!.visible, false);
    const stats = Engine.I.stats;
    const hook = stats.drawHook;
    assert.equal(setUpOperateView(view, flags(false)), false);
    // Compared by identity: even a wrapper around the old hook would fail.
    assert.equal(stats.drawHook, hook);
  });

  it("with the test mode runs the box's command, draws the statistics itself and gives the drawing back", () => {
    const view = attach();
    const stats = Engine.I.stats;
    const before = stats.drawHook;
    const sent: number[] = [];
    // Only send is given, as "#sk" needs no other host method. push returns the new length, so the
    // comparison is true and the command counts as sent.
    const host = { send: (m: { MSG_ID: number }) => sent.push(m.MSG_ID) > 0 } as unknown as OperateGmHost;
    assert.equal(setUpOperateView(view, flags(true), host), true);
    const input = findByNameBreadthFirst(view.owner, "edSkill");
    assert.ok(input instanceof TextInput);
    input.text = "#sk 1061";
    findByNameBreadthFirst(view.owner, "btnOk")!.event(EngineEvent.CLICK);
    assert.deepEqual(sent, [5476]);
    const values = new RenderStats();
    Object.assign(values, { fps: 60, drawFps: 60, nodes: 12, cpuMemory: 1.5 * 1024 * 1024 });
    // The hook is called directly with made-up values, so the labels can be checked without
    // drawing a frame. 1.5 * 1024 * 1024 bytes must read "1.5M".
    stats.drawHook(values);
    const lab = (n: string) => (findByNameBreadthFirst(view.owner, n) as Label).text;
    assert.deepEqual(
      [lab("labFPS"), lab("labSprite"), lab("labCPUMemory"), lab("labHeartBeat")],
      ["60", "12", "1.5M", "0ms"],
    );
    // Destroying the view's node is what gives the drawing back. A hook left in place would go on
    // writing to destroyed labels.
    view.owner.destroy();
    assert.equal(stats.drawHook, before);
    assert.equal(stats.shown, false);
  });
});
