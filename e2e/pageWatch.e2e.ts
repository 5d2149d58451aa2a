// What the browser tests count as a page's faults: a failed load counts, but not one the page cuts off itself,
// nor a statistics report to its unanswered development address.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { type Browser, chromium, type Route } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium, watchPage } from "./harness.ts";

/**
 * The routes set below answer the three addresses the test uses under this origin, so no server
 * runs for it.
 */
const SITE = "http://page-watch.test";

let browser: Browser;
before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
});
after(async () => {
  // A launch that failed leaves browser unset, and this hook must not then throw an error of its
  // own.
  await browser?.close();
});

describe("the page watch", () => {
  it("counts failed loads and errors, but not cut-off loads or unanswered statistics reports", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const held: Route[] = [];
      await ctx.route(`${SITE}/`, (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<p>page</p>" }));
      await ctx.route(`${SITE}/missing`, (r) => r.abort("connectionrefused"));
      // The route is kept and never answered, so the load is still pending when the page aborts
      // it.
      await ctx.route(`${SITE}/slow`, (r) => {
        held.push(r);
      });
      await ctx.route("http://127.0.0.1:9701/**", (r) => r.abort("connectionrefused"));
      const page = await ctx.newPage();
      const w = watchPage(page);
      await page.goto(`${SITE}/`);
      await page.evaluate(async () => {
        const cut = new AbortController();
        const slow = fetch("/slow", { signal: cut.signal }).catch(() => "cut off");
        // Gives the request time to leave the page, so that the abort cuts off a load under way.
        await new Promise((ok) => setTimeout(ok, 100));
        cut.abort();
        await slow;
        // Each catch swallows the rejection, which would otherwise end the evaluate early; what
        // remains for the watch is the browser's own report of the failed load.
        for (const url of ["http://127.0.0.1:9701/dev/stats?data=1", "http://127.0.0.1:9701/dev/collect/x", "/missing"])
          await fetch(url, { mode: "no-cors" }).catch(() => "failed");
        console.error("said as an error");
        // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
        // reject this evaluate.
        setTimeout(() => {
          throw new Error("thrown");
        });
        // Keeps the evaluate open until the timer above has fired.
        await new Promise((ok) => setTimeout(ok, 50));
      });
      // Of the four loads that fail, the aborted one and the two to port 9701 are left out.
      assert.deepEqual(w.failed, ["/missing"]);
      // the refused load is said twice: as the failed request and as the console's own line
      assert.deepEqual([...w.errors].sort(), [
        "console error: Failed to load resource: net::ERR_CONNECTION_REFUSED",
        "console error: said as an error",
        "page error: thrown",
        `request failed: ${SITE}/missing net::ERR_CONNECTION_REFUSED`,
      ]);
      // The lines hold the bare console text, without the prefix that errors puts before it.
      assert.ok(w.lines.includes("said as an error"));
    } finally {
      await ctx.close();
    }
  });
});
