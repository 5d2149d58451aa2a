/*
 * Covers the path from an authored art source to picture files. A table of broken sources first
 * shows that the checker rejects each with a message pointing at the fault, and the shipped source
 * must pass. The builder is then run on a small source in a temporary folder, which is removed
 * again even when an assertion fails.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { checkArtSource, uiArtBuilder } from "../../../../tools/content/ui/UiArtBuilder.ts";

describe("checkArtSource", () => {
  // Each row holds the test's name, the source and the message expected. The patterns include the
  // position, such as images[0] or shapes[0].r, because an author needs it to find the fault in a
  // large file.
  const cases: [string, unknown, RegExp][] = [
    ["no image list", { palette: {} }, /images: missing list/],
    [
      "escaping path",
      { images: [{ path: "../x.png", size: [1, 1], shapes: [] }] },
      /images\[0\] \(\.\.\/x\.png\): path must be/,
    ],
    ["zero size", { images: [{ path: "a.png", size: [0, 4], shapes: [] }] }, /\(a\.png\): size must be/],
    [
      "unknown shape",
      { images: [{ path: "a.png", size: [4, 4], shapes: [{ type: "blob", fill: "#fff" }] }] },
      /\(a\.png\)\.shapes\[0\]: unknown type "blob"/,
    ],
    [
      "missing field",
      { images: [{ path: "a.png", size: [4, 4], shapes: [{ type: "circle", cx: 1, cy: 1, fill: "#ffffff" }] }] },
      /shapes\[0\]\.r: not a number/,
    ],
    [
      "unknown colour name",
      {
        palette: {},
        images: [{ path: "a.png", size: [4, 4], shapes: [{ type: "rect", x: 0, y: 0, w: 1, h: 1, fill: "mauve" }] }],
      },
      /shapes\[0\]\.fill: bad colour "mauve"/,
    ],
    [
      "same path twice",
      {
        images: [
          { path: "a.png", size: [1, 1], shapes: [] },
          { path: "a.png", size: [1, 1], shapes: [] },
        ],
      },
      /images\[1\] \(a\.png\): path drawn twice/,
    ],
  ];
  // One test per row, so a failure carries the row's name and the other rows still run.
  for (const [name, src, re] of cases) {
    it(`reports ${name}`, () => assert.throws(() => checkArtSource(src), re));
  }

  it("accepts the authored source", () => {
    const src = JSON.parse(readFileSync("assets/ui/art.json", "utf8"));
    // Equal counts show that the checker returned the images without dropping one.
    assert.equal(checkArtSource(src).images.length, src.images.length);
  });
});

describe("uiArtBuilder", () => {
  it("writes each picture under the out folder in its format", () => {
    const dir = mkdtempSync(join(tmpdir(), "uiart-"));
    try {
      const src = join(dir, "art.json");
      writeFileSync(
        src,
        JSON.stringify({
          palette: { ink: "#102030" },
          images: [
            { path: "ui/a/b.png", size: [8, 8], shapes: [{ type: "circle", cx: 4, cy: 4, r: 3, fill: "ink" }] },
            { path: "ui/c.jpg", size: [16, 8], shapes: [{ type: "rect", x: 0, y: 0, w: 16, h: 8, fill: "ink" }] },
          ],
        }),
      );
      // The out folder does not exist yet, so the build has to create it along with the nested
      // ui/a.
      const written = uiArtBuilder(src).build(join(dir, "out")) as string[];
      // Paths come back in the order of the source, which the two reads below rely on.
      assert.deepEqual(written, [join(dir, "out/ui/a/b.png"), join(dir, "out/ui/c.jpg")]);
      // The extension picks the encoder: .png must give the PNG signature, .jpg the JPEG start
      // marker.
      assert.deepEqual([...readFileSync(written[0]!).subarray(1, 4)], [0x50, 0x4e, 0x47]);
      assert.deepEqual([...readFileSync(written[1]!).subarray(0, 2)], [0xff, 0xd8]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("names the source file when it is not JSON", () => {
    const dir = mkdtempSync(join(tmpdir(), "uiart-"));
    try {
      writeFileSync(join(dir, "art.json"), "{ nope");
      // A bare JSON parse error would not say which file is broken, so the message must put the
      // file's name before it.
      assert.throws(() => uiArtBuilder(join(dir, "art.json")).build(dir), /art\.json: /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
