/*
 * Draws the loading screen on a recording 2D context and checks where things land. The context
 * turns transforms, clips, picture draws and texts into a list of strings and ignores the other
 * calls. The pictures are FakeImages, which the test loads with sizes of its choice. The order
 * matters: picture, container scale, bar and bar pictures come first, then a bar state is drawn
 * and its calls are read.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { type Canvas2D, CanvasLoadingView } from "../../../../src/libs/partner/minigame/CanvasLoadingView.ts";
import { barDrawing, WECHAT_LOADING } from "../../../../src/libs/partner/minigame/SubpackLoadingScreen.ts";
import { FakeImage } from "../../../helpers/FakeMiniGameHost.ts";

/** A 2D context that keeps the calls that place things: clips, texts and the picture's draws by source. */
function recordingContext() {
  const calls: string[] = [];
  const ctx = {
    font: "",
    fillStyle: "",
    textAlign: "",
    textBaseline: "",
    setTransform: (...a: number[]) => void calls.push(`transform ${a.join(",")}`),
    clearRect() {},
    // Expects the nine-argument form: slice(4) drops the source rectangle and leaves the target x,
    // y, width and height.
    drawImage: (img: FakeImage, ...a: number[]) => void calls.push(`draw ${img.src} ${a.slice(4).join(",")}`),
    fillText: (t: string, x: number, y: number) => void calls.push(`text ${t} ${x},${y}`),
    save() {},
    restore() {},
    beginPath() {},
    rect: (...a: number[]) => void calls.push(`clip ${a.join(",")}`),
    clip() {},
  } satisfies Canvas2D;
  return { ctx: ctx as unknown as Canvas2D, calls };
}

describe("the loading screen on the host's canvas", () => {
  it("places the picture, cuts the face to the bar's window and centres the label in the bar", () => {
    const { ctx, calls } = recordingContext();
    const images: FakeImage[] = [];
    const view = new CanvasLoadingView({
      createImage: () => {
        const i = new FakeImage();
        images.push(i);
        return i;
      },
      screen: { width: 1920, height: 1080, context: ctx },
    });
    let size: number[] = [];
    view.loadPicture("ui/pics/loading.jpg", (w, h) => {
      size = [w, h];
    });
    images[0]!.load(1280, 720);
    assert.deepEqual(size, [1280, 720]);
    // 1280 x 720 scaled by 1.5 is 1920 x 1080, so the picture fills the screen with no offset.
    view.showContainer(1.5, 0, 0);
    view.buildBar(1280, 720, WECHAT_LOADING);
    images[1]!.load(571, 20);
    images[2]!.load(96, 46);
    // Emptied so that the list holds just the calls of the next drawBar.
    calls.length = 0;
    view.drawBar(barDrawing(1));
    // the bar's frame: x (1280 - 684) / 2 = 298, y 720 - 150 = 570
    assert.deepEqual(
      calls.filter((c) => c.startsWith("clip") || c.startsWith("text") || c.startsWith("transform 1.5")),
      ["transform 1.5,0,0,1.5,0,0", "clip 357,597,600,46", "text 加载中：20% 642,590"],
    );
    assert.ok(calls.some((c) => c.startsWith("draw ui/pics/loading.jpg 0,0,1280,720")));
    calls.length = 0;
    view.drawBar(barDrawing(0));
    assert.equal(
      calls.some((c) => c.startsWith("draw libs/partner/wechat/init/bg_loading2.png")),
      false,
      "an empty bar shows no face",
    );
  });
});
