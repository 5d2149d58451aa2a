import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { EGamePlayType } from "../../../src/core/GameTypes.ts";
import { hitTest } from "../../../src/engine/HitTest.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import type { Label } from "../../../src/engine/widgets/Label.ts";
import type { Sprite } from "../../../src/engine/widgets/Sprite.ts";
import { FightUIMgr } from "../../../src/fight/hud/FightUIMgr.ts";
import type { HudRecorder } from "../../../src/fight/hud/HudHost.ts";
import { CAboveDieLayer } from "../../../src/fight/hud/other/CAboveDieLayer.ts";
import { HudKit, SELF_ID } from "./widgets/hudKit.ts";
import "../../../src/script/registerUIScripts.ts";

let kit: HudKit;
afterEach(() => kit?.dispose());

/** A host recorder that writes every call into the kit's log and keeps the handlers, to answer as the host. */
class StandInRecorder implements HudRecorder {
  start_?: () => void;
  stop_?: () => void;
  error_?: () => void;
  constructor(private readonly log: string[]) {}
  setEnabled(on: boolean) {
    this.log.push(`recorder enabled ${on}`);
  }
  register() {
    this.log.push("recorder register");
  }
  onStart(h: () => void) {
    this.start_ = h;
  }
  onStop(h: () => void) {
    this.stop_ = h;
  }
  onError(h: () => void) {
    this.error_ = h;
  }
  start() {
    this.log.push("recorder start");
  }
  stop() {
    this.log.push("recorder stop");
  }
}

function layerOf(withRecorder: boolean) {
  kit = new HudKit({ gameType: EGamePlayType.Fight });
  kit.player(SELF_ID, 1);
  const rec = withRecorder ? new StandInRecorder(kit.log) : null;
  kit.hostRecorder = rec;
  const mgr = new FightUIMgr();
  mgr.init();
  kit.flush();
  // the opening hides the layer until it ends; without one (a relogin) it shows at once
  mgr.playOpening(false);
  assert.equal(kit.aboveDie.visible, true);
  const node = kit.aboveDie.children.find((n) => n.getComponent(CAboveDieLayer))!;
  const layer = node.getComponent(CAboveDieLayer)!;
  const group = node.getChildByName("sprRecord") as UINode;
  const look = () =>
    `${((group.getChildByName("imgRecord") as Sprite).texture ?? "").split("/").pop()} ${(group.getChildByName("labWord") as Label).text}`;
  // a finger on the picture: the hit falls through the picture and the label to the tap area
  const tap = () => {
    const at = kit.aboveDie.globalToLocal(group.localToGlobal({ x: 50, y: 26 }));
    const hit = hitTest(kit.aboveDie, at);
    assert.equal(hit?.name, "imgBg");
    hit!.event("click");
  };
  const calls = () => kit.log.filter((l) => l.startsWith("recorder") || l.startsWith("toast"));
  const taken: string[] = [];
  const take = () => {
    const all = calls();
    const fresh = all.slice(taken.length);
    taken.push(...fresh);
    return fresh.map((l) => l.replace(/ at \d+$/, ""));
  };
  return { mgr, node, layer, group, rec, look, tap, take };
}

describe("the recording button", () => {
  it("stays hidden and calls nothing where the host has no recorder", () => {
    const { mgr, group, take } = layerOf(false);
    assert.equal(group.visible, false);
    assert.deepEqual(take(), []);
    mgr.clear();
  });

  it("starts and stops the host's recorder in turn and follows the host's notices", () => {
    const { node, group, rec, look, tap, take } = layerOf(true);
    assert.equal(group.visible, true);
    assert.deepEqual(take(), ["recorder enabled true", "recorder register"]);
    assert.equal(look(), "record-start.png <fight_text_record1>");
    tap();
    rec!.start_!();
    assert.deepEqual(take(), ["recorder start", "toast <fight_text_record3>"]);
    assert.equal(look(), "record-pause.png <fight_text_record2>");
    // 2 counted seconds: too short; the button takes a tap at once
    kit.play(2500);
    tap();
    assert.equal(look(), "record-start.png <fight_text_record1>");
    tap();
    assert.deepEqual(take(), ["recorder stop"], "a tap while stopping is ignored");
    rec!.stop_!();
    assert.deepEqual(take(), ["toast <fight_text_record4>"]);
    tap();
    assert.deepEqual(take(), ["recorder start"]);
    // 5 counted seconds: the end notice, and taps again 1000 ms later
    kit.play(5200);
    tap();
    rec!.stop_!();
    assert.deepEqual(take(), ["recorder stop", "toast <fight_text_record5>"]);
    kit.play(900);
    tap();
    assert.deepEqual(take(), []);
    kit.play(200);
    tap();
    assert.deepEqual(take(), ["recorder start"]);
    // an error brings the button back to idle, taking taps
    rec!.error_!();
    assert.equal(look(), "record-start.png <fight_text_record1>");
    tap();
    assert.deepEqual(take(), ["recorder start"]);
    node.destroy();
    assert.deepEqual(take(), ["recorder enabled false", "recorder stop"]);
    rec!.stop_!();
    rec!.start_!();
    assert.deepEqual(take(), [], "notices after the layer are not its own");
  });
});
