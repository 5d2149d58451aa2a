import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { alertOnce, describeFailure } from "../../src/core/boot/errorAlert.ts";
import { Script } from "../../src/engine/Script.ts";
import { setScriptErrorHook } from "../../src/engine/ScriptErrors.ts";
import { UINode } from "../../src/engine/UINode.ts";
import { makeEngine } from "./helpers.ts";

afterEach(() => setScriptErrorHook(null));

class Failing extends Script {
  override onAwake(): void {
    throw new Error("wake broke");
  }
  override onUpdate(): void {
    throw new Error("update broke");
  }
}

class Counting extends Script {
  updates = 0;
  override onUpdate(): void {
    this.updates++;
  }
}

describe("failures of game code the engine runs", () => {
  it("reach the hook with where they happened, and the frame goes on", (t) => {
    const logged: unknown[] = [];
    t.mock.method(console, "error", (...a: unknown[]) => logged.push(a[0]));
    const heard: string[] = [];
    setScriptErrorHook((where, e) => heard.push(describeFailure(where, e)));
    const h = makeEngine({ frameMs: 10 });
    const node = new UINode();
    node.name = "hero";
    node.addComponent(Failing);
    const counter = node.addComponent(Counting);
    h.stage.addChild(node);
    node.on("ping", null, () => {
      throw new Error("listener broke");
    });
    node.event("ping");
    h.engine.timer.once(5, null, () => {
      throw new Error("timer broke");
    });
    h.advance(10);
    assert.deepEqual(heard, [
      'Failing.onAwake on "hero" failed: wake broke',
      'listener of "ping" failed: listener broke',
      'Failing.onUpdate on "hero" failed: update broke',
      "timer handler failed: timer broke",
    ]);
    assert.equal(counter.updates, 1, "the other script still updates");
    assert.equal(logged.length, 4, "each is logged too");
  });

  it("alert once per distinct text, so a failure on every frame is not an alert on every frame", () => {
    const shown: string[] = [];
    const show = alertOnce((s) => shown.push(s));
    for (const s of ["a failed: x", "a failed: x", "b failed: y", "a failed: x"]) show(s);
    assert.deepEqual(shown, ["a failed: x", "b failed: y"]);
  });
});
