// Offline matches in a row in one page leave nothing behind: after each of matches 2 to 5 (the same match each
// time, left for the home screen), the page's own data stands where it stood after match 2, within noise. The
// compiled code is left out: it grows as the compiler warms to code the matches run, whatever they keep.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { matchHeap } from "../bench/web/matchHeap.ts";
import { GAME_ROOT, serveOverContent, useServed } from "./harness.ts";

/** Models and effects first shown in a later match, the compiler's lazily made built-ins: tens of kilobytes. */
const NOISE = 128 * 1024;

const served = useServed(() => serveOverContent(GAME_ROOT));

describe("offline matches in a row in one page", () => {
  it("leave the page's own data where match 2 left it", async () => {
    const h = await matchHeap(served.server.browser, served.server.server.url, 5, 3);
    const second = h.objects[1] as number;
    const rise = h.objects.slice(1).map((b) => b - second);
    assert.ok(Math.max(...rise) <= NOISE, `the data after matches 2 to 5 against match 2: ${rise.join(", ")} bytes`);
  });
});
