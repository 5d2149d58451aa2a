/*
 * Checks HttpClient against a real HTTP server on the loopback address, so statuses, refused
 * connections and over-long bodies pass through Node's own network code. One request handler
 * records the path, wakes the tests waiting for it and takes the answer from the routes table, or
 * sends 404. Tests about time-outs hand the client a manual timer, wait until the server has seen
 * the request and then fire the timer, so they don't depend on the clock. The server, its base URL
 * and the recorded paths are shared by the tests and exist once the before hook has finished.
 */
import assert from "node:assert/strict";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { after, before, describe, it } from "node:test";
import {
  HttpClient,
  type HttpError,
  type HttpTimer,
  JSON_GET_MAX_BYTES,
  JSON_GET_TIMEOUT_MS,
  SEND_MAX_BYTES,
  SEND_TIMEOUT_MS,
} from "../../src/core/HttpClient.ts";

type Route = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base = "";
/**
 * Paths stay here for the whole run, so arrivedAt resolves at once for a path that an earlier test
 * has already requested.
 */
const arrived: string[] = [];
const waiters: Array<() => void> = [];

const routes: Record<string, Route> = {
  "/json": (_q, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify({ city: "东莞", county: "" }));
  },
  "/text": (_q, res) => {
    res.writeHead(200, { "content-type": "text/plain" });
    res.end("<html>not json</html>");
  },
  "/echo": (req, res) => {
    const u = new URL(req.url ?? "", "http://x");
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify(Object.fromEntries(u.searchParams)));
  },
  // never answers: the client's time-out has to end it
  "/hang": () => {},
  // a whole JSON record past the cap, announced by its Content-Length
  "/big": (_q, res) => {
    // The ten characters of the JSON around the padding put the body past the larger of the two
    // caps, so one route serves the tests of both httpsGet and send.
    const body = JSON.stringify({ pad: "x".repeat(Math.max(JSON_GET_MAX_BYTES, SEND_MAX_BYTES)) });
    res.writeHead(200, { "content-type": "application/json", "content-length": Buffer.byteLength(body) });
    res.end(body);
  },
  // no Content-Length and no end: only the client's cap stops it (the tests' timers never fire)
  "/endless": (_q, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    // 0x20 is a space, which JSON allows after the opening bracket, so the answer stays a valid
    // beginning of JSON however much of it is read.
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    let open = true;
    res.on("close", () => {
      open = false;
    });
    // Each chunk waits for the previous write and then for a turn of the event loop, which lets
    // the close event arrive and stop the pump. At most 4096 chunks of 16 KiB, 64 MiB, are
    // written, and the response is left open after them.
    const pump = (n: number) => {
      if (!open || n === 0) return;
      res.write(chunk, () => setImmediate(() => pump(n - 1)));
    };
    res.write("[");
    pump(4096);
  },
};

before(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? "", "http://x").pathname;
    arrived.push(path);
    // The list is emptied before the waiters run, because a waiter whose path has not come yet
    // pushes itself back. Looping over the live array would meet it again without end.
    for (const w of waiters.splice(0)) w();
    const route = routes[path];
    if (route) route(req, res);
    else {
      res.writeHead(404);
      res.end("nope");
    }
  });
  // Port 0 lets the system choose a free port, so the base URL can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(() => {
  // The /hang request is never answered by the server, so leftover connections are cut instead of
  // being waited for.
  server.closeAllConnections();
  server.close();
});

function arrivedAt(path: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (arrived.includes(path) ? resolve() : waiters.push(check));
    check();
  });
}

/** A timer that only fires when the test says so. */
function manualTimer() {
  const pending: Array<{ fn: () => void; ms: number; live: boolean }> = [];
  const timer: HttpTimer = (fn, ms) => {
    // A cancelled timer is marked, not removed, so a test can still read its delay and see that
    // the client cleared it.
    const t = { fn, ms, live: true };
    pending.push(t);
    return () => {
      t.live = false;
    };
  };
  // Firing leaves the live flags as they are: a timer that its owner does not cancel would run
  // again on a second call.
  const fire = () => {
    for (const t of pending) if (t.live) t.fn();
  };
  return { timer, pending, fire };
}

/**
 * The count is read inside the setImmediate, not at the first callback, so a second call made in
 * between gives calls: 2 and fails the comparison with 1.
 */
