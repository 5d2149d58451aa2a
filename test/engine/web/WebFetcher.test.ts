/*
 * Drives WebFetcher with fake fetch functions, and where time matters with a hand-fired timer, so
 * no network is used. A request must get one answer, either bytes or an error naming the path, and
 * its time-out must be dropped afterwards. The tests also pin the size caps, enforced while the
 * body is read, and the check of a request's target, made before the fetch function is called. The
 * last test puts a CachingLoader on top to show that a path remapped by the version manifest meets
 * the same check.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CachingLoader } from "../../../src/engine/CachingLoader.ts";
import { answerCapFor, WebFetcher, type WebFetcherOptions } from "../../../src/engine/web/WebFetcher.ts";

/**
 * Ten turns of the event loop let chains of promises and stream reads finish. Work that needs more
 * turns than this would look unanswered.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** Fetches once with a hand-fired time-out; collects every answer. */
async function fetchOnce(o: WebFetcherOptions, path: string, fireTimeout = false) {
  // Holds the timer's callback while the time-out is armed and goes back to null when it is
  // cancelled, which is how timerLeft knows whether the fetcher dropped it.
  let fire: (() => void) | null = null;
  const f = new WebFetcher({
    ...o,
    setTimer: (fn) => {
      fire = fn;
      return () => {
        fire = null;
      };
    },
  });
  const answers: { err: Error | null; bytes?: Uint8Array }[] = [];
  // Answers go into a list so that a second call of the callback is caught by the length checks.
  f.fetch(path, (err, bytes) => answers.push({ err, ...(bytes ? { bytes } : {}) }));
  await settle();
  // The settle() before this lets the request get under way first. The cast is needed because
  // TypeScript does not follow the assignment made inside setTimer and takes fire to be null here.
  if (fireTimeout) (fire as (() => void) | null)?.();
  await settle();
  return { answers, timerLeft: fire !== null };
}

