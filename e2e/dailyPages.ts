// The daily pages a home visit may open (the sign-in first on a run's first visit), and closing them all.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import type { HomeStatus } from "../src/script/game/scenes/HomeScene/homeStatus.ts";
import { centre, find, pause } from "./harness.ts";

/** Each daily page's own way out: the tab page's back button, else the page's close button. */
export const DAILY_CLOSE: Record<string, string> = {
  tabPage: "btnBack",
  checkAlert: "sprClose",
  lotteryAlert: "btnClose",
  inviteRewardPanel: "sprClose",
};

type HomeHook = { status(): HomeStatus | null };

/** Taps a shown node by name at its centre. */
export async function tap(page: Page, name: string): Promise<void> {
  const n = await find(page, name);
  assert.equal(n.visible, true, `${name} is shown`);
  const at = centre(n.rect);
  await page.mouse.click(at.x, at.y);
}

/** Closes the daily pages one after another until no panel is left. */
export async function closeDaily(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const shown = await page.evaluate((names) => {
      const status = (window as unknown as { __homeTest?: HomeHook }).__homeTest?.status();
      if (!status || status.panels.length === 0) return null;
      if (status.panels.includes("tabPage")) return "tabPage";
      return names.find((n) => window.__gameTest?.find(n)?.visible) ?? "";
    }, Object.keys(DAILY_CLOSE));
    if (shown === null) return;
    if (shown) {
      await pause(page, 400); // the page pops in before its buttons stand still
      await tap(page, DAILY_CLOSE[shown]!);
    }
    await pause(page, 300);
  }
  await page.waitForFunction(
    () => (window as unknown as { __homeTest?: HomeHook }).__homeTest?.status()?.panels.length === 0,
    null,
    { timeout: 10000 },
  );
}
