/*
 * Drives the start-up through BootKit, with the loads "server", "zip" and "json" finished or
 * failed by hand, and follows it from the init scene to the login scene. Failures appear in a
 * dialog under PersistUINode that gathers messages while it is open; its button starts the failed
 * loads again. An error dialog is looked up after k.flush, which lets pending files arrive. The
 * second group takes files away from the kit's folder and expects plainErrorDlg, made of plain
 * boxes, to do the same work.
 */
import assert from "node:assert/strict";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../../src/core/CDataGame.ts";
import { GameSceneName } from "../../../src/core/GameScene.ts";
import { estimateText, measureText, setTextMeasurer } from "../../../src/engine/TextMeasure.ts";
import type { UINode } from "../../../src/engine/UINode.ts";
import type { Button } from "../../../src/engine/widgets/Button.ts";
import type { Label } from "../../../src/engine/widgets/Label.ts";
import { BootKit } from "../boot/bootKit.ts";

let kit: BootKit | null = null;
// Runs after a failed check as well, so one test's kit is disposed of before the next test builds
// its own; they share CDataGame.INSTANCE.
afterEach(() => {
  kit?.dispose();
  kit = null;
});

function errorDlg(): UINode | null {
  return (CDataGame.INSTANCE.PersistUINode as UINode).getChildByName("initErrorDlg");
}

describe("CInitSceneState", () => {
  it("counts a repeated finish once, though the server and table stages are reported again", () => {
    const k = new BootKit();
    kit = k;
    k.bootToLoads();
    k.loads.finish("server");
    k.loads.finish("server");
    k.loads.finish("json");
    k.loads.finish("json");
    // Two of three loads are done: 0.2 + 2 × 0.2 / 3 = 0.333, on the way to 0.4. Counting the
    // repeats would put it higher.
    assert.equal(k.switcher.mCommonLoadingDlg?.mCurProgress, 0.2 + 0.4 / 3);
    assert.deepEqual(k.stages, [4, 5, 6, 7, 7]);
    assert.equal(k.switcher.getCurSceneName(), GameSceneName.INIT);
    k.loads.finish("zip");
    assert.equal(k.switcher.getCurSceneName(), GameSceneName.LOGIN);
  });

  it("shows what failed over the loading dialog and retries only the failed loads when asked", () => {
    const k = new BootKit({ language: "EN" });
    kit = k;
    k.bootToLoads();
    k.loads.finish("json");
    k.loads.fail("zip", "raw/config/other.zip: not a readable zip archive");
    k.flush();
    const dlg = errorDlg();
    assert.ok(dlg, "the error dialog is up");
    const persist = CDataGame.INSTANCE.PersistUINode as UINode;
    // Later children are drawn over earlier ones, so the higher index means on top.
    assert.ok(persist.getChildIndex(dlg) > persist.getChildIndex(k.switcher.mCommonLoadingDlg!.owner), "above");
    const msg = dlg.getChildByName("labMsg") as Label;
    assert.equal(
      msg.text,
      "The network is poor. Please try again later\nraw/config/other.zip: not a readable zip archive",
    );
    // The open dialog takes the second failure as one more line of the same label; no second
    // dialog is needed.
    k.loads.fail("server", "raw/config/ServerList.json: missing");
    assert.match(msg.text, /other\.zip.*\nraw\/config\/ServerList\.json: missing$/s);
    assert.equal(k.switcher.getCurSceneName(), GameSceneName.INIT);
    assert.match(k.errors.join("\n"), /start-up load "zip" failed: raw\/config\/other\.zip/);

    const btn = dlg.getChildByName("btnRetry") as Button;
    assert.equal(btn.label, "OK");
    btn.event("click");
    assert.equal(dlg.destroyed, true);
    // The first three are the start of all loads. The retry adds zip and server, in the order they
    // failed, and leaves the finished json alone.
    assert.deepEqual(k.loads.started, ["server", "zip", "json", "zip", "server"]);
    k.loads.finish("zip");
    k.loads.finish("server");
    assert.equal(k.switcher.getCurSceneName(), GameSceneName.LOGIN);
    assert.equal(k.switcher.mCommonLoadingDlg?.mCurProgress, 0.4);
  });

  it("grows the error dialog to a long message, so no line runs under its button", (t) => {
    // as a browser's fonts measure: a line is taller than the font size
    setTextMeasurer((text, style) => {
      const lines = text.split("\n");
      const { width } = estimateText(text, style);
      // Three lines at font size 20 and leading 4 give 3 × 25 + 2 × 4 = 83.
      return { width, height: lines.length * Math.ceil(style.fontSize * 1.25) + (lines.length - 1) * style.leading };
    });
    // The measurer is global; t.after puts the estimate back even if a check fails.
    t.after(() => setTextMeasurer(estimateText));
    const k = new BootKit({ language: "EN" });
    kit = k;
    k.bootToLoads();
    const long = (file: string, why: string) => `${file}: cannot load "${file}": cannot fetch "${file}": ${why}`;
    k.loads.fail("server", long("raw/config/ServerList.json", "HTTP 500"));
    k.loads.fail("zip", long("raw/config/other.zip", "HTTP 404"));
    k.flush();
    const dlg = errorDlg()!;
    const msg = dlg.getChildByName("labMsg") as Label;
    const btn = dlg.getChildByName("btnRetry")!;
    const panel = dlg.getChildByName("imgPanel")!;
    // Makes sure the message is long enough to test the growth; a short one might fit without it.
    assert.ok(msg.lines.length > 6, `${msg.lines.length} lines`);
    const style = { fontSize: msg.fontSize, font: msg.font, bold: msg.bold, leading: msg.leading };
    // msg.lines is already wrapped, so joining it with line breaks measures the height as shown.
    const textBottom = msg.y + measureText(msg.lines.join("\n"), style).height;
    assert.ok(textBottom <= btn.y, `text ends at ${textBottom}, the button starts at ${btn.y}`);
    assert.ok(btn.y + btn.height < panel.height, "the button stays on the panel");
    assert.equal(dlg.height, panel.height);
    // The dialog is centred in a height of 720, rounded down: a dialog 401 high would sit at 159,
    // not 159.5.
    assert.equal(dlg.y, Math.floor((720 - dlg.height) / 2), "still centred");
  });
});

