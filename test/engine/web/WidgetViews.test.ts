/*
 * Checks the Pixi views of images, buttons, progress bars, labels, boxes and lists without a
 * canvas or real pictures. Typically a test sets up a widget, gives it to its view with a loader
 * whose pictures come by hand, and then looks at the display objects in the view's root and body.
 * The order matters: update() asks for the picture, arrive() delivers it, and a later change to
 * the widget is followed by another update(). Apart from what is shown, the tests pin that moves
 * and fades redraw nothing and that a destroyed view takes its pieces with it.
 */
import assert from "node:assert/strict";
import { describe, it, mock } from "node:test";

// Pixi reads the navigator when its modules load; Node 20 has none.
if (!("navigator" in globalThis)) {
  Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
}
const { CanvasTextMetrics, Graphics, NineSliceSprite, Sprite, Texture, TextureSource } = await import("pixi.js");
const { Engine } = await import("../../../src/engine/Engine.ts");
const { ManualClock } = await import("../../../src/engine/headless/ManualClock.ts");
const { Image } = await import("../../../src/engine/widgets/Image.ts");
const { Button } = await import("../../../src/engine/widgets/Button.ts");
const { ProgressBar } = await import("../../../src/engine/widgets/ProgressBar.ts");
const { ImageView } = await import("../../../src/engine/web/views/ImageView.ts");
const { ButtonView } = await import("../../../src/engine/web/views/ButtonView.ts");
const { ProgressView } = await import("../../../src/engine/web/views/ProgressView.ts");
const { List } = await import("../../../src/engine/widgets/List.ts");
const { Label } = await import("../../../src/engine/widgets/Label.ts");
const { Box } = await import("../../../src/engine/widgets/Box.ts");
const { BoxView } = await import("../../../src/engine/web/views/BoxView.ts");
const { LabelView } = await import("../../../src/engine/web/views/LabelView.ts");
const { ListView } = await import("../../../src/engine/web/views/ListView.ts");
type IResLoader = import("../../../src/engine/ResLoader.ts").IResLoader;
type Tex = InstanceType<typeof Texture>;

/** A loader whose pictures arrive when the test says so. */
function slowLoader() {
  const waiting = new Map<string, ((err: Error | null, data?: unknown) => void)[]>();
  const loader = {
    load(url: string, _kind: string, cb: (err: Error | null, data?: unknown) => void) {
      // Callbacks pile up per url, because the same picture may be asked for more than once;
      // storing just the newest would leave the earlier ones unanswered.
      waiting.set(url, [...(waiting.get(url) ?? []), cb]);
    },
    // Finds nothing in any case, so a view cannot take its picture from here and has to wait for
    // the callback.
    getRes: () => undefined,
    release() {},
  } as unknown as IResLoader;
  const arrive = (url: string, tex: Tex | Error) => {
    // The callbacks run inside this call, so a test can look at the view right after arrive(). A
    // url that nobody asked for is simply passed over.
    for (const cb of waiting.get(url) ?? []) tex instanceof Error ? cb(tex) : cb(null, tex);
    waiting.delete(url);
  };
  return { loader, arrive };
}

function texture(w: number, h: number): Tex {
  // A size without pixels is enough, since the tests read widths, heights and frames and render
  // nothing.
  return new Texture({ source: new TextureSource({ width: w, height: h }) });
}

// widgets read the loaded picture's size through the current engine
new Engine({ clock: new ManualClock(), fetcher: { fetch: (_p, cb) => cb(new Error("none")) } });

describe("ImageView", () => {
  it("draws nothing until the skin arrives, then the skin over the node's size", () => {
    const { loader, arrive } = slowLoader();
    const n = new Image();
    n.skin = "ui/a.png";
    n.size(50, 20);
    const v = new ImageView(n, { loader });
    v.update();
    assert.equal(v.body.children.length, 0);
    arrive("ui/a.png", texture(10, 10));
    const s = v.body.children[0] as InstanceType<typeof Sprite>;
    // The sprite takes the node's 50 x 20 and not the picture's 10 x 10.
    assert.deepEqual([s.width, s.height, s.visible], [50, 20, true]);
  });

  it("draws a nine-slice with the grid's insets when one is set", () => {
    const { loader, arrive } = slowLoader();
    const n = new Image();
    n.skin = "ui/panel.png";
    // The order is top, right, bottom, left, as the insets below show. The grid is a string here;
    // other tests give it as an array of numbers.
    n.sizeGrid = "1,2,3,4";
    n.size(100, 80);
    const v = new ImageView(n, { loader });
    v.update();
    arrive("ui/panel.png", texture(48, 48));
    const s = v.body.children.find((c) => c instanceof NineSliceSprite) as InstanceType<typeof NineSliceSprite>;
    assert.deepEqual([s.topHeight, s.rightWidth, s.bottomHeight, s.leftWidth], [1, 2, 3, 4]);
    assert.deepEqual([s.width, s.height], [100, 80]);
  });

  it("drops a late picture for a skin no longer wanted", () => {
    const { loader, arrive } = slowLoader();
    const n = new Image();
    n.size(10, 10);
    n.skin = "old.png";
    const v = new ImageView(n, { loader });
    v.update();
    n.skin = "new.png";
    v.update();
    // This answer belongs to a skin that has been replaced, so it must not be put up. The width of
    // 8 read at the end shows that the new picture was.
    arrive("old.png", texture(4, 4));
    assert.equal(v.body.children.length, 0);
    arrive("new.png", texture(8, 8));
    assert.equal((v.body.children[0] as InstanceType<typeof Sprite>).texture.width, 8);
  });
});