describe("WebFetcher", () => {
  it("answers with the bytes under the base path and drops its time-out", async () => {
    let asked = "";
    const r = await fetchOnce(
      {
        base: "res/",
        fetchFn: async (u) => {
          asked = String(u);
          return new Response(new Uint8Array([1, 2, 3]));
        },
      },
      "raw/a.bin",
    );
    assert.equal(asked, "res/raw/a.bin");
    assert.equal(r.answers.length, 1);
    assert.equal(r.answers[0]!.err, null);
    assert.deepEqual([...r.answers[0]!.bytes!], [1, 2, 3]);
    assert.equal(r.timerLeft, false);
  });

  const failures = [
    { why: "an HTTP error", fetchFn: async () => new Response("no", { status: 404 }), msg: /"x\.json".*HTTP 404/ },
    {
      why: "a network failure",
      fetchFn: async () => Promise.reject(new TypeError("Failed to fetch")),
      msg: /"x\.json".*Failed to fetch/,
    },
    {
      why: "no answer in time",
      // This promise settles only when the fetcher aborts its signal, and the reported error must
      // still speak of the time-out and not of "aborted".
      fetchFn: (_u: unknown, init?: RequestInit) =>
        new Promise<Response>((_ok, fail) => init?.signal?.addEventListener("abort", () => fail(new Error("aborted")))),
      msg: /"x\.json".*no answer within 5000 ms/,
      timeout: true,
    },
  ];
  for (const k of failures) {
    it(`answers once with an error naming the path on ${k.why}`, async () => {
      const r = await fetchOnce({ timeoutMs: 5000, fetchFn: k.fetchFn as typeof fetch }, "x.json", k.timeout);
      assert.equal(r.answers.length, 1);
      assert.match(r.answers[0]!.err?.message ?? "", k.msg);
      assert.equal(r.answers[0]!.bytes, undefined);
    });
  }

  /** A body sent in chunks of the given sizes, with no Content-Length; counts the chunks pulled. */
  function chunked(sizes: number[], headers: Record<string, string> = {}) {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        // The counter goes up before the chunk is filled, so the first chunk holds 1s and the
        // second 2s. The pull that closes the stream is counted as well.
        const n = sizes[pulled++];
        if (n === undefined) ctl.close();
        else ctl.enqueue(new Uint8Array(n).fill(pulled));
      },
    });
    return { res: new Response(body, { headers }), pulled: () => pulled };
  }

  it("refuses an answer longer than its kind allows, announced or not, without reading the rest", async () => {
    const cap = () => 10;
    const big = chunked([11], { "content-length": "11" });
    const announced = await fetchOnce({ maxBytes: cap, fetchFn: async () => big.res }, "raw/config/big.json");
    const streamed = chunked([4, 4, 4, 4, 4, 4]);
    const unannounced = await fetchOnce({ maxBytes: cap, fetchFn: async () => streamed.res }, "raw/config/big.json");
    for (const r of [announced, unannounced]) {
      assert.equal(r.answers.length, 1);
      assert.match(r.answers[0]!.err?.message ?? "", /"raw\/config\/big\.json".*answer longer than 10 bytes/);
      assert.equal(r.timerLeft, false);
    }
    // Chunks of 4 bytes pass the cap of 10 with the third one (12 bytes); the fourth allows for
    // the stream reading one chunk ahead.
    assert.ok(streamed.pulled() <= 4, `read ${streamed.pulled()} chunks of a refused answer`);
    // A stream may pull one chunk into its queue as soon as it is built, before anyone reads,
    // hence 1 and not 0.
    assert.ok(big.pulled() <= 1, "an announced length past the cap is refused before reading");
  });

  it("joins a chunked answer up to the cap into one buffer of its own", async () => {
    const r = await fetchOnce({ maxBytes: () => 10, fetchFn: async () => chunked([3, 3, 4]).res }, "a.bin");
    const bytes = r.answers[0]!.bytes!;
    // 3 + 3 + 4 is exactly 10, so a length equal to the cap is still accepted.
    assert.deepEqual([...bytes], [1, 1, 1, 2, 2, 2, 3, 3, 3, 3]);
    // The buffer is as long as the data, so code that passes on bytes.buffer hands over no extra
    // bytes.
    assert.equal(bytes.buffer.byteLength, 10);
  });

  it("caps tables and configuration tighter than other files", () => {
    // The numbers are MiB. A query string after the name does not change the kind, and a zip under
    // raw/config gets 16 where the JSON beside it gets 8.
    const cases: Array<[string, number]> = [
      ["raw/config/ServerList.json", 8],
      ["raw/mapdata/GuideMapData.json?v=2", 8],
      ["raw/config/other.zip", 16],
      ["models/hero.glb", 32],
      ["ui/pics/loading.jpg", 32],
    ];
    for (const [path, mib] of cases) assert.equal(answerCapFor(path), mib * 1024 * 1024, path);
  });

  it("fetches only from the page's origin and the resource host", async () => {
    const page = "http://127.0.0.1:8080/game/index.html";
    const asked: string[] = [];
    const f = new WebFetcher({
      page,
      fetchFn: async (u) => {
        asked.push(String(u));
        return new Response(new Uint8Array([1]));
      },
    });
    // The origin of this entry is what counts: its path is /game/, yet /gameres/v2/a.json on the
    // same host is allowed.
    f.setResourceHosts(() => ["https://cdn.example.test/game/"]);
    // Targets are judged as a browser resolves them against the page.
    // "http:elsewhere.example.test/a.json" repeats the page's scheme without slashes, so it is a
    // relative path on the page's own origin, while two slashes or two backslashes start a new
    // host. Another port is another origin.
    const cases: [string, boolean][] = [
      ["raw/a.json", true],
      ["/raw/a.json", true],
      ["http://127.0.0.1:8080/raw/a.json", true],
      ["https://cdn.example.test/gameres/v2/a.json", true],
      ["https://elsewhere.example.test/a.json", false],
      ["//elsewhere.example.test/a.json", false],
      ["\\\\elsewhere.example.test\\a.json", false],
      ["http:elsewhere.example.test/a.json", true],
      ["http://127.0.0.1:9999/raw/a.json", false],
      ["https://cdn.example.test.elsewhere.test/a.json", false],
      ["data:application/json,{}", false],
      ["javascript:alert(1)", false],
    ];
    for (const [path, allowed] of cases) {
      const answers: (Error | null)[] = [];
      asked.length = 0;
      f.fetch(path, (err) => answers.push(err));
      await settle();
      assert.equal(answers.length, 1, path);
      assert.equal(answers[0] === null, allowed, `${path}: ${answers[0]?.message}`);
      // An error alone is not enough: a refused target must not reach the fetch function at all.
      assert.equal(asked.length, allowed ? 1 : 0, path);
      if (!allowed) assert.match(answers[0]?.message ?? "", /outside the game's origin/, path);
    }
  });

  it("refuses a version manifest that sends a resource to another site", async () => {
    let asked = 0;
    const fetcher = new WebFetcher({
      page: "http://127.0.0.1:8080/",
      fetchFn: async () => {
        asked++;
        return new Response("{}");
      },
    });
    const loader = new CachingLoader(fetcher);
    // The manifest turns the plain path into a full URL on another host, and the error must still
    // name the path the caller asked for.
    loader.setVersions({ "raw/config/ServerList.json": "https://elsewhere.example.test/ServerList.json" });
    let error = "";
    loader.load("raw/config/ServerList.json", "json", (err) => {
      error = err?.message ?? "";
    });
    await settle();
    assert.equal(asked, 0);
    assert.match(error, /"raw\/config\/ServerList\.json".*outside the game's origin/);
  });
});
