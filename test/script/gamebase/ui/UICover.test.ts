/*
 * Measures where full-screen pictures land on the stage and which of several stacked ones stay
 * visible. Most tests boot the game through a BootKit up to the init or login scene, then compare
 * a picture's stage rectangle and its visible flag before and after something above it goes. The
 * last test needs no boot and stacks two sprites on a bare engine. The shared kit variable holds
 * the running BootKit, so the hook can dispose of it even when an assertion throws.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, it } from "node:test";
import { HeadlessEngine } from "../../../../src/engine/headless/HeadlessEngine.ts";
import type { UINode } from "../../../../src/engine/UINode.ts";
import { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import { CUICover } from "../../../../src/script/gamebase/ui/UICover.ts";
import { BootKit } from "../../../core/boot/bootKit.ts";

let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

/** The node's rectangle in stage pixels. */
function rect(n: UINode): [number, number, number, number] {
  // Converting both corners to stage coordinates takes in the scale and offset of every parent, so
  // pictures under differently scaled roots can be compared.
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  // Math.round takes halves upwards, which is why mirrored edges differ in the last digit:
  // -118.125 becomes -118.12, while 1198.125 becomes 1198.13.
  return [a.x, a.y, b.x, b.y].map((v) => Math.round(v * 100) / 100) as [number, number, number, number];
}

function sceneBg(k: BootKit, scene: string): UINode {
  const bg = k.h.stage.getChildByName(scene)?.getChildByName("UIRoot")?.getChildByName("sprBg");
  assert.ok(bg, `${scene} has its picture`);
  return bg;
}

function toLogin(k: BootKit): void {
  k.bootToLoads();
  // LoginScene opens only after these three loads have ended and the flush has let the follow-up
  // reads run.
  for (const t of ["server", "zip", "json"] as const) k.loads.finish(t);
  k.flush();
}

describe("full-screen pictures", () => {
  it("cover the whole screen evenly scaled, cut at the edges, and refit on a resize", () => {
    // The larger of the two ratios is the scale. For 1024 x 768 that is 768 / 720 = 1.0667, so the
    // picture is 1365.33 wide and (1024 - 1365.33) / 2 = -170.67 is its left edge.
    for (const [w, h, want] of [
      [1280, 720, [0, 0, 1280, 720]],
      // 2340 x 1080: 2340 wide, the picture's 720 rows scaled by 1.828 and cut at top and bottom
      [2340, 1080, [0, -118.12, 2340, 1198.13]],
      // a 4:3 screen: full height, cut at the sides
      [1024, 768, [-170.67, 0, 1194.67, 768]],
    ] as const) {
      const k = new BootKit({ width: w, height: h });
      kit = k;
      toLogin(k);
      const bg = sceneBg(k, "LoginScene");
      k.switcher.hideLoadingDlg();
      assert.deepEqual(rect(bg), want, `${w} x ${h}`);
      assert.ok(Math.abs(bg.width / bg.height - 1280 / 720) < 1e-9, "never out of shape");
      k.dispose();
      // Cleared after the dispose, so the hook doesn't dispose of the same kit again.
      kit = null;
    }
    const k = new BootKit({ width: 1280, height: 720 });
    kit = k;
    toLogin(k);
    k.switcher.hideLoadingDlg();
    k.h.stage.setSize(2340, 1080);
    // No frame runs after setSize, so the refit has to happen within the resize itself.
    assert.deepEqual(rect(sceneBg(k, "LoginScene")), [0, -118.12, 2340, 1198.13]);
  });

  it("draw once: a picture under the loading dialog's or the boot picture is hidden until they go", () => {
    const k = new BootKit({ width: 2340, height: 1080 });
    kit = k;
    // a host with a login of its own: the loading dialog stays over the login scene (a typed login moves it aside)
    k.partner.doAccAuthorize = () => {};
    toLogin(k);
    const bg = sceneBg(k, "LoginScene");
    const dlg = k.switcher.mCommonLoadingDlg!.owner;
    const dlgBg = dlg.getChildByName("sprBg")!;
    assert.deepEqual([bg.visible, dlgBg.visible], [false, true]);
    assert.deepEqual(rect(dlgBg), [0, -118.12, 2340, 1198.13], "the dialog's picture covers the screen too");
    k.switcher.hideLoadingDlg();
    // The picture is back as soon as the dialog is hidden, with no frame in between that would
    // show neither.
    assert.equal(bg.visible, true, "shown again once nothing covers it");
  });

  it("the boot picture covers a wide window and hides the init scene's picture below it", () => {
    const k = new BootKit({ width: 2340, height: 1080 });
    kit = k;
    // without the loading dialog the boot picture stays over the opened init scene
    rmSync(join(k.dir, "prefabs/fight/fightLoadingDlg.json"));
    k.boot();
    const container = k.main!.mSprUpdateContainer!;
    k.flush();
    const pic = container.getChildByName("sprBootPic")!;
    // The container hangs on the stage itself, not in the scene, so covering has to work between
    // separate branches of the tree.
    assert.equal(container.parent, k.h.stage);
    assert.deepEqual(rect(pic), [0, -118.12, 2340, 1198.13]);
    const bg = sceneBg(k, "InitScene");
    assert.deepEqual([pic.visible, bg.visible], [true, false]);
    container.removeSelf();
    // Gives the covering state one frame to be worked out again after the container has left.
    k.h.frames(1);
    assert.equal(bg.visible, true);
  });
});

describe("a full-screen picture still on its way", () => {
  it("hides nothing below it until it has come", () => {
    const dir = mkdtempSync(join(tmpdir(), "cover-"));
    mkdirSync(join(dir, "ui/pics"), { recursive: true });
    // a JPEG header of 1280 x 720: all the headless decoder reads
    const jpeg = [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0xd0, 0x05, 0x00, 0x03, 0, 0, 0, 0];
    writeFileSync(join(dir, "ui/pics/late.jpg"), new Uint8Array(jpeg));
    const h = new HeadlessEngine({ root: dir, width: 1280, height: 720 });
    const below = new Sprite();
    below.size(1280, 720);
    below.addComponent(CUICover);
    const above = new Sprite();
    // Names the picture before anything has loaded it, so the sprite is in place with its full
    // size but has nothing to draw.
    above.texture = "ui/pics/late.jpg";
    above.size(1280, 720);
    above.addComponent(CUICover);
    h.stage.addChild(below);
    h.stage.addChild(above);
    h.frames(1);
    // Hiding the lower sprite now would leave the screen empty, so size and position alone must
    // not count as covering.
    assert.equal(below.visible, true);
    h.engine.loader.load("ui/pics/late.jpg", "image", () => {});
    h.flushLoads();
    h.frames(1);
    assert.equal(below.visible, false);
    above.destroy();
    // Destroying the upper sprite gives the lower one back at once, without waiting for a frame.
    assert.equal(below.visible, true);
    below.destroy();
    rmSync(dir, { recursive: true, force: true });
  });
});
