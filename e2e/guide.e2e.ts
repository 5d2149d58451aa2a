// The tutorial in the browser, played with touch input as a new player meets it: a fresh account logs in on the
// local game server and lands in the tutorial; a finger on the move stick walks the hero to the ten balls, then to
// the enemy, taps on the attack stick shoot it down, the win banner shows, and the match offer's button, tapped
// twice, sends one request for a solo battle royale. Screenshots of every step in out/e2e-shots/. The console's
// entry to the tutorial, with nobody logged in, plays as a player too.
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import {
  fingers,
  type GuideHooks,
  nearEnemy,
  type Pt,
  guideStatus as status,
  untilGuide as until,
  walk,
} from "./guideKit.ts";
import { find, screenshot } from "./harness.ts";
import { openLocalPage, SHOTS, typeLogin, useLocalGame } from "./localGame.ts";

const SIZES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
];
/** Message ids of the catalogue. */
const GUIDE_STEP_C2S = 8448;
const MATCH_START_C2S = 5888;
const PUBG = 3;

/** One client frame on the wire: length, index byte, message id, fields. */
interface SentFrame {
  id: number;
  body: number[];
}

const g = useLocalGame("guide-e2e");

function framesOf(data: Buffer): SentFrame[] {
  const out: SentFrame[] = [];
  for (let at = 0; at + 5 <= data.length; ) {
    const len = data.readUInt16BE(at);
    out.push({ id: data.readUInt16BE(at + 3), body: [...data.subarray(at + 5, at + 2 + len)] });
    at += 2 + len;
  }
  return out;
}

/**
 * Every frame the page sends is recorded and passed on, except match requests: they are kept from the server, so
 * the offer's button stays waiting for an answer and a second tap must send nothing.
 */
async function recordSends(ctx: BrowserContext): Promise<SentFrame[]> {
  const sent: SentFrame[] = [];
  await ctx.routeWebSocket(
    () => true,
    (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((m) => {
        const data = typeof m === "string" ? Buffer.from(m) : m;
        const frames = framesOf(data);
        sent.push(...frames);
        if (!frames.some((f) => f.id === MATCH_START_C2S)) server.send(m);
      });
    },
  );
  return sent;
}

async function openPage(size: { width: number; height: number }) {
  let sent: SentFrame[] = [];
  // the development settings send the statistics records to the game server's usual port: take them here
  const { page, errors } = await openLocalPage(g, {
    viewport: size,
    context: { deviceScaleFactor: 1, hasTouch: true },
    answerDev: true,
    prepare: async (ctx) => {
      sent = await recordSends(ctx);
    },
  });
  return { ctx: page.context(), page, errors, sent };
}

async function shot(p: Page, name: string): Promise<void> {
  writeFileSync(join(SHOTS, name), await p.screenshot({ type: "png" }));
}

for (const size of SIZES) {
  describe(`tutorial at ${size.width}x${size.height}`, () => {
    it("a new player walks, collects, shoots the enemy down, wins and is offered a solo battle royale", async () => {
      const tag = `${size.width}x${size.height}`;
      const { ctx, page: p, errors, sent } = await openPage(size);
      await typeLogin(p, `guide-${tag}`);
      const cdp = fingers(await ctx.newCDPSession(p));
      const first = await until(p, "the move hint", (s) => s.stage >= 2 && !!s.move && !!s.own);
      assert.deepEqual([first.atk, first.skillShown], [null, false], "only the move stick until the attack step");
      await p.waitForTimeout(400);
      await shot(p, `guide-1-move-${tag}.png`);

      let half = false;
      await walk(
        p,
        cdp,
        "the ten balls",
        (s) => s.balls >= 10,
        async (s) => {
          if (s.stage >= 4 && !half) {
            half = true;
            // the collect tip's picture has its moment to load
            await p.waitForTimeout(500);
            await shot(p, `guide-2-collect-${tag}.png`);
          }
        },
      );
      let s = await until(p, "the attack hint and the enemy", (x) => x.stage >= 6 && !!x.enemy && !!x.atk);
      assert.equal(s.skillShown, false, "the skill stick stays away");
      await p.waitForTimeout(300);
      await shot(p, `guide-3-attack-${tag}.png`);

      // close in until the enemy is well inside the shot range, then tap: the tap aims by itself
      const near = nearEnemy;
      s = await walk(p, cdp, "the enemy in range", (x) => near(x) || x.enemyDeaths > 0);
      const hp: (number | null)[] = [];
      const fightEnd = Date.now() + 90000;
      while (s.enemyDeaths === 0) {
        assert.ok(Date.now() < fightEnd, `the enemy's fall, enemy HP at each tap ${hp}, last ${JSON.stringify(s)}`);
        if (!near(s)) s = await walk(p, cdp, "the enemy in range again", (x) => near(x) || x.enemyDeaths > 0);
        if (s.atk && s.bullets > 0 && s.enemyDeaths === 0) {
          await cdp.tap(s.atk.c, 2);
          if (hp.length === 0) {
            await p.waitForTimeout(150);
            await shot(p, `guide-4-shoot-${tag}.png`);
          }
          hp.push(s.enemyHp);
        }
        await p.waitForTimeout(400);
        s = (await status(p)) ?? s;
      }
      assert.equal(s.shots.aimless, 0, `every shot flew with its aim, ${JSON.stringify(s.shots)}`);
      s = await until(p, "the end step", (x) => x.stage >= 8, 10000);
      await p.waitForTimeout(1500);
      await shot(p, `guide-5-win-${tag}.png`);
      assert.ok(
        sent.some((f) => f.id === GUIDE_STEP_C2S),
        "the server is told the tutorial is done",
      );

      s = await until(p, "the match offer", (x) => !!x.offerButton, 15000);
      await p.waitForTimeout(500);
      await shot(p, `guide-6-offer-${tag}.png`);
      const btn = s.offerButton as Pt;
      await cdp.tap(btn, 3);
      await p.waitForTimeout(200);
      await cdp.tap(btn, 3);
      await p.waitForTimeout(500);
      const requests = sent.filter((f) => f.id === MATCH_START_C2S);
      assert.deepEqual(requests, [{ id: MATCH_START_C2S, body: [PUBG] }], "one solo battle royale request");
      assert.equal((await status(p))?.offerWaiting, true, "the button waits for the answer");
      await shot(p, `guide-7-asked-${tag}.png`);
      // the greyed button's rounded corners show the dialog's picture behind them, not black
      const r = (await find(p, "btnEnterGame")).rect;
      const pic = await screenshot(p);
      const at = (4 * (Math.round(r.y + 2) * pic.width + Math.round(r.x + 2))) as number;
      const corner = [pic.data[at], pic.data[at + 1], pic.data[at + 2]] as number[];
      assert.ok(corner.reduce((a, b) => a + b, 0) > 60, `the corner at ${r.x}, ${r.y} is ${corner}`);

      assert.deepEqual(errors, []);
      await ctx.close();
    });
  });
}

describe("tutorial from the console", () => {
  it("plays as a player outside the robots' range when nobody has logged in", async () => {
    const { ctx, page: p, errors } = await openPage(SIZES[0] as { width: number; height: number });
    await p.evaluate(() => (window.__fightTest as unknown as GuideHooks).startGuide());
    await until(p, "the move hint", (s) => s.stage >= 2 && !!s.own && s.frames > 5);
    // a hero taken for a robot would look up a robot type of its own and report the missing row
    assert.deepEqual(errors, []);
    await ctx.close();
  });
});
