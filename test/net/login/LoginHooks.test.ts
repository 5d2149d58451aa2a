/*
 * The default login hooks are asked twice for a refusal dialog in a headless game set up by
 * BootKit, and the case then looks for it by node name in the persistent UI layer. The second
 * request must replace the first, and a click on the button must run the retry of the dialog
 * shown.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { gameLoginHooks as defaultLoginHooks } from "../../../src/app/loginHooks.ts";
import { EngineEvent } from "../../../src/engine/EngineEvent.ts";
import { findByNameBreadthFirst } from "../../../src/engine/NodeSearch.ts";
import { Label } from "../../../src/engine/widgets/Label.ts";
import { CGamePersist } from "../../../src/net/CGamePersist.ts";
import { BootKit } from "../../core/boot/bootKit.ts";

let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

describe("the login's refusal dialog", () => {
  it("shows the text above every scene, one at a time, and its button retries", () => {
    const k = new BootKit();
    kit = k;
    k.standUp();
    const layer = CGamePersist.INSTANCE!.initPersistUINode();
    let retried = "";
    // The two callbacks add different letters, so the final "b" proves that the replaced dialog's
    // retry never ran.
    defaultLoginHooks.showRetry("参数错误", () => {
      retried += "a";
    });
    defaultLoginHooks.showRetry("名称已存在", () => {
      retried += "b";
    });
    const dialogs = layer.children.filter((c) => c.name === "plainErrorDlg");
    assert.equal(dialogs.length, 1, "a newer refusal replaces the shown one");
    const msg = findByNameBreadthFirst(dialogs[0]!, "labMsg");
    assert.ok(msg instanceof Label);
    assert.equal(msg.text, "名称已存在");
    findByNameBreadthFirst(dialogs[0]!, "btnRetry")!.event(EngineEvent.CLICK);
    assert.equal(retried, "b");
    // The click also closes the dialog, so a retry leaves nothing over the scene.
    assert.equal(layer.children.filter((c) => c.name === "plainErrorDlg").length, 0);
  });
});
