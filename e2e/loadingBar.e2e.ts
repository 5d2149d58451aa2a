// The loading dialog's bar in the game page, sampled every display frame: over the start-up and the login scene
// it rises with the loads done to 100 %, and over an offline fight it counts the fight's four loads, fills, shows
// the waiting text over a full bar, and goes as the match starts.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { GAME_ROOT, openGame, SIZES, serveOverContent, useServed } from "./harness.ts";

/** One sample: the label's text and the bar's width on screen, while the dialog shows. */
type Sample = [text: string, width: number];

interface BarWatch {
  samples: Sample[];
}

const served = useServed(() => serveOverContent(GAME_ROOT));

/**
 * Samples the dialog on every display frame from now on, a sample whenever what it shows changes. A string, so
 * the page gets it as written (no helpers added by the TypeScript loader).
 */
async function watchBar(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__barWatch = { samples: [] };
    const step = () => {
      const lab = window.__gameTest?.find("labProgress");
      const bar = window.__gameTest?.find("imgProgress");
      if (lab?.visible && bar && lab.text !== null) {
        const s = window.__barWatch.samples;
        const last = s[s.length - 1];
        const width = Math.round(bar.visible ? bar.rect.width : 0);
        if (!last || last[0] !== lab.text || last[1] !== width) s.push([lab.text, width]);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
}

async function samples(page: Page): Promise<Sample[]> {
  return page.evaluate(() => (window as unknown as { __barWatch: BarWatch }).__barWatch.samples.splice(0));
}

/** The percentage a text shows, or null for another text. */
function percent(text: string): number | null {
  const m = /(\d+)%$/.exec(text);
  return m ? Number(m[1]) : null;
}

describe("the loading dialog's bar", () => {
  it("rises with the loads done to 100 % over the login, then counts the fight's loads until the match starts", async () => {
    const { page, errors } = await openGame(served.server, { viewport: SIZES[0]! });
    await watchBar(page);
    await page.waitForFunction(() => window.__gameTest?.find("labProgress")?.text?.endsWith("100%"), null, {
      timeout: 30000,
    });
    await page.waitForTimeout(500);
    const login = await samples(page);
    const full = login[login.length - 1]!;
    assert.equal(percent(full[0]), 100, JSON.stringify(login));
    assert.ok(full[1] > 0);
    // every sample's bar is its share of the full one, and the share never falls
    let before = -1;
    for (const [text, width] of login) {
      const p = percent(text);
      assert.ok(p !== null && p >= before, JSON.stringify(login));
      assert.ok(Math.abs(width - (p / 100) * full[1]) <= 1.5, `${text} with a bar ${width} wide of ${full[1]}`);
      before = p;
    }

    await page.evaluate(() => window.__fightTest!.startOffline("HaiDao", 12));
    await page.waitForFunction(
      () => {
        const s = window.__fightTest?.status() as { frames: number; loading: boolean } | null | undefined;
        return !!s && s.frames > 10 && !s.loading;
      },
      null,
      { timeout: 60000 },
    );
    const fight = await samples(page);
    // the login's full dialog stands until the fight takes it over and names its loads
    while (fight[0]?.[0] === full[0] && fight[0][1] === full[1]) fight.shift();
    const shares = fight.map(([t]) => percent(t)).filter((p): p is number => p !== null);
    // the fight takes over a full bar: it counts its own four loads from 0
    assert.ok(shares.length > 0 && shares[0]! < 100, JSON.stringify(fight));
    for (const p of shares) assert.ok([0, 25, 50, 75].includes(p), JSON.stringify(fight));
    for (const [text, width] of fight) {
      const p = percent(text);
      if (p !== null) assert.ok(Math.abs(width - (p / 100) * full[1]) <= 1.5, `${text} with a bar ${width} wide`);
    }
    // the bar fills when the last load is done: then the fight waits for its first frame over a full bar
    const last = fight[fight.length - 1]!;
    assert.ok(["Waiting for other players", "正在等待其他玩家"].includes(last[0]), JSON.stringify(fight));
    assert.equal(last[1], full[1], JSON.stringify(fight));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
