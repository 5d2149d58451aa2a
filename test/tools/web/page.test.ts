/*
 * Checks the HTML that the page functions return, mostly by exact pieces and their order, since a
 * host finds its places in the page by marker comments. The log level script goes further: its
 * body is cut out of the tag and run in a separate context with a fake window.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { runInNewContext } from "node:vm";
import { devHeadFragment, logLevelScript, pageHtml } from "../../../tools/web/page.ts";

describe("the game's page", () => {
  it("puts a host's head fragment after the head's marker and the bundle between the body's markers", () => {
    // The URL contains & and quotes on purpose: unescaped, a quote would end the src attribute
    // early.
    const fragment = devHeadFragment({ url: 'http://127.0.0.1:8080/c.js?a=1&b="2"', integrity: "sha384-AbC=" });
    assert.equal(
      fragment,
      '<script src="http://127.0.0.1:8080/c.js?a=1&amp;b=&quot;2&quot;" integrity="sha384-AbC=" crossorigin="anonymous"></script>\n',
    );
    const page = pageHtml("game.js", undefined, fragment);
    assert.match(page, /<title>Tavimor<\/title>/);
    assert.ok(page.includes(`<!-- partner-inject-in-head-section -->\n${fragment}${logLevelScript()}</head>`));
    assert.match(page, /<!-- index-script-begin -->\n<script src="game\.js"><\/script>\n<!-- index-script-end -->/);
    assert.equal(devHeadFragment(null), "");
    assert.ok(pageHtml("game.js").includes(`<!-- partner-inject-in-head-section -->\n${logLevelScript()}</head>`));
  });

  it("shows the game's boot picture and line before the bundle, in the page's own markup; other pages have none", () => {
    const page = pageHtml("game.js", undefined, "", true);
    const div = page.indexOf('<div id="boot"><p>正在努力加载中 ...</p></div>');
    // indexOf gives -1 for absent text, so div > 0 proves the picture is there, and a missing
    // script tag fails the comparison as well.
    assert.ok(div > 0 && div < page.indexOf('<script src="game.js">'), "before the bundle");
    assert.match(page, /#boot \{[^}]*url\("ui\/pics\/loading\.jpg"\) center \/ cover/);
    assert.equal(pageHtml("game.js").includes('id="boot"'), false);
  });

  it("silences the console by the log level before any other script runs", () => {
    const kinds = ["debug", "log", "info", "warn", "error"] as const;
    // The level equals the number of kinds silenced, counted from the front of `kinds`: 2 silences
    // debug and log, 3 adds info.
    const cases: [number, string[]][] = [
      [0, []],
      [2, ["debug", "log"]],
      [3, ["debug", "log", "info"]],
      [5, ["debug", "log", "info", "warn", "error"]],
    ];
    for (const [level, silenced] of cases) {
      // Gives every kind its own function, so a replaced one is recognised by identity. The window
      // gets a spread copy, which keeps `original` intact for the comparison.
      const original = Object.fromEntries(kinds.map((k) => [k, () => k]));
      const window: Record<string, unknown> = { console: { ...original } };
      const script = /<script>\n([\s\S]*)<\/script>/.exec(logLevelScript(level))![1]!;
      runInNewContext(script, { window });
      const c = window.console as Record<string, unknown>;
      assert.deepEqual(
        kinds.filter((k) => c[k] !== original[k]),
        silenced,
        `level ${level}`,
      );
      assert.equal(window.console_log_level, level);
    }
    // A window without a console: the script has to create one, or later calls to console.log
    // would throw.
    const bare: Record<string, unknown> = {};
    runInNewContext(/<script>\n([\s\S]*)<\/script>/.exec(logLevelScript(2))![1]!, { window: bare });
    assert.equal(typeof (bare.console as Record<string, unknown>).log, "function", "a page without a console gets one");
  });
});
