/*
 * Checks the fake mini-game host itself, and then the project settings text. The fake keeps calls
 * such as login waiting by name until the test takes one and lets it succeed or fail, and events
 * are emitted by hand. Its ads and storage act at once when called.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { gameJsonText } from "../../../../src/boot/miniGameProject.ts";
import type { MiniGameHost } from "../../../../src/libs/partner/minigame/MiniGameHost.ts";
import { FakeMiniGameHost } from "../../../helpers/FakeMiniGameHost.ts";

describe("the recording mini-game host", () => {
  it("records calls in order and answers the waiting ones when the test says", () => {
    const fake = new FakeMiniGameHost();
    // Typing the same object as MiniGameHost makes the compiler check the fake against the
    // interface, while fake keeps the test's controls within reach.
    const host: MiniGameHost = fake;
    const heard: unknown[] = [];
    host.login({ success: (r) => heard.push(r), fail: (e) => heard.push(["fail", e]) });
    host.showModal({ content: "c", showCancel: false, success: (r) => heard.push(r) });
    host.onShow((r) => heard.push(["show", r.scene]));
    assert.deepEqual(fake.names(), ["login", "showModal", "onShow"]);
    assert.deepEqual(heard, [], "nothing answers by itself");
    // Taking a call removes it from the waiting ones, which is why the second take of login below
    // throws.
    fake.take<{ code: string }>("login").succeed({ code: "c0de" });
    // No fail callback was given to showModal, so this adds nothing to heard.
    fake.take("showModal").fail();
    fake.emit("onShow", { scene: 1007, query: {} });
    assert.deepEqual(heard, [{ code: "c0de" }, ["show", 1007]]);
    assert.throws(() => fake.take("login"), /no waiting login call/);
  });

  it("plays videos and banners as the host does, and its storage can be made to fail", () => {
    const fake = new FakeMiniGameHost();
    const video = fake.createRewardedVideoAd({ adUnitId: "u1" });
    const ends: boolean[] = [];
    const onClose = (r: { isEnded: boolean }) => ends.push(r.isEnded);
    video.onClose(onClose);
    video.close(true);
    // Needs the same function that onClose got; the close after it must then go unheard.
    video.offClose(onClose);
    video.close(false);
    assert.deepEqual(ends, [true]);
    const banner = fake.createBannerAd({ adUnitId: "b1", style: { left: 0, top: 0, width: 300, height: 0 } });
    const heights: number[] = [];
    banner.onResize((s) => heights.push(s.height));
    banner.resize(300, 96);
    assert.deepEqual(heights, [96]);
    assert.equal(banner.style.realHeight, 96);
    fake.setStorageSync("update", "1");
    assert.equal(fake.getStorageSync("update"), "1");
    assert.equal(fake.getStorageSync("none"), "");
    // From here on a read throws, even for the key stored just above.
    fake.storageBroken = true;
    assert.throws(() => fake.getStorageSync("update"), /getStorageSync:fail/);
  });
});

describe("game.json", () => {
  it("holds the mini-game project settings", () => {
    // Compared after parsing, so spacing and key order in the text do not matter.
    assert.deepEqual(JSON.parse(gameJsonText()), {
      deviceOrientation: "landscape",
      subpackages: [],
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    });
  });
});
