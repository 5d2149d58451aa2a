/*
 * Builds a small tree of prefab files in a temporary folder, first with one valid file and then
 * with two broken ones beside it. The first build must keep the subfolder and the content, the
 * second must fail with both broken files named.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import { uiPrefabBuilder } from "../../../../tools/content/ui/UiPrefabBuilder.ts";

describe("uiPrefabBuilder", () => {
  it("copies built prefabs to their served paths and names every file that does not build", () => {
    const dir = mkdtempSync(join(tmpdir(), "prefabs-"));
    try {
      mkdirSync(join(dir, "src/common"), { recursive: true });
      const good = { format: "prefab", version: 1, root: { type: "Box", name: "root" } };
      writeFileSync(join(dir, "src/common/good.json"), JSON.stringify(good));
      const written = uiPrefabBuilder(join(dir, "src")).build(join(dir, "out")) as string[];
      assert.deepEqual(written, [join(dir, "out/prefabs/common/good.json")]);
      assert.deepEqual(JSON.parse(readFileSync(written[0]!, "utf8")), good);

      // Valid JSON with an unknown node type, while the next file does not even parse: two
      // different stages of failure.
      writeFileSync(join(dir, "src/common/bad.json"), JSON.stringify({ ...good, root: { type: "Blob" } }));
      writeFileSync(join(dir, "src/common/torn.json"), "{");
      assert.throws(
        () => uiPrefabBuilder(join(dir, "src")).build(join(dir, "out")),
        (e: Error) =>
          /prefabs\/common\/bad\.json: .*unknown node type "Blob"/.test(e.message) &&
          /prefabs\/common\/torn\.json: /.test(e.message),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
