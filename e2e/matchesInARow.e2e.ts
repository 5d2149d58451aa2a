// One page session as a new player lives it, with real pointer input only: the login, the tutorial (the move
// stick walked to the balls, the attack stick tapped at the enemy), its match offer, and then three free fights
// with robots in a row, each played on the sticks, settled, its rewards claimed and home again, where the next
// one is started from the team panel. The mouse plays at 1280x720 in English, a finger at 2340x1080 in Chinese.
// Screenshots of every step in out/e2e-shots/.
//
// The matches are free fights (the test mode's 25 s, ended by the clock) so that every match settles whatever
// place the player reaches: the offer's request for a battle royale is passed to the server as one for a free
// fight, and the server's record of the player counts five matches once the tutorial is done, which opens the
// free fight on the home screen.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { fingers, mouse, type Pointer, type Pt, playTutorial } from "./guideKit.ts";
import { centre } from "./harness.ts";
import { openLocalPage, startLocalGame, typeLogin } from "./localGame.ts";
import {
  claimAndGoHome,
  leaveReadyPanel,
  matchRunning,
  openReadyPanel,
  ROAD_FIGHTS,
  type Road,
  type RoadPage,
  type SettleDev,
  SHOTS,
  settled,
  startMatching,
} from "./roadKit.ts";

const PASSES = [
  { width: 1280, height: 720, locale: "en-US", touch: false },
  { width: 2340, height: 1080, locale: "zh-CN", touch: true },
];
const MATCHES = 3;
const MATCH_START_C2S = 5888;
const PUBG = 3;
const FIGHT = 1;

let road: Road;
before(async () => {
  // new players start with the tutorial; free fights are the test mode's 25 s
  road = await startLocalGame("matches-e2e", { match: { fillMs: 3000, testMode: true } });
});
after(async () => {
  await road?.close();
});

/** The page's requests for a battle royale go to the server as requests for a free fight. */
async function freeFightsOnly(ctx: BrowserContext, asked: number[]): Promise<void> {
  await ctx.routeWebSocket(
    () => true,
    (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((m) => {
        const data = typeof m === "string" ? Buffer.from(m) : Buffer.from(m);
        for (let at = 0; at + 5 <= data.length; at += 2 + data.readUInt16BE(at)) {
          // a plain client frame: length, index byte 0, message id, fields
          if (data.readUInt16BE(at + 3) !== MATCH_START_C2S) continue;
          assert.equal(data[at + 2], 0, "the client's frames are plain");
          asked.push(data[at + 5]!);
          if (data[at + 5] === PUBG) data[at + 5] = FIGHT;
        }
        server.send(data);
      });
    },
  );
}

/** A stick's ring on the page: its centre and radius. */
async function ring(page: Page, stick: string): Promise<{ c: Pt; r: number } | null> {
  const n = await page.evaluate((s) => window.__gameTest?.find(`${s}/sprRing`) ?? null, stick);
  if (!n?.visible) return null;
  return { c: centre(n.rect), r: n.rect.width / 2 };
}

/** The match has ended: its result banner shows, or the settle scene has come already. */
async function matchOver(page: Page): Promise<"banner" | "settle" | null> {
  return page.evaluate(() => {
    if (window.__gameTest?.find("SettleWord")?.visible === true) return "banner";
    const settle = (window as unknown as { __settleTest?: { status(): unknown } }).__settleTest?.status();
    return settle ? "settle" : null;
  });
}

/** Waits `ms`, looking for the match's end every 200 ms; what it saw, or null. */
async function holdWatching(page: Page, ms: number): Promise<"banner" | "settle" | null> {
  const end = Date.now() + ms;
  for (;;) {
    const over = await matchOver(page);
    if (over || Date.now() >= end) return over;
    await page.waitForTimeout(200);
  }
}

/**
 * Plays the running match on the sticks until it ends: the move stick held and turned a new way every second
 * and a half, the attack stick tapped between the turns, the end looked for all along. Screenshots of the
 * opening, the fight and the result banner (on a slow machine the settle scene may come before a look sees it).
 */
