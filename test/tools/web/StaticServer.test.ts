/*
 * Tests the static file server from its parts up to the running whole. The pure functions for
 * paths, host names and encodings are checked by tables of cases, and then one server is started
 * and asked over real HTTP. Both levels use folders made by the same helper, which holds files to
 * serve next to files that must be refused. The requests share one server that is started before
 * them and closed after them, and none of them changes the files.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import {
  isOwnHost,
  pickEncoding,
  type RunningServer,
  resolveInside,
  startStaticServer,
} from "../../../tools/web/StaticServer.ts";

/**
 * 14 characters repeated 200 times give 2800 bytes, repetitive enough that the compressed twins
 * are clearly smaller, which the HEAD check at the end relies on.
 */
const BUNDLE = "var game = 1;\n".repeat(200);

/**
 * Lays out two roots side by side under one base. Both hold an index.html with different text, so
 * a reply shows which root it came from.
 */
function tree() {
  const base = mkdtempSync(join(tmpdir(), "serve-"));
  const root = join(base, "out");
  const over = join(base, "over");
  mkdirSync(join(root, "demo"), { recursive: true });
  mkdirSync(join(root, ".git"));
  mkdirSync(over);
  writeFileSync(join(root, "index.html"), "<p>root</p>");
  writeFileSync(join(root, "demo", "a b.json"), "{}");
  writeFileSync(join(root, ".env"), "TOKEN=1");
  writeFileSync(join(root, ".git", "config"), "[core]");
  // A harmless name inside the root whose target is a dot file: the link's own name gives no
  // reason to refuse it.
  symlinkSync(join(root, ".env"), join(root, "env.txt"));
  writeFileSync(join(over, "index.html"), "<p>over</p>");
  writeFileSync(join(over, "game.js"), BUNDLE);
  writeFileSync(join(over, "game.js.gz"), gzipSync(BUNDLE));
  writeFileSync(join(over, "game.js.br"), brotliCompressSync(BUNDLE));
  // a twin left by an earlier build, older than the file it stood for
  writeFileSync(join(over, "old.js"), BUNDLE);
  writeFileSync(join(over, "old.js.gz"), gzipSync("var stale;"));
  // The twin is written after old.js, so its time has to be set back by hand to make it the older
  // of the two.
  utimesSync(join(over, "old.js.gz"), new Date(2000, 0, 1), new Date(2000, 0, 1));
  // Lies one level above the root, where a path with `..` would arrive.
  writeFileSync(join(base, "secret.txt"), "secret");
  // The link sits inside the root but its target is outside, so checking the path's text alone
  // would let it through.
  symlinkSync(join(base, "secret.txt"), join(root, "link.txt"));
  return { base, root, over };
}

describe("resolveInside", () => {
  // Made while the suite is being declared, not in a before hook, because the folder must be at
  // hand for the cases registered in the loop below.
  const { root } = tree();
  // Pairs a request path with the file expected under the root, or null for a refusal. In
  // /demo/a%20b.json?v=3 the query is cut off and %20 becomes a space, giving demo/a b.json.
  // Encoded dots, slashes and backslashes are refused like plain ones, and the malformed %E0%A4%A
  // must give null instead of throwing.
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
    ["/.env", null],
    ["/%2eenv", null],
    ["/.git/config", null],
    ["/demo/.", null],
    ["/env.txt", null],
  ];
  for (const [path, want] of cases) {
    it(`${path} -> ${want ?? "refused"}`, () => {
      const got = resolveInside(root, path);
      // A missing file and a forbidden one both give null, so the result does not tell them apart.
      assert.equal(got, want === null ? null : join(root, want));
    });
  }
});

describe("isOwnHost", () => {
  // The port is part of the match and is compared strictly: with 8080 as the server's port, 8081,
  // 08080 and no port at all are refused. Letter case in the name does not matter, but a longer
  // name that merely starts with an own name is not accepted.
  const cases: [string | undefined, boolean][] = [
    ["127.0.0.1:8080", true],
    ["localhost:8080", true],
    ["LocalHost:8080", true],
    ["[::1]:8080", true],
    ["127.0.0.1:8081", false],
    ["127.0.0.1:08080", false],
    ["127.0.0.1", false],
    ["localhost", false],
    ["attacker.example:8080", false],
    ["localhost.attacker.example:8080", false],
    ["127.0.0.1.nip.io:8080", false],
    ["", false],
    [undefined, false],
  ];
  for (const [host, want] of cases) {
    it(`${JSON.stringify(host)} -> ${want}`, () => assert.equal(isOwnHost(host, 8080), want));
  }
});

