/*
 * Checks what the fight and tutorial scenes do to their nodes when they reach the stage, what they
 * release when destroyed, and that the darkening picture matches the hollow the code claims for
 * it. Scenes are built by hand from a UI root and a dark sprite, not from scene files. A fake
 * render collects the scenes handed to it in a list shared by the tests, and beforeEach sets up
 * kit, list and render anew.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, it } from "node:test";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { Sprite } from "../../../../src/engine/widgets/Sprite.ts";
import { CFightSceneRT } from "../../../../src/script/game/scenes/fightScene/FightSceneRT.ts";
import { CGuideSceneRT } from "../../../../src/script/game/scenes/guideScene/GuideSceneRT.ts";
import {
  DARK_PICTURE,
  DARK_PICTURE_HOLLOW,
  GUIDE_ATLAS,
  LOADING_PICTURE,
} from "../../../../src/script/game/scenes/MatchSceneRT.ts";
import { checkArtSource, renderArtPixels } from "../../../../tools/content/ui/UiArtBuilder.ts";
import { UIKit } from "../../gamebase/ui/uiKit.ts";

let kit: UIKit;
const handed: UINode[] = [];
beforeEach(() => {
  kit = new UIKit();
  // Emptied in place, since the list is a constant that the fake render pushes into.
  handed.length = 0;
  CDataGame.INSTANCE.SceneRender = { initScene: (s: UINode) => handed.push(s) };
});
afterEach(() => {
  CDataGame.INSTANCE.SceneRender = null;
  CFightSceneRT.nativeOs = () => undefined;
  kit.dispose();
});

function build<T extends UINode>(scene: T, darkName: string): { scene: T; root: UINode; dark: Sprite } {
  const root = scene.addChild(new UINode());
  root.name = "UIRoot";
  const dark = scene.addChild(new Sprite());
  dark.name = darkName;
  // Fight and tutorial sprites carry the same picture; only their names differ.
  dark.texture = DARK_PICTURE;
  return { scene, root, dark };
}

describe("match scene runtimes", () => {
  // make is a function so that the scene is built inside its test, after beforeEach has run, and
  // no nodes are shared. Only the fight scene on Android hides its picture; iOS and no native
  // system keep it.
  const cases = [
    { name: "fight", make: () => build(new CFightSceneRT(), "sprDark"), os: undefined, dark: true },
    { name: "fight on the Android app", make: () => build(new CFightSceneRT(), "sprDark"), os: "Android", dark: false },
    { name: "fight on the iOS app", make: () => build(new CFightSceneRT(), "sprDark"), os: "iOS", dark: true },
    // the tutorial's picture has no name and is never hidden
    { name: "tutorial on the Android app", make: () => build(new CGuideSceneRT(), ""), os: "Android", dark: true },
  ];
  for (const c of cases) {
    it(`${c.name}: the UI root on top, the darkening picture over the stage, the scene handed to the render`, () => {
      // Set before the scene is built and staged, so the scene cannot see another system first.
      CFightSceneRT.nativeOs = () => c.os;
      const { scene, root, dark } = c.make();
      kit.h.stage.addChild(scene);
      assert.equal(root.zOrder, 10);
      assert.deepEqual(handed, [scene]);
      assert.equal(dark.visible, c.dark);
      assert.deepEqual([dark.width, dark.height], [kit.h.stage.width, kit.h.stage.height]);
      // the renderer leaves the picture's clear middle out
      assert.equal(dark.hollow, DARK_PICTURE_HOLLOW);
    });
  }

  it("destroying the tutorial scene frees its atlas; destroying the fight scene does not", () => {
    const freed: string[] = [];
    const loader = kit.h.engine.loader;
    // Bound to the loader, because the wrapper below calls it as a plain function. The wrapper
    // notes the address and still releases.
    const release = loader.release.bind(loader);
    loader.release = (url: string) => {
      freed.push(url);
      release(url);
    };
    const fight = build(new CFightSceneRT(), "sprDark").scene;
    kit.h.stage.addChild(fight);
    fight.destroy();
    assert.deepEqual(freed, [LOADING_PICTURE]);
    // Both scenes release the loading picture. Without this the fight scene's entry would stand in
    // the tutorial's list as well.
    freed.length = 0;
    const guide = build(new CGuideSceneRT(), "").scene;
    kit.h.stage.addChild(guide);
    guide.destroy();
    assert.deepEqual(freed, [LOADING_PICTURE, GUIDE_ATLAS]);
  });

  it("the darkening picture is clear in its hollow, out to the reach of a stretched picture's filtering", () => {
    const art = checkArtSource(JSON.parse(readFileSync("assets/ui/art.json", "utf8")));
    const img = art.images.find((i) => i.path === DARK_PICTURE);
    assert.ok(img, `${DARK_PICTURE} is not in the art`);
    const r = renderArtPixels(img, art.palette);
    const [cx, cy] = [r.width / 2, r.height / 2];
    // The hollow is a fraction of the half size: on a picture 100 wide, 0.5 would give a radius of
    // 25 round the centre at 50.
    const [rx, ry] = [cx * DARK_PICTURE_HOLLOW, cy * DARK_PICTURE_HOLLOW];
    let shown = 0;
    for (let y = 0; y < r.height; y++)
      for (let x = 0; x < r.width; x++) {
        // Four bytes per pixel, the fourth being alpha. Fully clear texels cannot darken anything
        // and are skipped.
        if (r.pixels[(y * r.width + x) * 4 + 3] === 0) continue;
        shown++;
        // a texel's colour reaches a texel's width round its centre when stretched with linear filtering
        const dx = Math.max(0, Math.abs(x + 0.5 - cx) - 1) / rx;
        const dy = Math.max(0, Math.abs(y + 0.5 - cy) - 1) / ry;
        // Ellipse test: a sum up to 1 is inside. With centre 50 and radius 25, texel 75 on the
        // middle row gives (25.5 - 1) / 25 = 0.98 and would fail. The clamp to 0 keeps texels next
        // to the centre from gaining distance by squaring a negative number.
        assert.ok(dx * dx + dy * dy > 1, `texel ${x},${y} shows inside the hollow`);
      }
    // A fully clear picture would pass the loop without a single check.
    assert.ok(shown > 0, "the picture darkens nothing");
  });
});