describe("button frames", () => {
  // A picture with one state has just frame 0 to offer. With two states there is no frame for
  // "over", which falls back to 0, and "down" is 1. With three, "over" is 1 and "down" moves on to
  // 2.
  const cases: { states: number; press: "up" | "down" | "over"; frame: number }[] = [
    { states: 1, press: "down", frame: 0 },
    { states: 2, press: "up", frame: 0 },
    { states: 2, press: "down", frame: 1 },
    { states: 2, press: "over", frame: 0 },
    { states: 3, press: "over", frame: 1 },
    { states: 3, press: "down", frame: 2 },
  ];
  for (const k of cases) {
    it(`${k.states} state(s), ${k.press}: frame ${k.frame} of the strip`, () => {
      const b = new Button();
      b.stateNum = k.states;
      // The state is reached through mouse events sent to the widget, so the path from event to
      // frame is tested as well.
      b.event({ up: "mouseup", down: "mousedown", over: "mouseover" }[k.press]);
      // captions need a canvas to draw, so the frame choice is asked without drawing
      const v = new ButtonView(b, { loader: slowLoader().loader }) as unknown as {
        frame(): { index: number; count: number };
      };
      assert.deepEqual(v.frame(), { index: k.frame, count: k.states });
    });
  }
});

describe("ProgressView", () => {
  /** What the bar shows of its picture: the drawn width and the picture's share, and the mask's width. */
  function shown(v: InstanceType<typeof ProgressView>) {
    // The first visible child of the body is read as the bar itself; anything visible placed ahead
    // of it there would be measured instead.
    const bar = v.body.children.find((c) => c.visible) as InstanceType<typeof Sprite>;
    const mask = v.body.mask as { getLocalBounds(): { width: number } } | null;
    return { drawn: bar.width, frame: bar.texture.frame.width, mask: mask ? mask.getLocalBounds().width : null };
  }
  // The picture is 160 wide and the node 200. At a value of 0.25 the plain bar shows 160 / 4 = 40
  // of the picture over 200 / 4 = 50 of the width, while the nine-slice bar stays 200 wide under a
  // mask of 50.
  const cases = [
    // a plain picture is cut by its frame: a quarter of the picture over a quarter of the width, no mask
    {
      name: "a plain bar",
      grid: null,
      quarter: { drawn: 50, frame: 40, mask: null },
      full: { drawn: 200, frame: 160 },
    },
    // a nine-slice picture keeps its slices over the whole width and is cut by a mask
    {
      name: "a nine-slice bar",
      grid: [2, 2, 2, 2],
      quarter: { drawn: 200, frame: 160, mask: 50 },
      full: { mask: 200 },
    },
  ] as const;
  for (const c of cases) {
    it(`cuts ${c.name} to the value's share of the width`, () => {
      const { loader, arrive } = slowLoader();
      const n = new ProgressBar();
      n.skin = "ui/bar.png";
      n.bgSkin = "ui/barBg.png";
      if (c.grid) n.sizeGrid = [...c.grid];
      n.size(200, 20);
      n.value = 0.25;
      const v = new ProgressView(n, { loader });
      v.update();
      arrive("ui/bar.png", texture(160, 20));
      arrive("ui/barBg.png", texture(200, 20));
      // Brings the view up to date with both pictures before it is measured.
      v.update();
      assert.deepEqual(shown(v), c.quarter);
      // A value of 2 is past the end of the range: the bar must stop at 200 and not grow to 400.
      n.value = 2;
      v.update();
      const got = shown(v);
      // Just the keys listed under full are compared, which leaves the mask of a full plain bar
      // and the sprite of a full nine-slice bar open.
      for (const [k, want] of Object.entries(c.full)) {
        assert.equal(got[k as keyof typeof got], want, `the value is held to 0..1 (${k})`);
      }
    });
  }
});

describe("LabelView", () => {
  it("renders its text again only when the text or its look changed", () => {
    // Node has no canvas to measure on; the count of measures is what matters here
    const measure = mock.method(CanvasTextMetrics, "measureText", (t: string) => ({
      width: t.length * 10,
      height: 20,
    }));
    // The mock replaces a static method that all later tests in this process share, so finally
    // puts it back even when an assertion fails.
    try {
      const n = new Label();
      n.text = "金币";
      n.fontSize = 20;
      const v = new LabelView(n, { loader: slowLoader().loader });
      v.update();
      const text = v.body.children[0] as InstanceType<typeof import("pixi.js").Text>;
      // Kept to compare by identity: the view gives the text another style object when the look
      // changes, so the same object means that the look was left alone.
      const style = text.style;
      const measured = measure.mock.callCount();
      n.pos(30, 40);
      n.alpha = 0.5;
      v.update();
      assert.equal(text.style, style, "a move keeps the rendered text");
      assert.equal(measure.mock.callCount(), measured, "and measures nothing");
      n.fontSize = 24;
      v.update();
      assert.notEqual(text.style, style);
      assert.ok(measure.mock.callCount() > measured);
      n.text = "钻石";
      v.update();
      assert.equal(text.text, "钻石");
    } finally {
      measure.mock.restore();
    }
  });
});