async function playMatch(page: Page, hand: Pointer, shot: (n: string) => Promise<void>): Promise<number> {
  await matchRunning(page, 5);
  await page.waitForTimeout(1500);
  await shot("opening");
  let turns = 0;
  let taps = 0;
  let over: "banner" | "settle" | null = null;
  const end = Date.now() + 120000;
  while (!over) {
    assert.ok(Date.now() < end, `the match's end: not reached after ${turns} turns and ${taps} taps`);
    const move = await ring(page, "joystickMove");
    const atk = await ring(page, "joystickAtk");
    if (!move || !atk) {
      over = await holdWatching(page, 300);
      continue;
    }
    const a = turns * 2.1;
    await hand.down(move.c, 1);
    await hand.move({ x: move.c.x + Math.cos(a) * move.r * 0.9, y: move.c.y + Math.sin(a) * move.r * 0.9 }, 1);
    over = await holdWatching(page, 1500);
    await hand.up(move.c, 1);
    turns++;
    for (let k = 0; k < 2 && !over; k++) {
      await hand.tap(atk.c, 2);
      taps++;
      over = await holdWatching(page, 250);
    }
    if (!over && turns === 3) await shot("fight");
  }
  if (over === "banner") {
    await page.waitForTimeout(1000);
    await shot("result");
  }
  return taps;
}

for (const pass of PASSES) {
  describe(`one page session at ${pass.width}x${pass.height} (${pass.locale})`, () => {
    it(`the tutorial, then ${MATCHES} free fights in a row, each settled and back home`, async () => {
      const asked: number[] = [];
      const { page, errors } = await openLocalPage(road, {
        viewport: { width: pass.width, height: pass.height },
        context: { locale: pass.locale, hasTouch: pass.touch, deviceScaleFactor: 1 },
        answerDev: true,
        prepare: (ctx) => freeFightsOnly(ctx, asked),
      });
      page.on("dialog", (d) => {
        errors.push(`alert: ${d.message()}`);
        void d.dismiss().catch(() => {});
      });
      const hand = pass.touch ? fingers(await page.context().newCDPSession(page)) : mouse(page);
      const tag = `${pass.width}x${pass.height}`;
      let where = "the login";
      const shot = (name: string) =>
        page.screenshot({ path: `${SHOTS}/session-${name}-${tag}.png`, type: "png" }).then(() => {});
      const rp: Pick<RoadPage, "step"> = {
        step: async (name, run) => {
          where = name;
          try {
            return await run();
          } catch (e) {
            await shot("stopped").catch(() => {});
            throw new Error(`stopped at "${where}": ${(e as Error).message}; page errors ${JSON.stringify(errors)}`);
          }
        },
      };
      try {
        const account = `session-${pass.width}`;
        await rp.step("the login", async () => {
          await shot("0-login");
          await typeLogin(page, account);
        });
        const id = await rp.step("the tutorial", async () => {
          const t = await playTutorial(page, hand, (n) => shot(`tutorial-${n}`));
          const pid = road.local.store.accountByOpenId("Dev", account)?.playerId ?? 0;
          assert.ok(pid > 0, "the server made the player");
          // the home screen's free fight opens after five matches
          const player = road.local.store.player(pid)!;
          player.fightCount = ROAD_FIGHTS;
          road.local.store.savePlayer(player);
          // the test mode's 25 s matches, which the road's server plays too
          await page.evaluate(() => (window as unknown as { __settleTest: SettleDev }).__settleTest.shortMatches());
          await hand.tap(t.status.offerButton!, 3);
          return pid;
        });
        for (let m = 1; m <= MATCHES; m++) {
          if (m > 1) {
            await rp.step(`the team panel before match ${m}`, async () => {
              await leaveReadyPanel(page);
              await shot(`${m}-0-home`);
              await openReadyPanel(page);
              await shot(`${m}-0-ready`);
              await startMatching(page);
              await page.waitForTimeout(1000);
              await shot(`${m}-0-matching`);
            });
          }
          const taps = await rp.step(`match ${m}`, () => playMatch(page, hand, (n) => shot(`${m}-1-${n}`)));
          assert.ok(taps > 0, "the attack stick was tapped");
          const s = await rp.step(`the settlement of match ${m}`, async () => {
            const st = await settled(page);
            await shot(`${m}-2-settle`);
            return st;
          });
          assert.ok(s.rank >= 1 && s.rank <= 3, `match ${m}: a free fight's place (${s.rank})`);
          await rp.step(`home after match ${m}`, async () => {
            await claimAndGoHome(page);
            await page.waitForTimeout(800);
            await shot(`${m}-3-ready-again`);
          });
        }
        assert.equal(road.local.store.player(id)?.fightCount, ROAD_FIGHTS + MATCHES, "the server counted each match");
        assert.deepEqual(asked, [PUBG, FIGHT, FIGHT], "the offer's battle royale, then the home's free fights");
        assert.deepEqual(errors, []);
      } finally {
        await page.context().close();
      }
    });
  });
}
