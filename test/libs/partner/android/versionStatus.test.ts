/*
 * Checks the version-status question against a real HTTP server on the loopback address. One
 * server is started before the tests and closed after them, and the tests share its base address
 * and its list of received requests. Each test gives a FakeShell the address to ask, puts the
 * question directly or through the Android adapter's install, then reads the flag object. In the
 * tests that reach the server, time-outs run on ManualTimers, which move only when a test advances
 * them.
 */
import assert from "node:assert/strict";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { after, afterEach, before, describe, it } from "node:test";
import { installAndroidPartner } from "../../../../src/libs/partner/android/AndroidPartner.ts";
import {
  askVersionStatus,
  VERSION_STATUS_TIMEOUT_MS,
  type VersionStatusFlag,
} from "../../../../src/libs/partner/android/versionStatus.ts";
import { PartnerBase, setPartner } from "../../../../src/libs/partner/Partner.ts";
import { FakeShell, ManualTimers } from "../../../helpers/FakeShell.ts";
import { captureGameLog } from "../../../helpers/fakeNative.ts";

afterEach(() => setPartner(PartnerBase));

// the version-status service: each path answers one way; /slow never answers
const ANSWERS: Record<string, [number, string]> = {
  "/audit": [200, '{"version_status":"audit"}'],
  "/online": [200, '{"version_status":"online","other":1}'],
  "/empty": [200, "{}"],
  "/blank": [200, '{"version_status":""}'],
  "/number": [200, '{"version_status":5}'],
  "/garbled": [200, "<html>"],
  "/refused": [500, '{"version_status":"audit"}'],
};

let server: Server;
/**
 * Filled in once the server listens, because the port is not known before; read it inside a test,
 * not while the tests are being declared.
 */
let base = "";
const asked: string[] = [];
let onAsked: (() => void) | undefined;
/** Resolves once the stub has received its next request. */
const nextAsk = () => new Promise<void>((r) => (onAsked = r));
before(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? "");
    onAsked?.();
    const a = ANSWERS[req.url ?? ""];
    // A path missing from ANSWERS ends up here as well, so a mistyped path in a test hangs instead
    // of answering 404.
    if (!a) return; // /slow: keep the request open
    res.writeHead(a[0], { "content-type": "application/json" }).end(a[1]);
  });
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(async () => {
  // close calls back only after the open connections have ended, so those still held are cut
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe("the Android version-status question", () => {
  it("sets the status only from a 200 answer with a non-empty version_status text", async () => {
    const cases: [string, string | undefined][] = [
      ["/audit", "audit"],
      ["/online", "online"],
      ["/empty", undefined],
      ["/blank", undefined],
      ["/number", undefined],
      ["/garbled", undefined],
      ["/refused", undefined],
      ["/slow", undefined],
    ];
    const log = captureGameLog();
    try {
      for (const [path, status] of cases) {
        const shell = new FakeShell();
        shell.answers.Js2Java_getRequeseURL = base + path;
        const g: VersionStatusFlag = {};
        // the clock is the test's: it moves only once the stub holds the request, so load cannot time one out
        const timers = new ManualTimers();
        // Taken before the question is put, so that the request cannot arrive while there is no
        // resolver to call.
        const asking = nextAsk();
        const done = askVersionStatus(shell, g, undefined, timers);
        if (path === "/slow") {
          await asking;
          // One millisecond short of the limit the timer must still be pending; the next one fires
          // it, and done then settles with the flag unset.
          timers.advance(VERSION_STATUS_TIMEOUT_MS - 1);
          assert.equal(timers.pending, 1, "aborted before its time");
          timers.advance(1);
        }
        await done;
        assert.equal(g.__ZELK_VERSION_STATUS, status, path);
        assert.equal(timers.pending, 0, `${path}: the time-out is cleared`);
      }
      assert.ok(log.lines.some((l) => l.includes("timed out")));
    } finally {
      log.restore();
    }
  });

  it("asks nothing when the shell names no address, and refuses one that is not http(s)", async () => {
    const count = asked.length;
    const log = captureGameLog();
    try {
      for (const answer of ["", undefined, "file:///etc/passwd", "javascript:alert(1)"]) {
        const shell = new FakeShell();
        shell.answers.Js2Java_getRequeseURL = answer;
        const g: VersionStatusFlag = {};
        await askVersionStatus(shell, g);
        assert.equal(g.__ZELK_VERSION_STATUS, undefined);
      }
      // The empty string and undefined pass without this message; the file: and javascript:
      // addresses log it once each, hence 2.
      assert.equal(log.lines.filter((l) => l.includes("not an http(s) address")).length, 2);
    } finally {
      log.restore();
    }
    // The list also holds requests of other tests, so it is compared with its length at the start
    // and not with zero.
    assert.equal(asked.length, count);
  });

  it("runs once as the Android adapter loads, and the answer lands on the window values", async () => {
    const shell = new FakeShell();
    shell.answers.Js2Java_getRequeseURL = `${base}/audit`;
    const g: VersionStatusFlag = {};
    const timers = new ManualTimers();
    installAndroidPartner(g, shell, { timers });
    // One call with no arguments: the address is asked for during the install itself, before
    // anything is awaited.
    assert.deepEqual(shell.callsOf("Js2Java_getRequeseURL"), [[]]);
    assert.equal(timers.pending, 1);
    // the question ends by clearing its time-out; no clock runs meanwhile
    while (timers.pending > 0) await new Promise((r) => setImmediate(r));
    assert.equal(g.__ZELK_VERSION_STATUS, "audit");
  });
});