describe("redrawing", () => {
  type Piece = { onViewUpdate(): void };
  // Ties a slow loader to one url and a 90 x 90 picture, which leaves room for insets of 10 on
  // each side.
  const ready = (url: string) => {
    const { loader, arrive } = slowLoader();
    return { loader, arrive: () => arrive(url, texture(90, 90)) };
  };
  const cases = [
    {
      name: "a box's background",
      make: () => {
        const n = new Box();
        n.bgColor = "#336699";
        return { n, v: new BoxView(n, { loader: slowLoader().loader }) };
      },
    },
    {
      name: "a list's mask",
      make: () => {
        const n = new List();
        return { n, v: new ListView(n, { loader: slowLoader().loader }) };
      },
    },
    {
      name: "a nine-slice image",
      make: () => {
        const { loader, arrive } = ready("ui/panel.png");
        const n = new Image();
        n.skin = "ui/panel.png";
        n.sizeGrid = [10, 10, 10, 10];
        const v = new ImageView(n, { loader });
        // The picture must be asked for before it can arrive, and must arrive before the pieces
        // are collected, or there would be no nine-slice to spy on.
        v.update();
        arrive();
        return { n, v };
      },
    },
    {
      // a plain bar's cut is its sprite's frame, which moving leaves alone as any sprite's
      name: "a nine-slice bar's cut",
      make: () => {
        const { loader, arrive } = ready("ui/bar.png");
        const n = new ProgressBar();
        n.skin = "ui/bar.png";
        n.sizeGrid = [10, 10, 10, 10];
        n.value = 0.5;
        const v = new ProgressView(n, { loader });
        v.update();
        arrive();
        return { n, v };
      },
    },
  ];
  for (const c of cases) {
    it(`leaves ${c.name} alone when its node only moves or fades`, () => {
      const { n, v } = c.make();
      n.size(200, 100);
      // Draws the first size before the spies are set, so that their counts start from a view that
      // is up to date.
      v.update();
      // The body and kids containers are left out, as the spies are meant for the pieces that get
      // drawn.
      const pieces = [...v.root.children, ...v.body.children].filter((o) => o !== v.body && o !== v.kids);
      // a shape is rebuilt through clear(); a sprite marks its view updated
      const spies = pieces.map((o) =>
        o instanceof Graphics ? mock.method(o, "clear") : mock.method(o as unknown as Piece, "onViewUpdate"),
      );
      const calls = () => spies.reduce((a, s) => a + s.mock.callCount(), 0);
      n.pos(30, 40);
      n.alpha = 0.5;
      v.update();
      assert.equal(calls(), 0);
      // The resize shows that the spies do notice a redraw; without it the zero above could come
      // from watching the wrong method.
      n.size(300, 100);
      v.update();
      assert.ok(calls() > 0, "a new size is drawn");
    });
  }
});

describe("view destruction", () => {
  const cases = [
    {
      name: "a list's mask",
      make: () => {
        const n = new List();
        n.size(100, 50);
        return new ListView(n, { loader: slowLoader().loader });
      },
    },
    {
      name: "a bar's background and cut",
      make: () => {
        const { loader, arrive } = slowLoader();
        const n = new ProgressBar();
        n.skin = "ui/bar.png";
        n.bgSkin = "ui/barBg.png";
        n.size(200, 20);
        const v = new ProgressView(n, { loader });
        v.update();
        arrive("ui/bar.png", texture(200, 20));
        arrive("ui/barBg.png", texture(200, 20));
        return v;
      },
    },
  ];
  it("drops a picture that arrives after its view was destroyed", () => {
    const { loader, arrive } = slowLoader();
    const n = new Image();
    n.skin = "ui/late.png";
    const v = new ImageView(n, { loader });
    v.update();
    v.destroy();
    // The request is still waiting when the view goes, so its callback runs afterwards and must
    // not touch the destroyed display objects.
    assert.doesNotThrow(() => arrive("ui/late.png", texture(10, 10)));
  });

  for (const c of cases) {
    it(`destroys ${c.name} with the view`, () => {
      const v = c.make();
      v.update();
      // Collected before destroy(), because a destroyed Pixi container no longer lists its
      // children.
      const own = [...v.root.children, ...v.body.children].filter((o) => o !== v.kids);
      // Guards against a test that passes because there was next to nothing to destroy.
      assert.ok(own.length > 1);
      v.destroy();
      // The class names of surviving pieces are compared with an empty list, so a failure tells
      // which kind was left over.
      assert.deepEqual(
        own.filter((o) => !o.destroyed).map((o) => o.constructor.name),
        [],
      );
    });
  }
});
