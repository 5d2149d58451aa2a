/*
 * Checks that the root scripts of the scenes can be found in the global registry by path and that
 * two of them act on waking. SCENE_ROOTS pairs path and class name, and the second test picks its
 * scenes from it by index, so the order of the rows matters. open wraps a script in a minimal
 * scene and puts it on the stage of a kit made anew for the test.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";
import { Misc } from "../../../../src/core/Misc.ts";
import { ScriptRegistry } from "../../../../src/engine/ScriptRegistry.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { CSceneBase } from "../../../../src/script/gamebase/ui/CSceneBase.ts";
import { UIKit } from "../../gamebase/ui/uiKit.ts";

// the script paths the eight scene files name on their root nodes
const SCENE_ROOTS: [string, string][] = [
  ["script/game/scenes/initScene/InitScene", "CInitScene"],
  ["script/game/scenes/loginScene/LoginScene", "CLoginScene"],
  ["script/game/scenes/HomeScene/HomeScene", "CHomeScene"],
  ["script/game/scenes/mainScene/MainScene", "CMainScene"],
  ["script/game/scenes/fightScene/FightScene", "CFightScene"],
  ["script/game/scenes/guideScene/GuideScene", "CGuideScene"],
  ["script/game/scenes/createRoleScene/CreateRoleScene", "CCreateRoleScene"],
  ["script/game/scenes/settleScene/SettleScene", "CSettleSceneRoot"],
];

let kit: UIKit;
beforeEach(() => {
  kit = new UIKit();
});
afterEach(() => kit.dispose());

function open(path: string): UINode {
  const scene = new UINode();
  scene.addChild(new UINode()).name = "UIRoot";
  // The inner parentheses make new apply to the class that getScript returns, not to getScript.
  // Child and script are attached before the scene joins the stage, so both are there when it
  // wakes.
  scene.addScript(new (ScriptRegistry.global.getScript(path)!)());
  kit.h.stage.addChild(scene);
  return scene;
}

describe("scene roots", () => {
  it("are registered under the paths the scene files name, each a scene base", () => {
    for (const [path, name] of SCENE_ROOTS) {
      const cls = ScriptRegistry.global.getScript(path);
      assert.ok(cls, path);
      assert.equal(cls.name, name);
      // Tests the inheritance without creating an instance; CSceneBase itself would not pass.
      assert.ok(cls.prototype instanceof CSceneBase, `${name} is a scene base`);
    }
  });

  it("the init scene reports its stage on wake; the create-role scene logs it", () => {
    open(SCENE_ROOTS[0]![0]).destroy();
    assert.deepEqual(kit.rec.host, ["stage 5"]);
    const lines: unknown[] = [];
    // Logging is switched on before the scene opens, because the line is written as it wakes.
    Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "web" });
    Misc.setLogSink({ info: (m) => lines.push(m), warn() {}, error() {} });
    try {
      open(SCENE_ROOTS[6]![0]).destroy();
    } finally {
      // Misc is shared, so the flag goes off again even if opening the scene throws.
      Misc.bindHost({ SHOW_LOG: false, PARTNER_NAME: "" });
    }
    // Other lines may be logged too; only this one is required.
    assert.ok(lines.includes("#########CCreateRoleScene onAwake"));
  });
});
