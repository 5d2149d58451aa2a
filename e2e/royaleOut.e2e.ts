// A player killed before a solo battle royale ends (one page among the server's robots, standing still in the
// test mode's 25 s match, of a seed whose robots kill it early): its settlement opens with its place and buttons,
// and the local game server answers it with the place's reward from its own run, counted in the player's matches
// and trophies.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { matchReward } from "../server/lobby/settleSections.ts";
import { startLocalGame } from "./localGame.ts";
import { closeDailyPages, logIn, matchRunning, openRoadPage, ROAD_FIGHTS, type Road, settled } from "./roadKit.ts";

const SOLO_ROYALE = 3;
const CUP = "10103";
const GOLD = "10101";
/** A match whose robots kill the standing player early on. */
const SEED = 11;

const logs: string[] = [];
let road: Road;
before(async () => {
  road = await startLocalGame("royale-out-e2e", {
    script: { newPlayerFights: ROAD_FIGHTS },
    match: { fillMs: 3000, testMode: true, seed: SEED },
    log: (line: string) => logs.push(line),
  });
});
after(async () => {
  await road?.close();
});

describe("a battle royale player out before the end", () => {
  it("gets its place, its buttons and the server's reward", async () => {
    const p = await openRoadPage(road, "the royale out road", { width: 1280, height: 720 }, { locale: "en" });
    const { page, step, shot } = p;
    try {
      await step("the login", async () => {
        await logIn(page, "royale-out");
        await closeDailyPages(page);
      });
      const id = road.local.store.accountByOpenId("Dev", "royale-out")!.playerId;
      const before = { ...road.local.store.player(id)! };
      const cups = before.items[CUP] ?? 0;
      const gold = before.items[GOLD] ?? 0;
      const match = await step("the match", async () => {
        await page.evaluate((t) => window.__onlineTest!.startMatch(t), SOLO_ROYALE);
        await matchRunning(page);
        const m = road.local.matchService.matchOf(id);
        assert.equal(m?.start.list.length, 8, "robots fill the seats");
        return m!;
      });
      const s = await step("the settlement", () => settled(page));
      await page.waitForTimeout(800);
      await shot("royale-out-settlement");
      const place = match.placeOf(id);
      assert.equal(s.rank, place, "the page's place is the server's");
      assert.ok(s.buttons, "the settlement's buttons show");
      const outAt = logs.findIndex((l) => l.includes(`player ${id} out in place ${place}`));
      const endAt = logs.findIndex((l) => l.includes(`match ${match.id} kept as record`));
      assert.ok(outAt >= 0 && (endAt < 0 || outAt < endAt), `out before the end: ${logs.join("\n")}`);
      const refused = logs.filter((l) => /no (finished|settled) match/.test(l));
      assert.deepEqual(refused, [], "the server answered the settlement");
      const due = matchReward({ rank: place!, mode: SOLO_ROYALE })!;
      assert.ok(due.trophies > 0, `place ${place} earns trophies`);
      const now = road.local.store.player(id)!;
      assert.deepEqual(
        [now.fightCount, now.items[CUP] ?? 0, now.items[GOLD] ?? 0],
        [before.fightCount + 1, cups + due.trophies, gold + due.gold],
      );
      assert.deepEqual(p.errors, []);
    } finally {
      await page.context().close();
    }
  });
});
