/*
 * Exercises validateUiContent against a throwaway project folder instead of the real assets. The
 * helper writes the few JSON files an art lookup needs plus one prefab, and hands back the folder
 * for the validator to read. The test then compares the complete list of messages, so a missing,
 * extra or reordered message fails it.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { validateUiContent } from "../../../tools/validate/uiContent.ts";

/**
 * Both asset folders must exist before the writes, as writeFileSync creates no parent folders.
 * Only the prefab varies by caller; the art is fixed at one drawn picture, a.png, and one built
 * atlas, Flip.atlas.
 */
function root(prefab: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), "ui-content-"));
  mkdirSync(join(dir, "assets/ui"), { recursive: true });
  mkdirSync(join(dir, "assets/prefabs"), { recursive: true });
  const pic = { size: [2, 2], shapes: [] };
  writeFileSync(
    join(dir, "assets/ui/art.json"),
    JSON.stringify({ palette: {}, images: [{ path: "ui/pack/TongYong/a.png", ...pic }] }),
  );
  // The HUD, settle and collect sources are present but list no pictures, so a picture can be
  // found in art.json alone.
  writeFileSync(join(dir, "assets/ui/hud.json"), JSON.stringify({ palette: {}, digitSets: [], images: [] }));
  writeFileSync(join(dir, "assets/ui/settle.json"), JSON.stringify({ palette: {}, images: [] }));
  writeFileSync(join(dir, "assets/ui/collect.json"), JSON.stringify({ palette: {}, images: [] }));
  writeFileSync(
    join(dir, "assets/ui/atlases.json"),
    JSON.stringify({
      palette: {},
      atlases: [
        {
          path: "ui/pack/animation/Flip.atlas",
          frameSize: [2, 2],
          pictures: { p: pic },
          frames: [{ name: "0", picture: "p" }],
        },
      ],
    }),
  );
  writeFileSync(join(dir, "assets/prefabs/card.json"), JSON.stringify(prefab));
  return dir;
}

describe("ui content validation", () => {
  it("checks the pictures a prefab's animations show and the atlases its frame players play", () => {
    // One good and one bad reference of both kinds: a.png at t 0 is drawn and b.png at t 50 is
    // not; Flip.atlas is built and Gone.atlas is not.
    const prefab = {
      format: "prefab",
      version: 1,
      root: {
        name: "card",
        animations: [
          {
            name: "starAni",
            tracks: [
              {
                target: "img",
                prop: "picture",
                keys: [
                  { t: 0, v: "ui/pack/TongYong/a.png" },
                  { t: 50, v: "ui/pack/TongYong/b.png" },
                ],
              },
            ],
          },
        ],
        children: [
          { type: "Image", name: "img" },
          { type: "FrameAnimation", name: "flip", props: { atlas: "ui/pack/animation/Flip.atlas" } },
          { type: "FrameAnimation", name: "gone", props: { atlas: "ui/pack/animation/Gone.atlas" } },
        ],
      },
    };
    // An animation fault is located by node and animation name (card starAni), a frame player
    // fault by its node path (card/gone).
    assert.deepEqual(validateUiContent(root(prefab)), [
      'prefabs/card.json/card starAni: picture "ui/pack/TongYong/b.png" is not drawn by assets/ui/art.json or assets/ui/settle.json or assets/ui/collect.json',
      'prefabs/card.json/card/gone: atlas "ui/pack/animation/Gone.atlas" is not built by assets/ui/atlases.json',
    ]);
  });
});