describe("pickEncoding", () => {
  const both = ["br", "gzip"] as const;
  // Columns are the Accept-Encoding header, the twins available and the choice. Brotli wins over
  // gzip whatever the order in the header, and q=0 rules an encoding out even beside a star:
  // "gzip;q=0, *" leaves br. Null means sending the plain file.
  const cases: [string | undefined, readonly ("br" | "gzip")[], string | null][] = [
    ["gzip, deflate, br, zstd", both, "br"],
    ["gzip, deflate", both, "gzip"],
    ["br;q=0, gzip;q=0.5", both, "gzip"],
    ["BR", both, "br"],
    ["*", both, "br"],
    ["*;q=0", both, null],
    ["identity", both, null],
    ["gzip;q=0, *", both, "br"],
    ["br", ["gzip"], null],
    ["", both, null],
    [undefined, both, null],
    ["gzip, br", [], null],
  ];
  for (const [accept, available, want] of cases) {
    it(`${JSON.stringify(accept)} of [${available}] -> ${want ?? "as it is"}`, () =>
      assert.equal(pickEncoding(accept, available), want));
  }
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http directly since it lets a test set the Host header and hands over the body still
 * compressed. An error on the request rejects the promise; an HTTP error status does not, and
 * comes back as an ordinary answer.
 */
function get(url: string, o: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { method: o.method ?? "GET", headers: o.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("startStaticServer", () => {
  let s: RunningServer;
  before(async () => {
    const { root, over } = tree();
    // The order of the roots matters: `over` comes first, so its index.html hides the one in
    // `root`.
    s = await startStaticServer({ roots: [over, root] });
  });
  after(async () => {
    await s.close();
  });

  it("listens on the loopback address and serves the first root holding a path", async () => {
    assert.match(s.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    const page = await get(s.url);
    assert.deepEqual([page.status, page.body.toString()], [200, "<p>over</p>"]);
    assert.match(String(page.headers["content-type"]), /text\/html; charset=utf-8/);
    assert.equal(page.headers.vary, undefined, "a file without compressed twins varies with nothing");
    // This file exists in the second root alone, so the server must go on looking after the first
    // root lacks it.
    const json = await get(`${s.url}demo/a%20b.json`);
    assert.deepEqual([json.status, json.body.toString()], [200, "{}"]);
  });

  it("refuses what it must not serve", async () => {
    // The slashes are encoded because the URL parser would fold a plain ../ away before the
    // request is sent. demo/ is a folder without an index.html.
    for (const path of ["..%2f..%2fsecret.txt", "link.txt", "demo/", ".env", ".git/config", "env.txt"]) {
      assert.equal((await get(s.url + path)).status, 404, path);
    }
    assert.equal((await get(s.url, { method: "POST" })).status, 405);
    const head = await get(s.url, { method: "HEAD" });
    assert.deepEqual([head.status, head.body.length], [200, 0]);
  });

  it("answers only its own host names", async () => {
    for (const name of ["localhost", "[::1]", "127.0.0.1"]) {
      assert.equal((await get(s.url, { headers: { host: `${name}:${s.port}` } })).status, 200, name);
    }
    // In turn: a foreign name with the right port, an own address without a port, and an own name
    // with the wrong port.
    for (const host of [`rebound.example:${s.port}`, "127.0.0.1", `localhost:${s.port + 1}`]) {
      const a = await get(`${s.url}index.html`, { headers: { host } });
      assert.deepEqual([a.status, a.body.toString()], [403, "unknown host\n"], host);
    }
  });

  it("sends a file's precompressed twin by the request's Accept-Encoding", async () => {
    // A case without `encoding` expects no Content-Encoding header, and its `unpack` returns the
    // bytes unchanged.
    const cases: Array<{ accept?: string; encoding?: string; unpack: (b: Buffer) => Buffer }> = [
      { accept: "gzip, deflate, br", encoding: "br", unpack: brotliDecompressSync },
      { accept: "gzip", encoding: "gzip", unpack: gunzipSync },
      { accept: "identity", unpack: (b) => b },
      { unpack: (b) => b },
    ];
    for (const c of cases) {
      const a = await get(`${s.url}game.js`, { headers: c.accept ? { "accept-encoding": c.accept } : {} });
      const what = c.accept ?? "no Accept-Encoding";
      assert.equal(a.status, 200, what);
      assert.equal(a.headers["content-encoding"], c.encoding, what);
      // Expected even when the plain file is sent, since the reply for this URL depends on that
      // request header and a cache has to know it.
      assert.equal(a.headers.vary, "Accept-Encoding", what);
      assert.match(String(a.headers["content-type"]), /^text\/javascript/, what);
      // The length counts the bytes as sent, before unpacking.
      assert.equal(Number(a.headers["content-length"]), a.body.length, what);
      assert.equal(c.unpack(a.body).toString(), BUNDLE, what);
    }
    // gzip is accepted and a .gz exists, yet the plain text must come, because the twin is older
    // than its file.
    const old = await get(`${s.url}old.js`, { headers: { "accept-encoding": "gzip" } });
    assert.deepEqual([old.headers["content-encoding"], old.body.toString()], [undefined, BUNDLE], "stale twin");
    const head = await get(`${s.url}game.js`, { method: "HEAD", headers: { "accept-encoding": "br" } });
    assert.equal(head.headers["content-encoding"], "br");
    // HEAD must report the size of the brotli twin, not the 2800 bytes of the plain file.
    assert.ok(Number(head.headers["content-length"]) < BUNDLE.length);
  });

  it("listens on nothing but a loopback address", async () => {
    await assert.rejects(startStaticServer({ roots: ["."], host: "0.0.0.0" }), /not a loopback address/);
  });
});
