/*
 * Checks that the keys of ConfigVO are exactly the names derived from TABLES, and that each handle
 * carries its key as its name.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { TABLES } from "../../../src/core/config/TableSchema.ts";

describe("ConfigVO", () => {
  it("has one handle per table file and twin, named by the loader's rule", () => {
    const want = new Set<string>();
    for (const t of TABLES) {
      want.add(t.file.replace(/^Sys/, ""));
      // SysSkill gives Skill and the twins TwSysSkill and EnSysSkill: slice(3) cuts the "Sys" that
      // the prefix brings back.
      if (t.translated) for (const p of ["TwSys", "EnSys"]) want.add(p + t.file.slice(3));
    }
    assert.equal(want.size, 48);
    assert.deepEqual(Object.keys(ConfigVO).sort(), [...want].sort());
    for (const [name, handle] of Object.entries(ConfigVO)) assert.equal(handle.name, name);
    assert.ok(Object.isFrozen(ConfigVO));
  });
});
