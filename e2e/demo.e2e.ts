/*
 * Drives the demo page with clicks, taps, drags and raw touch events, then checks the node texts
 * and rects that window.__gameTest reports and the pixels of screenshots. One server, started
 * before the first test, serves the whole run. Each screen in SCREENS opens one page that its
 * tests share, so the click and press counts they read build on what earlier steps did to that
 * page. The two-finger and resize tests open pages of their own, because they need other browser
 * settings or change the viewport, and close them even when an assertion fails.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import {
  centre,
  find,
  type GameServer,
  type OpenedGame,
  openGame,
  screenshot,
  startGame,
  waitFrames,
  waitText,
} from "./harness.ts";
import { colourCount, crop, difference, ink } from "./pictureCheck.ts";

/**
 * The design surface is 720 high, so the first screen draws it at scale 1 and the second at 1.5.
 */
const SCREENS = [
  { title: "1280x720 with a mouse", viewport: { width: 1280, height: 720 }, touch: false },
  { title: "2340x1080 with touch", viewport: { width: 2340, height: 1080 }, touch: true },
];

let game: GameServer;
before(async () => {
  game = await startGame();
});
// The optional call covers a server that failed to start: game is then still unset, and the first
// error isn't hidden by another.
after(async () => {
  await game?.close();
});

/** Presses a node the way the screen's user would: a tap on touch screens, a click elsewhere. */
async function press(page: Page, touch: boolean, name: string, dx = 0, dy = 0): Promise<void> {
  // The rect is looked up at each press, so a node that has moved since is still hit. The offsets
  // are in page pixels from its centre, not in design units.
  const c = centre((await find(page, name)).rect);
  if (touch) await page.touchscreen.tap(c.x + dx, c.y + dy);
  else await page.mouse.click(c.x + dx, c.y + dy);
}

for (const s of SCREENS) {
  describe(`demo at ${s.title}`, () => {
    let g: OpenedGame;
    before(async () => {
      // At a device scale of 1, rects and screenshot pixels share the same coordinates, which the
      // probes below rely on.
      g = await openGame(game, { viewport: s.viewport, hasTouch: s.touch, isMobile: false, deviceScaleFactor: 1 });
    });
    after(async () => {
      await g?.page.context().close();
    });

    // A canvas can report success and still show nothing, so the number of distinct colours is
    // checked along with the root's rect.
    it("draws the scene with WebGL2 and no errors, fitted to the design height", async () => {
      const { page, errors } = g;
      assert.equal(await page.evaluate(() => window.__gameTest!.webgl2), true);
      const root = await find(page, "UIRoot");
      assert.deepEqual(root.rect, { x: 0, y: 0, width: s.viewport.width, height: s.viewport.height });
      const pic = await screenshot(page);
      assert.ok(colourCount(pic) > 40, `the screenshot looks blank (${colourCount(pic)} colours)`);
      assert.deepEqual(errors, []);
    });

    it("clips a list's cells to the list", async () => {
      const list = (await find(g.page, "lstItems")).rect;
      const pic = await screenshot(g.page);
      // Keeps the probe 10 design units below the list: 10 pixels at a height of 720, 15 at 1080.
      const scale = s.viewport.height / 720;
      const x = Math.round(list.x + list.width / 2);
      const y = Math.round(list.y + list.height + 10 * scale);
      // The picture holds four bytes a pixel, row after row. In a picture 1280 wide, x = 2 and y =
      // 1 give (1280 + 2) * 4 = 5128, where that pixel's red value lies.
      const o = (y * pic.width + x) * 4;
      const px = [pic.data[o]!, pic.data[o + 1]!, pic.data[o + 2]!];
      // Sum of the three channel differences. The panel's fill and the cell's colour are 9 + 14 +
      // 19 = 42 apart, so asking which of the two is nearer leaves room for small rendering
      // differences.
      const dist = (c: number[]) => c.reduce((sum, v, i) => sum + Math.abs(v - px[i]!), 0);
      // the fifth cell lies there, hidden: the panel's fill shows, not the cell's
      assert.ok(dist([0x1c, 0x2a, 0x3a]) < dist([0x25, 0x38, 0x4d]), `below the list: ${px}`);
    });

    it("draws Chinese text as distinct glyphs, not boxes", async () => {
      const lab = await find(g.page, "labInfo");
      const text = lab.text!;
      const pic = await screenshot(g.page);
      // Cuts the label into equal slices, one a character. This holds for text whose characters
      // are equally wide and take one UTF-16 unit each.
      const cellW = lab.rect.width / text.length;
      const cells = [...text].map((_, i) =>
        crop(pic, { x: lab.rect.x + i * cellW, y: lab.rect.y, width: cellW, height: lab.rect.height }),
      );
      for (const [i, c] of cells.entries()) assert.ok(ink(c) > 0.05, `glyph ${i} of "${text}" has no ink`);
      // Compares each pair of slices once. Missing glyphs would draw as the same box and differ
      // hardly at all, while real characters differ clearly. The label must not repeat a
      // character, as two equal ones would fail here.
      for (let i = 0; i < cells.length; i++) {
        for (let j = i + 1; j < cells.length; j++) {
          const d = difference(cells[i]!, cells[j]!);
          assert.ok(d > 8, `"${text[i]}" and "${text[j]}" draw alike (${d.toFixed(1)}): boxes, not glyphs?`);
        }
      }
    });

    it("fires a button's handler once per press", async () => {
      const { page } = g;
      await press(page, s.touch, "btnStart");
      await waitText(page, "labClicks", "点击 1");
      // The count already reads 1; the extra frames give a second, unwanted call time to show up
      // before the text is read again.
      await waitFrames(page, 5);
      assert.equal((await find(page, "labClicks")).text, "点击 1");
      if (s.touch) {
        // the mouse still works on a touch screen, and a tap is not counted again as a click
        await press(page, false, "btnStart");
        await waitText(page, "labClicks", "点击 2");
        await waitFrames(page, 5);
        assert.equal((await find(page, "labClicks")).text, "点击 2");
      }
    });

    // The drag is done with mouse events, so it runs only on the screen without touch.
    if (!s.touch) {
      it("scrolls a list dragged with the mouse", async () => {
        const { page } = g;
        const list = (await find(page, "lstItems")).rect;
        const first = (await find(page, "cell1")).rect;
        const at = centre(list);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        // The pointer goes up 80 pixels in eight small moves, so the list sees a drag rather than
        // a jump. The first cell has to follow by more than 60, which leaves 20 pixels of slack.
        await page.mouse.move(at.x, at.y - 40, { steps: 4 });
        await page.mouse.move(at.x, at.y - 80, { steps: 4 });
        await page.mouse.up();
        await page.waitForFunction((y) => window.__gameTest!.find("cell1")!.rect.y < y - 60, first.y, {
          timeout: 20000,
        });
        assert.deepEqual(g.errors, []);
      });
    }

    it("stops a press at the upper node when it stops propagation", async () => {
      const { page } = g;
      await press(page, s.touch, "boxFront");
      await waitText(page, "labFront", "上层 1");
      // Gives the lower node time to react before its count is read as still 0.
      await waitFrames(page, 5);
      assert.equal((await find(page, "labBack")).text, "下层 0");
      const back = await find(page, "boxBack");
      // The press needs a spot on the lower node but below the upper one. With an upper node 100
      // high centred on a lower one 200 high, the offset is 150 / 2 + 4 = 79 from the centre,
      // between the upper node's edge at 50 and the lower one's at 100.
      const front = await find(page, "boxFront");
      // beside the upper node the lower one hears it
      await press(page, s.touch, "boxBack", 0, (front.rect.y + front.rect.height - back.rect.y) / 2 + 4);
      await waitText(page, "labBack", "下层 1");
      assert.equal((await find(page, "labFront")).text, "上层 1");
    });
  });
}

