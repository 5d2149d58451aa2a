import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

// Pixi reads the navigator when its modules load; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}
const { Graphics, Sprite, Texture, TextureSource } = await import("pixi.js");
const { HeadlessEngine } = await import("../../../src/engine/headless/HeadlessEngine.ts");
const { PieMask } = await import("../../../src/engine/widgets/PieMask.ts");
const { FrameAnimation } = await import("../../../src/engine/widgets/FrameAnimation.ts");
const { Panel } = await import("../../../src/engine/widgets/Panel.ts");
const { createView } = await import("../../../src/engine/web/views/createView.ts");
const { CachingLoader } = await import("../../../src/engine/CachingLoader.ts");
const { encodePng } = await import("../../../tools/content/PngEncoder.ts");
type IResLoader = import("../../../src/engine/ResLoader.ts").IResLoader;

/** A loader that hands every picture the same sheet texture at once. */
function sheetLoader(w: number, h: number) {
  const tex = new Texture({ source: new TextureSource({ width: w, height: h }) });
  const loader = {
    load: (_u: string, _k: string, cb: (e: Error | null, d?: unknown) => void) => cb(null, tex),
    getRes: () => undefined,
    release() {},
  } as unknown as IResLoader;
  return { loader, tex };
}

function bounds(g: InstanceType<typeof Graphics>) {
  const b = g.getLocalBounds();
  return [b.minX, b.minY, b.maxX, b.maxY].map((v) => Math.round(v));
}

/** An engine reading a three-frame atlas "a/F.atlas" (20 x 30 frames on a 60 x 40 sheet) from a scratch folder. */
function atlasFixture() {
  const dir = mkdtempSync(join(tmpdir(), "atlas-view-"));
  mkdirSync(join(dir, "a"));
  const frames = [0, 1, 2].map((i) => ({ name: `f${i}`, x: i * 20, y: 4, w: 20, h: 30 }));
  writeFileSync(
    join(dir, "a/F.atlas"),
    JSON.stringify({ format: "atlas", version: 1, image: "F.png", size: [60, 40], frames }),
  );
  writeFileSync(join(dir, "a/F.png"), encodePng(60, 40, new Uint8Array(60 * 40 * 4)));
  return { h: new HeadlessEngine({ root: dir }) };
}

describe("mask and frame views", () => {
  it("masks a pie mask's children to the pie and fills it when asked", () => {
    new HeadlessEngine();
    const n = new PieMask().drawPie(50, 50, 44, 270, 360);
    n.fillColor = "#ffffff";
    const v = createView(n, { loader: sheetLoader(1, 1).loader });
    v.update();
    const mask = v.kids.mask as InstanceType<typeof Graphics>;
    assert.ok(mask instanceof Graphics);
    // a quarter from the top, clockwise: the upper right quadrant
    assert.deepEqual(bounds(mask), [50, 6, 94, 50]);
    const fill = v.body.children[0] as InstanceType<typeof Graphics>;
    assert.deepEqual(bounds(fill), [50, 6, 94, 50]);
    n.setFraction(270, 0.5);
    v.update();
    assert.deepEqual(bounds(mask), [50, 6, 94, 94]);
    v.destroy();
  });

  it("clips a panel's children to its rectangle", () => {
    new HeadlessEngine();
    const p = new Panel().size(40, 20);
    const v = createView(p, { loader: sheetLoader(1, 1).loader });
    v.update();
    assert.deepEqual(bounds(v.kids.mask as InstanceType<typeof Graphics>), [0, 0, 40, 20]);
  });

  it("draws a frame animation's shown frame cut from the one sheet", () => {
    const { h } = atlasFixture();
    const n = new FrameAnimation();
    n.atlas = "a/F.atlas";
    h.flushLoads();
    h.flushLoads();
    const { loader, tex } = sheetLoader(60, 40);
    const v = createView(n, { loader });
    n.gotoAndStop(2);
    v.update();
    const s = v.body.children[0] as InstanceType<typeof Sprite>;
    assert.equal(s.texture.source, tex.source);
    assert.deepEqual([s.texture.frame.x, s.texture.frame.y, s.width, s.height], [40, 4, 20, 30]);
    v.destroy();
  });

  it("asks for a draw when a frame animation's sheet arrives late, and lets go of the sheet when destroyed", () => {
    const { h } = atlasFixture();
    const n = new FrameAnimation();
    n.atlas = "a/F.atlas";
    h.flushLoads();
    h.flushLoads();
    const sheet = new Texture({ source: new TextureSource({ width: 60, height: 40 }) });
    let decoded: ((e: Error | null, img?: unknown) => void) | null = null;
    const freed: unknown[] = [];
    const loader = new CachingLoader(
      { fetch: (_p, cb) => cb(null, new Uint8Array(1)) },
      { decode: (_u, _b, cb) => (decoded = cb), dispose: (img) => freed.push(img) },
    );
    const redrawn: unknown[] = [];
    const v = createView(n, { loader, redraw: (view) => redrawn.push(view) });
    v.update();
    assert.equal(redrawn.length, 0);
    decoded!(null, sheet);
    assert.deepEqual(redrawn, [v], "the mirror hears of the late sheet, so the frame is drawn");
    assert.equal(loader.holders(sheet), 1);
    assert.deepEqual(loader.releaseUnused(), [], "a shown sheet is in use");
    v.destroy();
    assert.equal(loader.holders(sheet), 0);
    assert.deepEqual(loader.releaseUnused(), ["a/F.png"]);
    assert.deepEqual(freed, [sheet]);
  });
});