function getJson(client: HttpClient, url: string): Promise<{ err: HttpError | null; data: unknown; calls: number }> {
  return new Promise((resolve) => {
    let calls = 0;
    client.httpsGet(url, (err, data) => {
      calls++;
      // a second call would land after this one; give it the chance before reporting
      setImmediate(() => resolve({ err, data, calls }));
    });
  });
}

describe("HttpClient.httpsGet", () => {
  // An error carries the HTTP status as text even when the status itself is fine: /text answers
  // 200, but its body is not JSON, so the error is "200".
  const cases: Array<{ path: string; err: HttpError | null; data: unknown }> = [
    { path: "/json", err: null, data: { city: "东莞", county: "" } },
    { path: "/missing", err: { error: "404" }, data: null },
    { path: "/text", err: { error: "200" }, data: null },
  ];
  for (const c of cases) {
    it(`${c.path} calls back once with ${JSON.stringify(c.err)}`, async () => {
      const out = await getJson(new HttpClient(), base + c.path);
      assert.deepEqual(out, { err: c.err, data: c.data, calls: 1 });
    });
  }

  it("a server that does not answer in time gives the error 0", async () => {
    const t = manualTimer();
    const client = new HttpClient({ timer: t.timer });
    const done = getJson(client, `${base}/hang`);
    // Firing the timer only after the server has the request makes this a missing answer, not a
    // failed connection.
    await arrivedAt("/hang");
    assert.deepEqual(
      t.pending.map((p) => p.ms),
      [JSON_GET_TIMEOUT_MS],
    );
    t.fire();
    assert.deepEqual(await done, { err: { error: "0" }, data: null, calls: 1 });
  });

  it("a refused connection gives the error 0", async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    // The port was just in use by this server and is now closed, so nothing should be listening
    // there and the connection is refused.
    await new Promise<void>((r) => closed.close(() => r()));
    assert.deepEqual(await getJson(new HttpClient(), `http://127.0.0.1:${port}/json`), {
      err: { error: "0" },
      data: null,
      calls: 1,
    });
  });

  it("clears its time-out once answered and calls a throwing callback only once", async () => {
    const t = manualTimer();
    const lines: unknown[][] = [];
    // The promise's executor runs at once, so wake is the real resolver before the client can log
    // anything. The empty function only satisfies the type.
    let wake: () => void = () => {};
    const logged = new Promise<void>((r) => (wake = r));
    const client = new HttpClient({
      timer: t.timer,
      log: (...l) => {
        lines.push(l);
        wake();
      },
    });
    let calls = 0;
    client.httpsGet(`${base}/json`, () => {
      calls++;
      throw new Error("callback failed");
    });
    await logged;
    // One more turn of the event loop gives a repeated callback the chance to show up in the
    // count.
    await new Promise((r) => setImmediate(r));
    assert.equal(calls, 1);
    assert.deepEqual(lines, [["=======http callback failed", `${base}/json`, "callback failed"]]);
    assert.deepEqual(
      t.pending.map((p) => p.live),
      [false],
    );
  });

  for (const path of ["/big", "/endless"]) {
    it(`${path}: an answer past the cap is refused with its status and a warning`, async () => {
      const warned: unknown[][] = [];
      // The manual timer is never fired here, so the size cap is the one thing that can end the
      // request. Both routes have sent status 200 by then, hence the error "200".
      const client = new HttpClient({ timer: manualTimer().timer, warn: (...l) => warned.push(l) });
      assert.deepEqual(await getJson(client, base + path), { err: { error: "200" }, data: null, calls: 1 });
      assert.deepEqual(warned, [
        [`http: refused the answer of ${base}${path}: answer longer than ${JSON_GET_MAX_BYTES} bytes`],
      ]);
    });
  }

  it("without a callback nothing is called and nothing fails", async () => {
    new HttpClient().httpsGet(`${base}/missing`);
    await arrivedAt("/missing");
  });
});

