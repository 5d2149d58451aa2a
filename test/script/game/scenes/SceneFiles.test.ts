/*
 * Holds the scene files against the code that uses them, so that a renamed node or script in the
 * JSON fails here. The first test builds scenes straight from their files, without a kit or stage,
 * and looks for runtime class, root script and node names. The second loads the login scene
 * through the loader on a booted kit, with the partner's authorize call replaced, to follow when
 * the account input appears.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { afterEach, describe, it } from "node:test";
import { SceneLoader } from "../../../../src/core/scene/SceneLoader.ts";
import { findByNameBreadthFirst } from "../../../../src/engine/NodeSearch.ts";
import { buildPrefab } from "../../../../src/engine/PrefabBuilder.ts";
import { CHomeScene } from "../../../../src/script/game/scenes/HomeScene/HomeScene.ts";
import { CHomeSceneRT } from "../../../../src/script/game/scenes/HomeScene/HomeSceneRT.ts";
import { CInitScene } from "../../../../src/script/game/scenes/initScene/InitScene.ts";
import { CInitSceneRT } from "../../../../src/script/game/scenes/initScene/InitSceneRT.ts";
import { CLoginScene } from "../../../../src/script/game/scenes/loginScene/LoginScene.ts";
import { CLoginSceneRT } from "../../../../src/script/game/scenes/loginScene/LoginSceneRT.ts";
import { BaseRootUI } from "../../../../src/script/gamebase/ui/BaseRootUI.ts";
import { BootKit } from "../../../core/boot/bootKit.ts";

let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

function read(path: string): unknown {
  // The path is relative to the working directory, so the tests have to run from the project root.
  return JSON.parse(readFileSync(path, "utf8"));
}

describe("scene files", () => {
  it("hold the runtime, root scripts and node names the code looks up", () => {
    // A node the code starts to look up by name belongs in its scene's list; names are searched at
    // any depth.
    const cases = [
      { file: "init/InitScene.json", rt: CInitSceneRT, root: CInitScene, names: ["UIRoot", "sprBg"] },
      {
        file: "login/LoginScene.json",
        rt: CLoginSceneRT,
        root: CLoginScene,
        names: ["UIRoot", "sprBg", "labTip", "edbAccount", "btnLogin"],
      },
      {
        file: "Home/HomeScene.json",
        rt: CHomeSceneRT,
        root: CHomeScene,
        names: [
          "UIRoot",
          "leftSide",
          "rightSide",
          "spRoot3d",
          "spRoleInfoRoot",
          "spCenterRoot",
          "spBoxRoot",
          "spLadderRoot",
          "spIconMove",
          "sprRankEntry",
          "spRightRoot",
          "spMatchEnterRoot",
          "spGameAd",
          "sprMoreGame",
          "spMoneyRoot",
          "bottomSide",
        ],
      },
    ];
    for (const c of cases) {
      const scene = buildPrefab(read(`assets/scenes/${c.file}`), c.file);
      // The built object itself must be of the runtime class, while the root script is a component
      // attached to it.
      assert.ok(scene instanceof c.rt, c.file);
      assert.ok(scene.getComponent(c.root), `${c.file}: root script`);
      for (const n of c.names) assert.ok(findByNameBreadthFirst(scene, n), `${c.file}: node ${n}`);
      // The optional call turns a missing UIRoot into a failed assertion with the file's name
      // instead of a TypeError.
      assert.ok(scene.getChildByName("UIRoot")?.getComponent(BaseRootUI), `${c.file}: root UI`);
      scene.destroy();
    }
    const dlg = buildPrefab(read("assets/prefabs/init/initErrorDlg.json"), "initErrorDlg");
    for (const n of ["labTitle", "labMsg", "btnRetry"]) assert.ok(findByNameBreadthFirst(dlg, n), n);
  });

  it("the login scene reports its stage when it wakes and shows the account input only when the host asks", () => {
    const k = new BootKit();
    kit = k;
    // Does nothing until the scene asks the partner to authorize. If it never asks, asked(1) below
    // has no effect and the visibility check after it fails.
    let asked: (how: number) => void = () => {};
    // Replaced before the scene opens. It keeps the input callback and never answers with account
    // data, so the login stays waiting and the form's state can be read at leisure.
    k.partner.doAccAuthorize = (_onData, onInput) => {
      asked = onInput;
    };
    SceneLoader.open("login/LoginScene.scene", () => {});
    k.flush();
    const rt = k.h.stage.getChildByName("LoginScene") as CLoginSceneRT;
    assert.ok(rt instanceof CLoginSceneRT);
    // Compares the whole list, so a second report would fail as well as a wrong one.
    assert.deepEqual(k.stages, [9]);
    const input = findByNameBreadthFirst(rt, "edbAccount")!;
    const btn = findByNameBreadthFirst(rt, "btnLogin")!;
    // Both stay hidden until the partner calls back.
    assert.deepEqual([input.visible, btn.visible], [false, false]);
    asked(1);
    assert.deepEqual([input.visible, btn.visible], [true, true]);
    // The form is already showing here, so this proves only that another value does not hide it.
    rt.showAccInput(7);
    assert.deepEqual([input.visible, btn.visible], [true, true]);
    rt.hideAccInput();
    assert.equal(btn.visible, false);
  });
});
