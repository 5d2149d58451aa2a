/*
 * Pins the results of four text and data helpers. Most checks run from tables whose rows pair an
 * input with its expected output, and the row's name or input becomes the test title or failure
 * message, so a failure points at its row. The deepClone tests also compare references and
 * prototypes, because equal contents alone would not show that the copy is independent.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { countdownText, deepClone, displayLength, fillTemplate } from "../../src/core/TextFormat.ts";

describe("template fill", () => {
  // Values go in by index, one occurrence each, and later values see earlier results: "{0}!" with
  // "{1}" and "x" becomes "{1}!" and then "x!". The "$&" row guards against values being read as
  // replacement patterns.
  const cases: [string, string, unknown[], string][] = [
    ["two values", "{0}/{1}", [3, 10], "3/10"],
    ["a repeated placeholder keeps its second occurrence", "{0}-{0}", [1], "1-{0}"],
    ["a placeholder without a value stays", "{0} of {1}", ["a"], "a of {1}"],
    ["extra values are ignored", "{0}", [1, 2, 3], "1"],
    ["line breaks", "a{n}b{n}", [], "a\nb\n"],
    ["a placeholder brought in by an earlier value is filled later", "{0}!", ["{1}", "x"], "x!"],
    ["numbers in shortest form", "{0} {1} {2}", [5, 2.5, -0.25], "5 2.5 -0.25"],
    ["values are inserted literally", "<{0}>", ["$&$1$$"], "<$&$1$$>"],
  ];
  for (const [name, template, values, expected] of cases) {
    it(name, () => assert.equal(fillTemplate(template, values), expected));
  }
});

describe("countdown text", () => {
  it("shows minutes and seconds, and hours from one hour on", () => {
    // 3599 is 59 * 60 + 59, the last value without an hour part. 360000 / 3600 is 100, so hours
    // may grow past two digits.
    const table: [number, string][] = [
      [0, "00:00"],
      [59, "00:59"],
      [61, "01:01"],
      [3599, "59:59"],
      [3600, "01:00:00"],
      [360000, "100:00:00"],
    ];
    for (const [s, text] of table) assert.equal(countdownText(s), text, String(s));
  });

  it("shows 00:00 for input that is not a count of seconds", () => {
    for (const s of [-1, -3600, Number.NaN]) assert.equal(countdownText(s), "00:00", String(s));
    // A fraction is dropped, not rounded: 61.9 counts as 61.
    assert.equal(countdownText(61.9), "01:01");
  });
});

describe("display length", () => {
  it("counts wide units and the caret as 2", () => {
    // Counting goes by UTF-16 unit: the emoji is a surrogate pair, so 2 + 2 gives 4, while "ab^"
    // is 1 + 1 + 2.
    const table: [string, number][] = [
      ["ab^", 4],
      ["中", 2],
      ["", 0],
      ["a中b", 4],
      ["\u{1F600}", 4],
    ];
    for (const [text, n] of table) assert.equal(displayLength(text), n, text);
  });
});

describe("deepClone", () => {
  it("copies nested records and lists into independent plain ones", () => {
    class Pos {
      constructor(
        public x: number,
        public y: number,
      ) {}
    }
    const src = { a: [1, { b: "t" }], p: new Pos(1, 2), n: null, u: undefined, f: false };
    const copy = deepClone(src);
    assert.deepEqual(copy, { a: [1, { b: "t" }], p: { x: 1, y: 2 }, n: null, u: undefined, f: false });
    // Strict notEqual compares references here, so it fails if the copy shares a list with its
    // source.
    assert.notEqual(copy.a, src.a);
    assert.notEqual(copy.a[1], src.a[1]);
    assert.equal(Object.getPrototypeOf(copy.p), Object.prototype);
    assert.ok(Array.isArray(deepClone([1, [2]])));
  });

  it("gives an empty record for a source that is neither record nor list", () => {
    for (const v of [3, "x", null, undefined, true]) assert.deepEqual(deepClone(v), {});
  });

  it("copies a key named __proto__ as data, leaving the copy a plain record", () => {
    // JSON.parse creates "__proto__" as an own key, which an object literal would not. Copying it
    // by plain assignment would replace the copy's prototype, and copy.admin would then read true.
    const copy = deepClone(JSON.parse('{"__proto__":{"admin":true},"n":1}')) as Record<string, unknown>;
    assert.equal(Object.getPrototypeOf(copy), Object.prototype);
    assert.equal(copy.admin, undefined);
    assert.deepEqual(Object.keys(copy), ["__proto__", "n"]);
  });
});
