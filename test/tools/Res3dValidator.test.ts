/*
 * Runs the 3D content check on the content as it is really built, then on variants with one
 * package changed, and compares the whole list of findings each time. The content is built once
 * before the tests and shared by them. Each variant is made by unzipping one package, editing its
 * files and zipping it into a copy, so the tests do not depend on their order. The lists are
 * compared strictly, so an extra finding or another order fails as well.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import { NodeIO } from "@gltf-transform/core";
import { unzipSync, zipSync } from "fflate";
import { readGlb } from "../../tools/content/res/Gltf.ts";
import { buildResContent, type ResContent } from "../../tools/content/res/ResContent.ts";
import { checkRes3d } from "../../tools/validate/Res3dValidator.ts";

let content: ResContent;
before(async () => {
  content = await buildResContent();
});

/** The content with one package's files changed. */
function withPackage(pkg: string, edit: (files: Record<string, Uint8Array>) => void): ResContent {
  // Unzipping gives a fresh record on each call, so the edit may delete or replace entries while
  // the stored zip stays as built.
  const files = unzipSync(content.packages.get(pkg)!);
  edit(files);
  // The map is copied before the changed package is set, as the other tests read the same shared
  // content.
  const packages = new Map(content.packages);
  packages.set(pkg, zipSync(files));
  return { ...content, packages };
}

describe("3D content checks", () => {
  it("pass on the built content: eleven packages, five heroes, every named effect", async () => {
    assert.equal(content.packages.size, 11);
    assert.deepEqual(await checkRes3d(content), []);
  });

  it("name an effect the code asks for that no package delivers", async () => {
    const c = withPackage("raw/effect.zip", (f) => {
      delete f["raw/unity_export/role_eff@team_red.lh"];
      delete f["raw/unity_export/expball_da.lh"];
    });
    assert.deepEqual(await checkRes3d(c), [
      'EffectRes.role_team_red: "raw/unity_export/role_eff@team_red.lh" is in no package',
      'prefabPoolRes: "raw/unity_export/expball_da.lh" is in no package',
    ]);
  });

  it("name a hero without its layout, a state or a bone", async () => {
    // An effect takes the hero's place: the file is present under the right path, but its layout
    // lacks the animator, and that is then the only finding for this hero.
    const ball = unzipSync(content.packages.get("raw/effect.zip")!)["raw/unity_export/expball_da.lh"]!;
    const bare = withPackage("raw/char_merang.zip", (f) => {
      f["raw/unity_export/act@merang_low.lh"] = ball;
    });
    assert.deepEqual(await checkRes3d(bare), ["hero act@merang_low: the root's first child carries no animator"]);

    const path = "raw/unity_export/act@robber_low.lh";
    const doc = await readGlb(unzipSync(content.packages.get("raw/char_robber.zip")!)[path]!);
    // A disposed animation or node leaves the document, so the file written below lacks it.
    for (const a of doc.getRoot().listAnimations()) if (a.getName() === "halo") a.dispose();
    for (const n of doc.getRoot().listNodes()) if (n.getName() === "ts2") n.dispose();
    const glb = await new NodeIO().writeBinary(doc);
    const broken = withPackage("raw/char_robber.zip", (f) => {
      f[path] = glb;
    });
    assert.deepEqual(await checkRes3d(broken), [
      'hero act@robber_low: no bone "ts2"',
      'hero act@robber_low: no state "halo"',
    ]);
  });
});
