/*
 * Starts the local frame server on the game's host without a match and checks that its timer chain
 * ends by itself. Callbacks land in an array that the case runs by hand, so no real time passes.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { createGameVirtualServerHost } from "../../src/fight/GameVirtualServerHost.ts";
import { CVirtualServer } from "../../src/fight/kernel/local/CVirtualServer.ts";

describe("local frame server inside the game", () => {
  it("names the own player from the UI texts and ends its chain at once outside a match", () => {
    const timers: (() => void)[] = [];
    const host = createGameVirtualServerHost(
      {
        now: () => 0,
        // push returns the new length, which doubles as the timer handle.
        setTimeout: (cb) => timers.push(cb),
        clearTimeout: () => {},
      },
      () => null,
    );
    assert.notEqual(host.ownPlayerName(), "guider_text1003");
    assert.equal(host.getKernel(), undefined);
    const s = new CVirtualServer({ ...host, log: { log() {}, warn() {}, error() {} } });
    s.startIndepandentMode();
    // the loop start, then the first frame, which finds no match and schedules nothing more
    for (let i = 0; i < 3 && timers.length > 0; i++) timers.shift()?.();
    // Index 1 shows that one frame was counted; the bound of 3 above keeps an endless chain from
    // hanging the case.
    assert.deepEqual([timers.length, s.mCurIndex], [0, 1]);
  });
});