describe("start-up without its dialogs' prefabs", () => {
  const LOADING = "prefabs/fight/fightLoadingDlg.json";
  const ERROR = "prefabs/init/initErrorDlg.json";

  // Takes a file away and returns the function that puts it back. The bytes are kept in memory, so
  // the restored file is the same; call it before the boot step that reads the file.
  function hide(k: BootKit, file: string): () => void {
    const path = join(k.dir, file);
    const saved = readFileSync(path);
    rmSync(path);
    return () => writeFileSync(path, saved);
  }

  function plainError(): UINode | null {
    return (CDataGame.INSTANCE.PersistUINode as UINode | null)?.getChildByName("plainErrorDlg") ?? null;
  }

  it("says so in plain boxes over the boot picture, and recovers on retry once the file is back", () => {
    const k = new BootKit({ language: "EN" });
    kit = k;
    const restore = hide(k, LOADING);
    k.boot();
    k.flush();
    const dlg = plainError();
    assert.ok(dlg, "a readable error instead of a hang");
    assert.equal((CDataGame.INSTANCE.PersistUINode as UINode).visible, true);
    assert.match(
      (dlg.getChildByName("boxPanel")!.getChildByName("labMsg") as Label).text,
      /^The network is poor.*\n.*fightLoadingDlg\.json/s,
    );
    assert.ok(k.h.stage.getChildByName("sprUpdateContainer"), "the boot picture stays behind it");
    // The loads wait for the loading dialog, so none has started yet.
    assert.deepEqual(k.loads.started, []);
    const retry = () => dlg.getChildByName("boxPanel")!.getChildByName("btnRetry")!.event("click");

    retry();
    assert.equal(dlg.destroyed, true);
    k.flush();
    // The retry destroyed the first dialog and the new failure made another, hence the identity
    // check. From here on the click goes to again, as retry is bound to the dialog that is gone.
    const again = plainError();
    assert.ok(again && again !== dlg, "still missing: the error comes back");

    restore();
    again.getChildByName("boxPanel")!.getChildByName("btnRetry")!.event("click");
    k.flush();
    assert.equal(plainError(), null);
    assert.ok(k.switcher.mCommonLoadingDlg, "the loading dialog is up");
    assert.equal(k.h.stage.getChildByName("sprUpdateContainer"), null, "the boot picture went with the dialog");
    assert.equal(k.loads.started.length, 3);
    for (const t of ["server", "zip", "json"] as const) k.loads.finish(t);
    assert.equal(k.switcher.getCurSceneName(), GameSceneName.LOGIN);
  });

  it("shows a failed load in plain boxes when the error dialog's own prefab is missing, and retries the load", () => {
    const k = new BootKit({ language: "EN" });
    kit = k;
    // The file stays missing to the end, so the retry has to restart the loads without the usual
    // dialog.
    hide(k, ERROR);
    k.bootToLoads();
    k.loads.fail("zip", "raw/config/other.zip: HTTP 404");
    k.flush();
    const dlg = plainError();
    assert.ok(dlg);
    const msg = dlg.getChildByName("boxPanel")!.getChildByName("labMsg") as Label;
    assert.match(msg.text, /other\.zip: HTTP 404$/);
    k.loads.fail("server", "raw/config/ServerList.json: HTTP 500");
    assert.match(msg.text, /HTTP 404\nraw\/config\/ServerList\.json: HTTP 500$/, "one dialog lists both");
    dlg.getChildByName("boxPanel")!.getChildByName("btnRetry")!.event("click");
    assert.deepEqual(k.loads.started, ["server", "zip", "json", "zip", "server"]);
    for (const t of ["server", "zip", "json"] as const) k.loads.finish(t);
    assert.equal(k.switcher.getCurSceneName(), GameSceneName.LOGIN);
  });

  it("retries the init scene when its own file was missing, and removes the boot picture once it is up", () => {
    const k = new BootKit({ language: "EN" });
    kit = k;
    const restore = hide(k, "init/InitScene.json");
    k.boot();
    k.flush();
    const dlg = plainError();
    assert.ok(dlg);
    // Unlike in the first test of this group, the loading dialog's own file is present; the dialog
    // is taken down when the scene fails, and the retry has to bring it up anew.
    assert.equal(k.switcher.mCommonLoadingDlg, null, "the loading dialog was taken down");
    assert.ok(k.h.stage.getChildByName("sprUpdateContainer"));
    assert.deepEqual(k.loads.started, []);
    restore();
    dlg.getChildByName("boxPanel")!.getChildByName("btnRetry")!.event("click");
    k.flush();
    assert.ok(k.switcher.checkCurScene(GameSceneName.INIT));
    assert.equal(k.h.stage.getChildByName("sprUpdateContainer"), null);
    assert.equal(k.loads.started.length, 3);
  });
});
