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
const { Image } = await import("../../../src/engine/widgets/Image.ts");
const { Box } = await import("../../../src/engine/widgets/Box.ts");
const { Sprite: SpriteNode } = await import("../../../src/engine/widgets/Sprite.ts");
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

  // the views of a panel and its children as the mirror keeps them, each child's view under the panel's kids
  function mirrored(p: InstanceType<typeof Panel>, loader: IResLoader) {
    const v = createView(p, { loader });
    v.update();
    const kids = p.children.map((c) => {
      const cv = createView(c, { loader });
      c.renderObject = cv;
      cv.update();
      v.kids.addChild(cv.root);
      return cv;
    });
    // what runs before each drawn frame
    const frame = () => v.root.onRender?.(undefined as never);
    return { v, kids, frame };
  }

  const panelCases = [
    // a bar's fill in its 30 x 10 panel, 5 above its top: the picture's frame is cut to the panel
    {
      name: "one plain picture",
      child: "image",
      at: [0, -5],
      mask: false,
      frame: [0, 5, 30, 10],
      sprite: [0, 5, 30, 10],
    },
    { name: "a picture wholly inside", child: "sprite", at: [0, 0], mask: false, frame: [0, 0, 100, 20], sprite: null },
    // a coloured box has no picture to cut: over the panel's edge the mask stays, wholly inside it needs none
    { name: "a box over its edge", child: "box", at: [0, -5], mask: true, frame: null, sprite: null },
    { name: "a box wholly inside", child: "box", at: [0, 0], mask: false, frame: null, sprite: null },
    // a hidden box draws nothing: nothing to cut, no mask (an empty panel of buff icons over every head bar)
    { name: "a hidden box", child: "hidden", at: [0, 0], mask: false, frame: null, sprite: null },
  ] as const;
  for (const c of panelCases) {
    it(`cuts a panel over ${c.name} ${c.mask ? "with a stencil mask" : "by the picture's frame"}`, () => {
      new HeadlessEngine();
      const { loader, tex } = sheetLoader(100, 20);
      const p = new Panel().size(c.sprite ? 30 : 200, c.sprite ? 10 : 40);
      const child = c.child === "image" ? new Image() : c.child === "sprite" ? new SpriteNode() : new Box();
      if (child instanceof Image) child.skin = "ui/bar.png";
      if (child instanceof SpriteNode) child.texture = "ui/bar.png";
      if (c.child !== "image" && c.child !== "sprite") (child as InstanceType<typeof Box>).bgColor = "#ffffff";
      if (c.child === "hidden") child.visible = false;
      child.size(100, 20).pos(c.at[0], c.at[1]);
      p.addChild(child);
      const { v, kids, frame } = mirrored(p, loader);
      frame();
      assert.equal((v.kids.mask ?? null) !== null, c.mask);
      if (c.frame) {
        const s = kids[0]!.body.children[0] as InstanceType<typeof Sprite>;
        assert.equal(s.texture.source, tex.source);
        const f = s.texture.frame;
        assert.deepEqual([f.x, f.y, f.width, f.height], c.frame);
        if (c.sprite) assert.deepEqual([s.x, s.y, s.width, s.height], c.sprite);
        // the panel grows over the whole picture: the picture is whole again
        p.size(300, 300);
        v.update();
        frame();
        assert.deepEqual([s.texture.frame.width, s.x, s.width], [100, 0, 100]);
      }
      v.destroy();
    });
  }

  it("culls the rows wholly out of a panel and masks it only while a row reaches over its edge", () => {
    new HeadlessEngine();
    const { loader } = sheetLoader(100, 20);
    const p = new Panel().size(100, 40);
    const rows = [0, 20, 40].map((y) => {
      const b = new Box().size(100, 20).pos(0, y);
      b.bgColor = "#ffffff";
      p.addChild(b);
      return b;
    });
    const { v, kids, frame } = mirrored(p, loader);
    frame();
    assert.equal(v.kids.mask ?? null, null);
    assert.deepEqual(
      kids.map((k) => k.root.culled),
      [false, false, true],
    );
    // scrolled by half a row: the first and the last reach over the edges
    for (const r of rows) r.y -= 10;
    for (const k of kids) k.update();
    frame();
    assert.ok(v.kids.mask instanceof Graphics);
    assert.deepEqual(
      kids.map((k) => k.root.culled),
      [false, false, false],
    );
    // a whole row on: the first is out above, the others inside
    for (const r of rows) r.y -= 10;
    for (const k of kids) k.update();
    frame();
    assert.equal(v.kids.mask ?? null, null);
    assert.deepEqual(
      kids.map((k) => k.root.culled),
      [true, false, false],
    );
    v.destroy();
  });

  it("draws a pie over one picture as the pie's shape filled with it, and masks any other children", () => {
    new HeadlessEngine();
    const { loader, tex } = sheetLoader(28, 28);
    const n = new PieMask().drawPie(14, 14, 20, -90, 90);
    const pic = new SpriteNode();
    pic.texture = "ui/ring.png";
    pic.size(28, 28);
    n.addChild(pic);
    const v = createView(n, { loader });
    v.update();
    const cv = createView(pic, { loader });
    pic.renderObject = cv;
    cv.update();
    v.kids.addChild(cv.root);
    v.root.onRender?.(undefined as never);
    assert.equal(v.kids.mask ?? null, null);
    assert.equal(v.kids.visible, false);
    const fill = v.body.children.find((c) => c.visible) as InstanceType<typeof Graphics>;
    // the right half of the circle, cut to the picture's box
    assert.deepEqual(bounds(fill), [14, 0, 28, 28]);
    const style = fill.context.instructions[0]?.data.style as
      | { texture?: unknown; textureSpace?: string; matrix?: { a: number; d: number; tx: number; ty: number } }
      | undefined;
    assert.equal(style?.texture, tex);
    // the picture's pixels laid over the child's box, not the shape's bounds over the whole texture source
    assert.equal(style?.textureSpace, "global");
    assert.deepEqual([style?.matrix?.a, style?.matrix?.d, style?.matrix?.tx, style?.matrix?.ty], [1, 1, 0, 0]);
    // a second child: back to the mask
    n.addChild(new Box());
    v.root.onRender?.(undefined as never);
    assert.ok(v.kids.mask instanceof Graphics);
    assert.equal(v.kids.visible, true);
    v.destroy();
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
