import assert from "node:assert/strict";
import { it } from "node:test";
import { serveOverContent } from "../../e2e/harness.ts";

const listening = () => process.getActiveResourcesInfo().filter((r) => r === "TCPServerWrap").length;

it("a browser that cannot start fails the set-up at once and leaves no server listening", async () => {
  const before = listening();
  const saved = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = process.execPath; // a file that runs, but is no browser
  try {
    await assert.rejects(serveOverContent("out"), /did not start/);
  } finally {
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  }
  // a closed server leaves the handle list on a later turn of the loop
  for (let i = 0; i < 50 && listening() > before; i++) await new Promise((r) => setTimeout(r, 20));
  assert.equal(listening(), before);
});
