// The whole road of a new account, played by one page against the local game server: the login, the home
// screen, the team panel, the matching panel, a free fight with robots (the test mode's 25 s on both sides),
// the settlement and home again, where the team panel of the mode just played opens. A failure names its step.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import {
  claimAndGoHome,
  closeDailyPages,
  leaveReadyPanel,
  logIn,
  matchRunning,
  openReadyPanel,
  openRoadPage,
  type Road,
  settled,
  startMatching,
  startRoad,
} from "./roadKit.ts";

const SIZES = [
  { width: 1280, height: 720 },
  { width: 2340, height: 1080 },
];

let road: Road;
before(async () => {
  road = await startRoad();
});
after(async () => {
  await road?.close();
});

describe("the road from the login to a match's settlement and back home", () => {
  for (const size of SIZES) {
    it(`at ${size.width}x${size.height}: a new account plays a free fight with robots and comes home`, async () => {
      const account = `road-${size.width}`;
      const p = await openRoadPage(road, "the road", size);
      const { page, step, shot } = p;
      try {
        await step("the login", async () => {
          await shot("road-login");
          await logIn(page, account);
        });
        const id = road.local.store.accountByOpenId("Dev", account)?.playerId ?? 0;
        assert.ok(id > 0, "the server made the player");
        await step("the home screen", async () => {
          await closeDailyPages(page);
          await shot("road-home");
        });
        await step("the team panel", async () => {
          await openReadyPanel(page);
          await shot("road-ready");
        });
        await step("matching", async () => {
          await startMatching(page);
          await page.waitForTimeout(1200);
          await shot("road-matching");
        });
        await step("the match with robots", async () => {
          await matchRunning(page);
          const match = road.local.matchService.matchOf(id);
          assert.ok(match, "the server runs the player's match");
          assert.ok(match.start.list.length > 1, "with robots in the other seats");
          await page.waitForTimeout(1500);
          await shot("road-match");
        });
        const s = await step("the settlement", async () => {
          const st = await settled(page);
          await shot("road-settle");
          return st;
        });
        assert.ok(s.rank >= 1 && s.rank <= 3, `a free fight's place (${s.rank})`);
        await step("home again, the team panel reopened", async () => {
          await claimAndGoHome(page);
          await page.waitForTimeout(800);
          await shot("road-ready-again");
        });
        await step("the home screen", async () => {
          await leaveReadyPanel(page);
          await page.waitForTimeout(800);
          await shot("road-home-again");
        });
        const player = road.local.store.player(id)!;
        assert.equal(player.fightCount, 6, "the server counted the match");
        assert.deepEqual(p.errors, []);
      } finally {
        await page.context().close();
      }
    });
  }
});
