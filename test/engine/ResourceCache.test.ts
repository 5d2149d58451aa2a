import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Mesh, Object3D, Texture } from "three";
import { loadAtlas } from "../../src/engine/Atlas.ts";
import type { IImageDecoder } from "../../src/engine/ByteFetcher.ts";
import { Engine } from "../../src/engine/Engine.ts";
import { Effects } from "../../src/engine/effects/Effects.ts";
import type { ParticleEffect } from "../../src/engine/effects/ParticleEffect.ts";
import { DiskFetcher } from "../../src/engine/headless/DiskFetcher.ts";
import { headlessImageDecoder } from "../../src/engine/headless/HeadlessImage.ts";
import { ManualClock } from "../../src/engine/headless/ManualClock.ts";
import { ModelCache } from "../../src/engine/web/Models.ts";
import { effectContent } from "../../tools/content/EffectContent.ts";
import { encodePng } from "../../tools/content/PngEncoder.ts";
import { encodeBoxesGlb } from "../../tools/web/glb.ts";

/** An engine over a folder with two pictures, a model and the built effects; pictures it frees are listed. */
function rig() {
  const root = mkdtempSync(join(tmpdir(), "rescache-"));
  const png = encodePng(2, 2, new Uint8Array(16));
  writeFileSync(join(root, "a.png"), png);
  writeFileSync(join(root, "b.png"), png);
  writeFileSync(
    join(root, "hero.glb"),
    encodeBoxesGlb("hero", [{ name: "body", size: [1, 1, 1], at: [0, 0, 0], color: "#ff0000" }]),
  );
  writeFileSync(
    join(root, "prop.glb"),
    encodeBoxesGlb("prop", [{ name: "box", size: [1, 1, 1], at: [0, 0, 0], color: "#00ff00" }]),
  );
  effectContent.build(root);
  mkdirSync(join(root, "anim"));
  writeFileSync(join(root, "anim/F.png"), png);
  writeFileSync(
    join(root, "anim/F.atlas"),
    JSON.stringify({
      format: "atlas",
      version: 1,
      image: "F.png",
      size: [2, 2],
      frames: [{ name: "f", x: 0, y: 0, w: 2, h: 2 }],
    }),
  );
  const freed: string[] = [];
  const decoder: IImageDecoder = {
    decode: headlessImageDecoder.decode,
    dispose: (img) => freed.push((img as { url: string }).url),
  };
  const fetcher = new DiskFetcher(root, true);
  const clock = new ManualClock(0, 20);
  const engine = new Engine({ clock, fetcher, imageDecoder: decoder });
  engine.onFrameStart(() => fetcher.flush());
  clock.onFrame = () => engine.runFrame();
  const models = new ModelCache(engine.loader);
  engine.resources.addFamily(models);
  const effects = new Effects(engine);
  const picture = (url: string) => {
    let got: unknown;
    engine.loader.load(url, "image", (e, img) => {
      assert.equal(e, null);
      got = img;
    });
    fetcher.flush();
    return got;
  };
  // glTF parsing answers after a turn of the event loop
  const model = (url: string) =>
    new Promise<Mesh>((done) => {
      models.load(url, (e, m) => {
        assert.equal(e, null);
        done(m!.getObjectByName(url === "hero.glb" ? "body" : "box") as Mesh);
      });
      fetcher.flush();
    });
  const effect = (url: string, seed = 1) => {
    let got: ParticleEffect | undefined;
    effects.create(
      url,
      (e, fx) => {
        assert.equal(e, null);
        got = fx;
      },
      seed,
    );
    fetcher.flush();
    return got!;
  };
  return { engine, clock, fetcher, models, effects, freed, picture, model, effect };
}

function cloneRoot(o: Object3D): Object3D {
  while (o.parent) o = o.parent;
  return o;
}

function watchDispose(x: { addEventListener(t: "dispose", f: () => void): void }, log: string[], name: string) {
  x.addEventListener("dispose", () => log.push(name));
}

