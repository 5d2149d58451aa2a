// The daily pages a home visit may open (the sign-in first on a run's first visit), and closing them all.
import type { Page } from "playwright-core";
import type { HomeStatus } from "../src/script/game/scenes/HomeScene/homeStatus.ts";
import { pause, tap } from "./harness.ts";

export { tap } from "./harness.ts";

/** Each daily page's own way out: the tab page's back button, else the page's close button. */
export const DAILY_CLOSE: Record<string, string> = {
  tabPage: "btnBack",
  checkAlert: "sprClose",
  lotteryAlert: "btnClose",
  inviteRewardPanel: "sprClose",
};

type HomeHook = { status(): HomeStatus | null };

/**
 * Closes the daily pages one after another until no panel is left; with `standIns`, a page still to come, which
 * stands in with a close button of its own, is closed too.
 */
export async function closeDaily(page: Page, o: { standIns?: boolean } = {}): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const shown = await page.evaluate(
      ([names, standIns]) => {
        const status = (window as unknown as { __homeTest?: HomeHook }).__homeTest?.status();
        if (!status || status.panels.length === 0) return null;
        if (status.panels.includes("tabPage")) return "tabPage";
        const open = names.find((n) => window.__gameTest?.find(n)?.visible);
        if (open) return open;
        return standIns && status.standIns.length > 0 ? "standIn" : "";
      },
      [Object.keys(DAILY_CLOSE), o.standIns === true] as const,
    );
    if (shown === null) return;
    if (shown) {
      await pause(page, 400); // the page pops in before its buttons stand still
      await tap(page, DAILY_CLOSE[shown] ?? "btnClose");
    }
    await pause(page, 300);
  }
  try {
    await page.waitForFunction(
      () => (window as unknown as { __homeTest?: HomeHook }).__homeTest?.status()?.panels.length === 0,
      null,
      { timeout: 10000 },
    );
  } catch (e) {
    const status = await page.evaluate(() => (window as unknown as { __homeTest?: HomeHook }).__homeTest?.status());
    throw new Error(`the daily pages close: ${(e as Error).message}; home ${JSON.stringify(status)}`);
  }
}
