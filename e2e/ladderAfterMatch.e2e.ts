// After a won free fight on the local game server (its test options: no robots, so the lone player wins, and the
// test mode's 25 s), the home ladder card shows the new total with its red dot, the ladder panel a claimable
// rung, and claiming it is kept in the server's database. Screenshots of the ladder, the leaderboard and the
// create-role carousel (reached from the test scene) at both sizes.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { matchReward } from "../server/lobby/settleSections.ts";
import { find } from "./harness.ts";
import {
  claimAndGoHome,
  closeDailyPages,
  leaveReadyPanel,
  logIn,
  matchRunning,
  openReadyPanel,
  openRoadPage,
  panelOpen,
  type Road,
  type RoadPage,
  settled,
  startMatching,
  startRoad,
  tap,
} from "./roadKit.ts";

const FIRST_RUNG = 10;
/** The first rung's reward: a brawl box. */
const BRAWL_BOX = "10105";
const BIG = { width: 2340, height: 1080 };

let road: Road;
before(async () => {
  road = await startRoad({ robots: false });
});
after(async () => {
  await road?.close();
});

/** Waits until the node shows what is asked of it (its visibility, its text). */
async function waitNode(
  page: Page,
  name: string,
  want: { visible?: boolean; text?: string },
  timeout = 15000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([n, w]) => {
        const f = window.__gameTest?.find(n as string);
        const ask = w as { visible?: boolean; text?: string };
        return (
          !!f &&
          (ask.visible === undefined || f.visible === ask.visible) &&
          (ask.text === undefined || f.text === ask.text)
        );
      },
      [name, want] as const,
      { timeout },
    );
  } catch (e) {
    throw new Error(`${name}: ${JSON.stringify(await find(page, name).catch(() => null))}: ${(e as Error).message}`);
  }
}

/** Closes the open panel by its back button, or the leaderboard by its backdrop beside the board. */
async function closePanel(page: Page, by: "btnBack" | "panelTouch"): Promise<void> {
  if (by === "btnBack") await tap(page, "btnBack");
  else {
    const backdrop = (await find(page, "panelTouch")).rect;
    await page.mouse.click(backdrop.x + 30, backdrop.y + backdrop.height / 2);
  }
  await page.waitForFunction(() => window.__homeTest?.status()?.panels.length === 0, null, { timeout: 10000 });
}

/** The ladder panel from the home card, then the leaderboard from its entry, each shot and closed. */
async function ladderAndBoard(p: RoadPage, claim: (() => Promise<void>) | null): Promise<void> {
  const { page, step, shot } = p;
  await step("the ladder panel", async () => {
    await tap(page, "labScore");
    await panelOpen(page, "ladderPanel");
    // the bar grows and the track scrolls to it, the cells fade in
    await page.waitForTimeout(2000);
    await shot("ladder-after-match");
  });
  if (claim) await claim();
  await step("the leaderboard", async () => {
    await closePanel(page, "btnBack");
    const total = (await find(page, "labScore")).text;
    await tap(page, "btnOpenRank");
    await panelOpen(page, "homeRankUI");
    await page.waitForTimeout(1000);
    // the server sent the world list again after the settlement: the row holds the match's trophies already
    assert.equal((await find(page, "labRankData")).text, total, "the own row shows the ladder's total");
    await shot("leaderboard-after-match");
    await closePanel(page, "panelTouch");
  });
}

async function carousel(p: RoadPage): Promise<void> {
  const { page, step, shot } = p;
  await step("the create-role carousel from the test scene", async () => {
    await page.evaluate(() =>
      (window as unknown as { __devTools: { openTestScene(): void } }).__devTools.openTestScene(),
    );
    await waitNode(page, "btnCreateRole", { visible: true }, 20000);
    await tap(page, "btnCreateRole");
    await waitNode(page, "labTip", { visible: false }, 30000);
    await page.waitForTimeout(800);
    await shot("create-role-after-match");
  });
}

describe("the ladder after a won online match", () => {
  it("shows the new total and a claimable rung; the claim is kept by the server and seen at the next login", async () => {
    const account = "ladder-climber";
    const p = await openRoadPage(road, "the ladder road", { width: 1280, height: 720 });
    const { page, step, shot } = p;
    let id = 0;
    const total = matchReward({ rank: 1, mode: 1 })!.trophies;
    try {
      await step("the login", () => logIn(page, account));
      id = road.local.store.accountByOpenId("Dev", account)?.playerId ?? 0;
      assert.ok(id > 0, "the server made the player");
      await step("the home screen shows no trophies yet", async () => {
        await closeDailyPages(page);
        await waitNode(page, "labScore", { text: "0" });
      });
      await step("the team panel and matching", async () => {
        await openReadyPanel(page);
        await startMatching(page);
      });
      await step("the match, alone", async () => {
        await matchRunning(page);
        assert.equal(road.local.matchService.matchOf(id)?.start.list.length, 1, "no robots");
      });
      const won = await step("the settlement", () => settled(page));
      assert.equal(won.rank, 1, "the lone player wins");
      await step("home again", async () => {
        await claimAndGoHome(page);
        await leaveReadyPanel(page);
      });
      await step("the home ladder card shows the new total and its red dot", async () => {
        await waitNode(page, "labScore", { text: String(total) });
        await waitNode(page, "imgRed", { visible: true });
        await page.waitForTimeout(600);
        await shot("ladder-home-card");
      });
      const boxes = road.local.store.player(id)!.items[BRAWL_BOX] ?? 0;
      await ladderAndBoard(p, () =>
        step("the claim of the first rung", async () => {
          // the first cell is the first rung's
          await waitNode(page, "btnGet", { visible: true });
          assert.equal(road.local.store.player(id)!.lobby!.claimedRanks.includes(FIRST_RUNG), false);
          await tap(page, "btnGet");
          await waitNode(page, "btnGet", { visible: false });
          await waitNode(page, "lanGot1", { visible: true });
          await page.waitForTimeout(300);
          await shot("ladder-claimed");
        }),
      );
      const saved = road.local.store.player(id)!;
      assert.ok(saved.lobby!.claimedRanks.includes(FIRST_RUNG), "the claim is in the server's database");
      assert.equal(saved.items[BRAWL_BOX], boxes + 1, "with the rung's reward");
      await carousel(p);
      assert.deepEqual(p.errors, []);
    } finally {
      await page.context().close();
    }

    // the next login, on a wide screen, reads the total and the claim back from the server
    const w = await openRoadPage(road, "the wide login", BIG);
    try {
      await w.step("the login", async () => {
        await logIn(w.page, account);
        await closeDailyPages(w.page);
        await waitNode(w.page, "labScore", { text: String(total) });
      });
      await ladderAndBoard(w, () =>
        w.step("the first rung stays claimed", async () => {
          await waitNode(w.page, "lanGot1", { visible: true });
          await waitNode(w.page, "btnGet", { visible: false });
        }),
      );
      await carousel(w);
      assert.deepEqual(w.errors, []);
    } finally {
      await w.page.context().close();
    }
  });
});
