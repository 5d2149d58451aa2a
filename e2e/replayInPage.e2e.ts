// An offline fight recorded in the game page and replayed there through the game's own replay player: every
// frame of the replay reaches the state hash the recorded match had in that frame.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { GAME_ROOT, openGame, SIZES, serveOverContent, useServed, waitLoginLoaded } from "./harness.ts";

/** The page's hooks this test reads: the fight's hashes from its first frame, the recorder and the replay. */
interface PageHooks {
  __onlineTest?: { status(): { mapId: number; frames: number; hashes: number[] } | null };
  __devTools?: { lastRecording(): string; playText(text: string): void; isReplaying(): boolean };
  __fightTest?: { startOffline(scene: string, players: number, seed: number, combat: boolean): void };
}

/** Frames of the recorded match compared; the recording runs on the wall clock, 66 ms a frame. */
const FRAMES = 200;

const served = useServed(() => serveOverContent(GAME_ROOT));

type Hashed = { mapId: number; frames: number; hashes: number[] };

describe("a recorded offline fight replayed in the page", () => {
  it("runs the recorded match's state hash in every frame", async () => {
    const { page, errors } = await openGame(served.server, { viewport: SIZES[0] });
    await waitLoginLoaded(page);
    // six heroes that shoot and cast on a script, so their start skills, traits and system skills all run
    await page.evaluate(() => (window as unknown as PageHooks).__fightTest!.startOffline("HaiDao", 6, 11, true));
    const live = (await (
      await page.waitForFunction(
        (n) => {
          const s = (window as unknown as PageHooks).__onlineTest?.status();
          return s && s.hashes.length >= n ? s : null;
        },
        FRAMES,
        { timeout: 90000 },
      )
    ).jsonValue()) as Hashed;
    const text = await page.evaluate(() => (window as unknown as PageHooks).__devTools!.lastRecording());
    const recorded = text.split("\n").filter((l: string) => l.startsWith('["map_syn_s2c"')).length;
    assert.ok(recorded >= FRAMES, `the recorder holds ${recorded} frames`);
    // the hashes run from the first frame on: none missed before the test looked
    assert.equal(live.hashes.length, live.frames);

    await page.evaluate((t) => (window as unknown as PageHooks).__devTools!.playText(t), text);
    const replay = (await (
      await page.waitForFunction(
        (n) => {
          const h = window as unknown as PageHooks;
          const s = h.__onlineTest?.status();
          return h.__devTools?.isReplaying() && s && s.hashes.length >= n ? s : null;
        },
        FRAMES,
        { timeout: 90000 },
      )
    ).jsonValue()) as Hashed;
    assert.equal(replay.mapId, live.mapId);
    assert.deepEqual(replay.hashes.slice(0, FRAMES), live.hashes.slice(0, FRAMES));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