describe("demo with touch", () => {
  it("keeps two fingers held at once apart as two pointers", async () => {
    const g = await openGame(game, { viewport: { width: 2340, height: 1080 }, hasTouch: true });
    try {
      const pad = (await find(g.page, "boxPad")).rect;
      // The page's own tap handles a single finger, so the touches are sent through the browser's
      // debugging protocol. The ids 11 and 12 tell the fingers apart there, while the game is
      // expected to number them 0 and 1.
      const cdp = await g.page.context().newCDPSession(g.page);
      const a = { x: pad.x + pad.width * 0.3, y: pad.y + pad.height * 0.6, id: 11 };
      const b = { x: pad.x + pad.width * 0.7, y: pad.y + pad.height * 0.6, id: 12 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a] });
      // A touchStart lists the fingers that are down, so the first one is named again beside the
      // second.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a, b] });
      await waitText(g.page, "labPointers", "手指 2 最多 2 [0,1]");
      // touchEnd names the fingers that lift
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [b] });
      // The finger that stays keeps its number 0, and the highest count stays at 2 after one has
      // lifted.
      await waitText(g.page, "labPointers", "手指 1 最多 2 [0]");
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [a] });
      await waitText(g.page, "labPointers", "手指 0 最多 2 []");
      assert.deepEqual(g.errors, []);
    } finally {
      await g.page.context().close();
    }
  });
});

describe("demo on a resized, high-density screen", () => {
  it("draws at the device's pixel ratio and refits the design surface on resize", async () => {
    const g = await openGame(game, { viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 });
    try {
      const { page } = g;
      const size = await page.evaluate(() => {
        const c = document.querySelector("canvas")!;
        return [c.width, c.height];
      });
      // The canvas holds device pixels: 960x540 at a ratio of 2 gives 1920x1080.
      assert.deepEqual(size, [1920, 1080]);
      // 540 high: the 720-high design surface at 0.75; the right-hand pad keeps its design place
      assert.deepEqual((await find(page, "boxPad")).rect, { x: 645, y: 30, width: 285, height: 225 });
      await page.setViewportSize({ width: 1440, height: 720 });
      await page.waitForFunction(() => window.__gameTest!.find("UIRoot")!.rect.width === 1440, null, {
        timeout: 20000,
      });
      // The same design place as before: 645, 30, 285 and 225 divided by 0.75 give 860, 40, 380
      // and 300, and at a height of 720 the scale is 1.
      assert.deepEqual((await find(page, "boxPad")).rect, { x: 860, y: 40, width: 380, height: 300 });
      // A press after the resize shows that pointer positions are mapped with the new scale, not
      // only the drawing.
      await press(page, false, "btnStart");
      await waitText(page, "labClicks", "点击 1");
      assert.deepEqual(g.errors, []);
    } finally {
      await g.page.context().close();
    }
  });
});
