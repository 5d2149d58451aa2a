import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { devHeadFragment, pageHtml } from "../../../tools/web/page.ts";

describe("the game's page", () => {
  it("puts a host's head fragment after the head's marker and the bundle between the body's markers", () => {
    const fragment = devHeadFragment({ url: 'http://127.0.0.1:8080/c.js?a=1&b="2"', integrity: "sha384-AbC=" });
    assert.equal(
      fragment,
      '<script src="http://127.0.0.1:8080/c.js?a=1&amp;b=&quot;2&quot;" integrity="sha384-AbC=" crossorigin="anonymous"></script>\n',
    );
    const page = pageHtml("game.js", undefined, fragment);
    assert.match(page, /<title>Tavimor<\/title>/);
    assert.ok(page.includes(`<!-- partner-inject-in-head-section -->\n${fragment}</head>`));
    assert.match(page, /<!-- index-script-begin -->\n<script src="game\.js"><\/script>\n<!-- index-script-end -->/);
    assert.equal(devHeadFragment(null), "");
    assert.ok(pageHtml("game.js").includes("<!-- partner-inject-in-head-section -->\n</head>"));
  });
});