describe("HttpClient.send", () => {
  // Progress lines are recorded but do not wake the test; the first other line does. Call ended()
  // before sending, since a line logged earlier finds no resolver, and call it again for each
  // further request, since a promise settles once.
  function logged() {
    const lines: unknown[][] = [];
    let wake: (() => void) | undefined;
    const log = (m: string, ...v: unknown[]) => {
      lines.push([m, ...v]);
      if (m !== "=======http onProcess") wake?.();
    };
    const ended = () => new Promise<void>((r) => (wake = r));
    return { lines, log, ended };
  }

  it("logs progress and completion with the text answer, and returns nothing", async () => {
    const l = logged();
    const end = l.ended();
    const t = manualTimer();
    const result: unknown = new HttpClient({ log: l.log, timer: t.timer }).send(`${base}/text`, "ignored", 3);
    assert.equal(result, undefined);
    await end;
    assert.deepEqual(l.lines.at(-1), ["=======http onComplete", "<html>not json</html>"]);
    assert.ok(l.lines.some((x) => x[0] === "=======http onProcess"));
    assert.deepEqual(
      t.pending.map((p) => [p.ms, p.live]),
      [[SEND_TIMEOUT_MS, false]],
    );
  });

  it("logs an error status and a time-out as errors", async () => {
    const l = logged();
    let end = l.ended();
    const t = manualTimer();
    const client = new HttpClient({ log: l.log, timer: t.timer });
    client.send(`${base}/missing`);
    await end;
    assert.deepEqual(l.lines.at(-1), ["=======http onError", 404, "nope"]);

    end = l.ended();
    client.send(`${base}/hang`);
    await arrivedAt("/hang");
    t.fire();
    await end;
    assert.deepEqual(l.lines.at(-1), ["=======http onError", "timeout"]);
  });

  it("logs an over-long answer as an error, with or without a Content-Length", async () => {
    for (const path of ["/big", "/endless"]) {
      const l = logged();
      const end = l.ended();
      const warned: unknown[][] = [];
      new HttpClient({ log: l.log, timer: manualTimer().timer, warn: (...w) => warned.push(w) }).send(base + path);
      await end;
      assert.deepEqual(l.lines.at(-1), ["=======http onError", `answer longer than ${SEND_MAX_BYTES} bytes`], path);
      assert.equal(warned.length, 1, path);
    }
  });
});

describe("HttpClient.withQuery", () => {
  it("escapes every value so it arrives whole", async () => {
    // Unescaped, the & and = would split the value, # would start a fragment, and + would be
    // decoded as a space by the searchParams that /echo uses.
    const record = JSON.stringify({ a: "x&y=1", b: "#frag", c: "空 格+%" });
    const url = HttpClient.withQuery(`${base}/echo`, { data: record, "k&": "v", n: 7 });
    const out = await getJson(new HttpClient(), url);
    assert.deepEqual(out.data, { data: record, "k&": "v", n: "7" });
  });

  // The four rows cover the separator: "?" without a query, "&" after one, nothing after a bare
  // "?", and an insertion before the fragment, which is not sent to a server.
  const joins: Array<[string, string]> = [
    ["http://h/p", "http://h/p?a=1"],
    ["http://h/p?x=2", "http://h/p?x=2&a=1"],
    ["http://h/p?", "http://h/p?a=1"],
    ["http://h/p#top", "http://h/p?a=1#top"],
  ];
  // EF BF BD is the UTF-8 form of U+FFFD. The third row holds both halves in the wrong order, so
  // they count as two lone ones; the fourth is a proper pair and becomes one four-byte character.
  // A plain encodeURIComponent would throw on the lone halves.
  const surrogates: Array<[string, string]> = [
    ["a\ud83d", "a%EF%BF%BD"],
    ["\ude00b", "%EF%BF%BDb"],
    ["\ude00\ud83d", "%EF%BF%BD%EF%BF%BD"],
    ["\ud83d\ude00", "%F0%9F%98%80"],
  ];
  it("sends a lone surrogate as U+FFFD and keeps a pair", async () => {
    for (const [v, want] of surrogates) assert.equal(HttpClient.withQuery("http://h/p", { v }), `http://h/p?v=${want}`);
    // Names get the same treatment as values.
    assert.equal(HttpClient.withQuery("http://h/p", { "k\ud800": 1 }), "http://h/p?k%EF%BF%BD=1");
    const out = await getJson(new HttpClient(), HttpClient.withQuery(`${base}/echo`, { name: "猫\ud83d" }));
    assert.deepEqual(out.data, { name: "猫\ufffd" });
  });

  it("joins onto urls with and without a query", () => {
    for (const [u, want] of joins) assert.equal(HttpClient.withQuery(u, { a: 1 }), want);
    assert.equal(HttpClient.withQuery("http://h/p", {}), "http://h/p");
  });
});