describe("resource cache", () => {
  it("tells whether a file is loaded, removes one file and destroys it, and leaves the loader at its baseline", async () => {
    const r = rig();
    const res = r.engine.resources;
    const base = r.engine.loader.size;
    assert.equal(res.isLoaded("a.png"), false);
    r.picture("a.png");
    const body = await r.model("hero.glb");
    assert.deepEqual([res.isLoaded("a.png"), res.isLoaded("hero.glb")], [true, true]);
    const gone: string[] = [];
    watchDispose(body.geometry, gone, "geometry");
    assert.equal(res.remove("a.png"), true);
    assert.equal(res.remove("hero.glb"), true);
    assert.deepEqual(r.freed, ["a.png"]);
    assert.deepEqual(gone, ["geometry"]);
    assert.deepEqual([res.isLoaded("a.png"), res.isLoaded("hero.glb")], [false, false]);
    assert.equal(r.engine.loader.size, base);
    assert.equal(res.remove("a.png"), false, "a file not held: nothing happens");
    assert.deepEqual(r.freed, ["a.png"]);
  });

  it("frees a picture a view still holds only when the view lets go of it", () => {
    const r = rig();
    const loader = r.engine.loader;
    const a = r.picture("a.png");
    loader.retain(a);
    r.engine.resources.remove("a.png");
    assert.deepEqual(r.freed, []);
    assert.equal(r.engine.resources.isLoaded("a.png"), false);
    loader.unretain(a);
    assert.deepEqual(r.freed, ["a.png"]);
    // released while it loads: its waiter gets it and holds it
    let held: unknown;
    loader.load("b.png", "image", (_e, img) => {
      held = img;
      loader.retain(img);
    });
    loader.release("b.png");
    r.fetcher.flush();
    assert.deepEqual(r.freed, ["a.png"]);
    loader.unretain(held);
    assert.deepEqual(r.freed, ["a.png", "b.png"]);
  });

  it("removes an atlas with its sheet, which goes once no view shows it", () => {
    const r = rig();
    const loader = r.engine.loader;
    const base = loader.size;
    loadAtlas(loader, "anim/F.atlas", (e) => assert.equal(e, null));
    r.fetcher.flush();
    r.fetcher.flush();
    const sheet = loader.getRes("anim/F.png", "image");
    assert.ok(sheet);
    loader.retain(sheet);
    assert.equal(r.engine.resources.remove("anim/F.atlas"), true);
    assert.deepEqual([loader.isLoaded("anim/F.atlas"), loader.isLoaded("anim/F.png")], [false, false]);
    assert.deepEqual(r.freed, [], "shown still");
    loader.unretain(sheet);
    assert.deepEqual(r.freed, ["anim/F.png"]);
    assert.equal(loader.size, base);
  });

  it("releases every picture, model and effect nothing uses, and the rest once let go", async () => {
    const r = rig();
    const res = r.engine.resources;
    const base = r.engine.loader.size;
    const a = r.picture("a.png");
    r.picture("b.png");
    r.engine.loader.retain(a);
    const hero = await r.model("hero.glb");
    const prop = await r.model("prop.glb");
    r.models.drop(cloneRoot(prop));
    const halo = r.effect("effects/halo.json");
    r.effect("effects/hit.json").destroy();
    const gone: string[] = [];
    watchDispose(hero.geometry, gone, "hero");
    watchDispose(prop.geometry, gone, "prop");
    const haloTextures = new Set<Texture>(halo.emitters.map((e) => e.material.uniforms.map!.value as Texture));
    for (const t of haloTextures) watchDispose(t, gone, `texture ${t.name}`);

    assert.deepEqual(res.releaseUnused().sort(), ["b.png", "effects/hit.json", "effects/spark.png", "prop.glb"].sort());
    assert.deepEqual(gone, ["prop"], "what is in use stays");
    assert.deepEqual(r.freed.sort(), ["b.png", "effects/spark.png"]);
    assert.equal(res.isLoaded("effects/halo.json"), true);
    assert.equal(res.isLoaded("effects/soft.png"), true, "the halo still draws with it");

    halo.destroy();
    r.models.drop(cloneRoot(hero));
    r.engine.loader.unretain(a);
    res.releaseUnused();
    assert.deepEqual(gone.sort(), ["hero", "prop", "texture effects/ring.png", "texture effects/soft.png"]);
    assert.deepEqual(r.freed.sort(), ["a.png", "b.png", "effects/ring.png", "effects/soft.png", "effects/spark.png"]);
    assert.equal(r.engine.loader.size, base);
    assert.equal(r.effects.library.textureCount, 0);
  });

  it("keeps an effect file removed while in use drawable until its last effect goes", () => {
    const r = rig();
    const fx = r.effect("effects/burst.json");
    assert.equal(r.engine.resources.remove("effects/burst.json"), true);
    assert.equal(r.engine.resources.isLoaded("effects/burst.json"), false);
    assert.deepEqual(r.freed, []);
    r.clock.advance(100);
    assert.ok(fx.particleCount > 0, "it goes on playing");
    fx.destroy();
    assert.deepEqual(r.freed, [], "the loader still caches the picture");
    assert.deepEqual(r.engine.resources.releaseUnused(), ["effects/spark.png"]);
    assert.deepEqual(r.freed, ["effects/spark.png"]);
  });

  it("ends a long run of effects made and destroyed with nothing left over", () => {
    const r = rig();
    const base = r.engine.loader.size;
    for (let round = 0; round < 300; round++) {
      const fx = [r.effect("effects/halo.json", round), r.effect("effects/trail.json", round)];
      for (const f of fx) f.root.position.x = round % 7;
      r.clock.advance(40);
      for (const f of fx) f.destroy();
      if (round % 50 === 0) r.engine.resources.releaseUnused();
      assert.equal(r.effects.runner.size, 0);
    }
    r.engine.resources.releaseUnused();
    assert.equal(r.effects.library.textureCount, 0);
    assert.equal(r.engine.loader.size, base);
  });

  it("answers an effect file that is missing or malformed with an error naming it", () => {
    const r = rig();
    writeFileSync(
      join(r.fetcher.root, "effects/bad.json"),
      JSON.stringify({ format: "effect", version: 1, emitters: [{}] }),
    );
    const errs: string[] = [];
    for (const url of ["effects/none.json", "effects/bad.json"]) {
      r.effects.create(url, (e, fx) => errs.push(`${e?.message} ${fx === undefined}`));
    }
    r.fetcher.flush();
    assert.equal(errs.length, 2);
    assert.match(errs[0]!, /effects\/none\.json.* true$/);
    assert.match(errs[1]!, /^effects\/bad\.json: emitters\[0\]\.name: .* true$/);
    assert.equal(r.engine.resources.isLoaded("effects/bad.json"), false);
  });
});
