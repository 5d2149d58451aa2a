import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { type RunningServer, resolveInside, startStaticServer } from "../../../tools/web/StaticServer.ts";

function tree() {
  const base = mkdtempSync(join(tmpdir(), "serve-"));
  const root = join(base, "out");
  const over = join(base, "over");
  mkdirSync(join(root, "demo"), { recursive: true });
  mkdirSync(over);
  writeFileSync(join(root, "index.html"), "<p>root</p>");
  writeFileSync(join(root, "demo", "a b.json"), "{}");
  writeFileSync(join(over, "index.html"), "<p>over</p>");
  writeFileSync(join(base, "secret.txt"), "secret");
  symlinkSync(join(base, "secret.txt"), join(root, "link.txt"));
  return { base, root, over };
}

describe("resolveInside", () => {
  const { root } = tree();
  const cases: [string, string | null][] = [
    ["/", "index.html"],
    ["/demo/a%20b.json?v=3", "demo/a b.json"],
    ["/../secret.txt", null],
    ["/demo/../../secret.txt", null],
    ["/%2e%2e/secret.txt", null],
    ["/..%2fsecret.txt", null],
    ["/demo%5c..%5c..%5csecret.txt", null],
    ["/index.html%00.png", null],
    ["/%E0%A4%A", null],
    ["/link.txt", null],
    ["/missing.js", null],
  ];
  for (const [path, want] of cases) {
    it(`${path} -> ${want ?? "refused"}`, () => {
      const got = resolveInside(root, path);
      assert.equal(got, want === null ? null : join(root, want));
    });
  }
});

function get(url: string, method = "GET"): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    const req = request(url, { method }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => {
        body += c;
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("startStaticServer", () => {
  let s: RunningServer;
  before(async () => {
    const { root, over } = tree();
    s = await startStaticServer({ roots: [over, root] });
  });
  after(async () => {
    await s.close();
  });

  it("listens on the loopback address and serves the first root holding a path", async () => {
    assert.match(s.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    const page = await get(s.url);
    assert.deepEqual([page.status, page.body], [200, "<p>over</p>"]);
    assert.match(page.type, /text\/html; charset=utf-8/);
    const json = await get(`${s.url}demo/a%20b.json`);
    assert.deepEqual([json.status, json.body], [200, "{}"]);
  });

  it("refuses what it must not serve", async () => {
    assert.equal((await get(`${s.url}..%2f..%2fsecret.txt`)).status, 404);
    assert.equal((await get(`${s.url}link.txt`)).status, 404);
    assert.equal((await get(`${s.url}demo/`)).status, 404, "no folder listings");
    assert.equal((await get(s.url, "POST")).status, 405);
    const head = await get(s.url, "HEAD");
    assert.deepEqual([head.status, head.body], [200, ""]);
  });
});
