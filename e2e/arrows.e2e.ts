// An offline fight with shooting and skills through the game's own fight state: the arrows of every player are
// drawn, the own shots are predicted and fly with their trails, and the skills' buff effects show on the heroes.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Status } from "./fightScene.e2e.ts";
import { GAME_ROOT, openGame, SHOTS, SIZES, serveOverContent, useServed, waitLoginLoaded } from "./harness.ts";

/**
 * Counts taken at one moment. The test's loop walks these same keys and keeps a peak for each one.
 */
interface Combat {
  arrows: number;
  predicted: number;
  trails: number;
  buffEffects: number;
}

declare global {
  interface Window {
    __arrowTest?: {
      startOffline(scene: string, players: number, seed: number, combat: boolean): void;
      status(): Status | null;
      combat(): Combat | null;
    };
  }
}

const served = useServed(() => serveOverContent(GAME_ROOT));

describe("arrows and skills in an offline fight", () => {
  for (const size of SIZES) {
    it(`HaiDao at ${size.width}x${size.height}: arrows, own predictions with trails, buff effects`, async () => {
      const { page, errors } = await openGame(served.server, { viewport: size });
      await waitLoginLoaded(page);
      await page.evaluate(() => {
        // Both names refer to one object; the second carries this file's types, which add the seed
        // and combat arguments and the `combat()` reading.
        window.__arrowTest = window.__fightTest as unknown as Window["__arrowTest"];
        window.__arrowTest!.startOffline("HaiDao", 6, 7, true);
      });
      // The check for six roles matters: `loaded === roles` alone would also hold at 0 of 0,
      // before the heroes exist.
      await page.waitForFunction(
        () => {
          const s = window.__arrowTest?.status();
          return !!s && s.frames > 20 && s.loaded === s.roles && s.roles === 6;
        },
        null,
        { timeout: 60000 },
      );
      // the most seen at once over a few seconds of play
      const best: Combat = { arrows: 0, predicted: 0, trails: 0, buffEffects: 0 };
      let shot = false;
      for (let i = 0; i < 120; i++) {
        const c = await page.evaluate(() => window.__arrowTest!.combat());
        // Each peak is kept on its own, so the four may come from different moments: arrows read
        // as 4 and then 2 stay 4. A null reading leaves the peaks as they are.
        if (c) for (const k of Object.keys(best) as (keyof Combat)[]) best[k] = Math.max(best[k], c[k]);
        if (!shot && c && c.arrows >= 3 && c.trails >= 1) {
          writeFileSync(join(SHOTS, `arrows-${size.width}x${size.height}.png`), await page.screenshot({ type: "png" }));
          shot = true;
        }
        // Arrows and trails need no test here: `shot` turns true only after a reading with 3
        // arrows and 1 trail, which the peaks already hold. Otherwise the loop ends after 120
        // rounds, at least 6 s of pauses.
        if (shot && best.predicted > 0 && best.buffEffects > 0) break;
        await page.waitForTimeout(50);
      }
      assert.ok(best.arrows >= 3, `arrows drawn (${JSON.stringify(best)})`);
      assert.ok(best.predicted >= 1, `own shots predicted (${JSON.stringify(best)})`);
      assert.ok(best.trails >= 1, `own arrows with trails (${JSON.stringify(best)})`);
      assert.ok(best.buffEffects >= 1, `buff effects on the heroes (${JSON.stringify(best)})`);
      assert.ok(shot, "a picture with arrows in flight");
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
