/*
 * Checks the step from the operations source to the file the game reads. checkOperationsSource
 * lists the faults with their paths, and buildOperationsFile refuses a source that has any and
 * otherwise writes one set of switches twice per section.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import {
  buildOperationsFile,
  checkOperationsSource,
  readOperationsSource,
  SWITCH_KEYS,
} from "../../../tools/content/operations.ts";

describe("operations file build", () => {
  it("gives every section of the source one set as both its review and its release set", () => {
    const built = buildOperationsFile(readOperationsSource());
    const sections = Object.entries(built.data.operation) as [string, Record<string, unknown>][];
    assert.ok(
      sections.some(([name]) => name === "other"),
      "the shared section is there",
    );
    for (const [name, section] of sections) {
      assert.deepEqual(section.audit_switch, section.online_switch, name);
      assert.equal(section.audit_version, undefined, `${name}: no version is told apart`);
      // Every section carries the full set of known switches, whether or not the source mentions
      // them all.
      assert.deepEqual(Object.keys(section.online_switch as object).sort(), Object.keys(SWITCH_KEYS).sort(), name);
    }
    assert.deepEqual(built.data.ad_list, []);
  });

  it("names the path of each fault in a source", () => {
    // Holds a number where a boolean belongs, a negative limit, an unknown switch, an array in
    // place of a section and an ad without a url, so one check has to report all of them together.
    const bad = {
      sections: { Wechat: { more_game: 1, goldegg_limit: -1, egg: true }, QQ: [] },
      ad_list: [{ appId: "a" }],
    };
    const errors = checkOperationsSource(bad);
    for (const want of [
      "operations.sections.Wechat.more_game: not true or false",
      "operations.sections.Wechat.goldegg_limit: not a whole number",
      "operations.sections.Wechat.egg: not a switch the game knows",
      "operations.sections.QQ: not an object",
      "operations.ad_list[0].url: missing",
    ]) {
      assert.ok(errors.includes(want), `${want} in\n${errors.join("\n")}`);
    }
    assert.throws(() => buildOperationsFile(bad), /sections\.QQ/);
    // With no sections at all, that is the only error.
    assert.deepEqual(checkOperationsSource({ ad_list: [] }), ["operations.sections: not an object"]);
  });
});
