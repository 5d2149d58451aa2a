/*
 * Tests the logging gate and levels, text lookup, seeded shuffle and small helpers of Misc. Log
 * lines go to a sink that puts the level's name in front and collects them in one shared array,
 * which the tests compare with the expected lines. Misc keeps its host, level and sink between
 * calls, so the hook after each test empties the array, closes the gate and returns the level to
 * INFO.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { LogLevel, Misc, parseLogLevel } from "../../src/core/Misc.ts";
import { HashMap } from "../../src/core/shared/HashMap.ts";
import { SeedRandom } from "../../src/fight/kernel/math/SeedRandom.ts";

const lines: unknown[][] = [];
Misc.setLogSink({
  info: (...a) => lines.push(["info", ...a]),
  warn: (...a) => lines.push(["warn", ...a]),
  error: (...a) => lines.push(["error", ...a]),
});

afterEach(() => {
  // The sink's functions push to this very array, so it is emptied in place.
  lines.length = 0;
  Misc.bindHost({ SHOW_LOG: false, PARTNER_NAME: "" });
  Misc.setLogLevel(LogLevel.INFO);
});

describe("Misc", () => {
  it("logs only while the host's gate is open, reading it at each call", () => {
    const host = { SHOW_LOG: false, PARTNER_NAME: "web" };
    // The test changes this object after binding it, so the gate must be read from the object at
    // each call and not copied here.
    Misc.bindHost(host);
    Misc.myLog("hidden");
    host.SHOW_LOG = true;
    Misc.myLog("a", 1);
    Misc.myWarn("b");
    Misc.myError("c", { x: 1 });
    Misc.tempLog("d");
    assert.deepEqual(lines, [
      ["info", "a", 1],
      ["warn", "b"],
      ["error", "c", { x: 1 }],
      ["info", "%cd", "color:red;background:yellow"],
    ]);
  });

  it("drops the lines below the level the start script set", () => {
    Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "web" });
    const all = () => {
      Misc.myDebug("d");
      Misc.myLog("i");
      Misc.myWarn("w");
      Misc.myError("e");
    };
    all();
    // splice(0) hands over the collected lines and empties the array, so the next level starts
    // from nothing.
    assert.deepEqual(
      lines.splice(0),
      [
        ["info", "i"],
        ["warn", "w"],
        ["error", "e"],
      ],
      "information by default",
    );
    Misc.setLogLevel(LogLevel.DEBUG);
    all();
    // Debug lines reach the sink through its info function; the sink has no debug one.
    assert.deepEqual(lines.splice(0), [
      ["info", "d"],
      ["info", "i"],
      ["warn", "w"],
      ["error", "e"],
    ]);
    Misc.setLogLevel(LogLevel.WARN);
    all();
    assert.deepEqual(lines.splice(0), [
      ["warn", "w"],
      ["error", "e"],
    ]);
    // Case does not matter, as INFO shows. The last three names exist on every ordinary object, so
    // a bare property lookup would find something for them instead of undefined.
    const names = ["debug", "INFO", "warn", "error", "loud", null, "constructor", "__proto__", "toString"];
    assert.deepEqual(names.map(parseLogLevel), [
      LogLevel.DEBUG,
      LogLevel.INFO,
      LogLevel.WARN,
      LogLevel.ERROR,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("takes UI texts through the lookup: raw without values, filled with them", () => {
    // Without values the template comes back untouched, {n} included. With a value, {n} becomes a
    // line break and {0} the first value.
    Misc.setTextLookup((key) => (key === "k" ? "a{n}b {0}" : key));
    assert.equal(Misc.getText("k"), "a{n}b {0}");
    assert.equal(Misc.getText("k", 5), "a\nb 5");
    assert.equal(Misc.stringReplaceById("k", "x"), "a\nb x");
  });

  it("shuffles 8 elements with exactly 8 draws of the generator's stream, and none for an empty list", () => {
    const rnd = new SeedRandom(2000);
    const list = [0, 1, 2, 3, 4, 5, 6, 7];
    assert.equal(Misc.shuffle(list, rnd), list);

    const ref = new SeedRandom(2000);
    const expected = [0, 1, 2, 3, 4, 5, 6, 7];
    // The reference goes down to i = 0, so the last step draws too, which makes eight draws for
    // eight elements. Dropping it could leave this list in the same order but would shift what the
    // generator yields next.
    for (let i = 7; i >= 0; i--) {
      const j = ref.randInt(i + 1);
      [expected[i], expected[j]] = [expected[j] as number, expected[i] as number];
    }
    assert.deepEqual(list, expected);
    assert.equal(rnd.mNumSeed, ref.mNumSeed, "same number of draws");
    assert.deepEqual([...list].sort(), [0, 1, 2, 3, 4, 5, 6, 7]);

    const steps = new SeedRandom(2000);
    for (let k = 0; k < 8; k++) steps.seededRandom();
    assert.equal(rnd.mNumSeed, steps.mNumSeed, "exactly eight draws");

    const idle = new SeedRandom(77);
    assert.deepEqual(Misc.shuffle([], idle), []);
    assert.equal(idle.mNumSeed, 77);
  });

  it("gives the same order from generators seeded alike", () => {
    const a = Misc.shuffle([..."abcdefghij"], new SeedRandom(12345));
    const b = Misc.shuffle([..."abcdefghij"], new SeedRandom(12345));
    assert.deepEqual(a, b);
  });

  it("lists a map's values in its order and tells native hosts", () => {
    const m = new HashMap<string, number>();
    m.add("b", 2);
    m.add("a", 1);
    // The order is that of insertion: "b" was added first, so 2 comes before 1.
    assert.deepEqual(Misc.hashMapToArray(m), [2, 1]);
    for (const [name, native] of [
      ["GPTW", true],
      ["GPEN", true],
      ["web", false],
    ] as const) {
      Misc.bindHost({ SHOW_LOG: false, PARTNER_NAME: name });
      assert.equal(Misc.isNative(), native, name);
    }
  });

  it("finds today's local midnight", () => {
    // Both dates are built from local parts, so the test holds in any time zone. Months count from
    // 0, so 11 is December.
    const now = new Date(2026, 11, 26, 15, 42, 7, 123).getTime();
    assert.equal(Misc.getStartTime(now), new Date(2026, 11, 26).getTime());
    const midnight = new Date(2026, 0, 1).getTime();
    assert.equal(Misc.getStartTime(midnight), midnight);
  });
});
