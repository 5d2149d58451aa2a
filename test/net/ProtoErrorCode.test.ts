/*
 * Holds the error code list and its text lookup to the two JSON tables under assets/tables, so a
 * table edit that the module does not follow fails here.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, it } from "node:test";
import { PROTO_ERROR_CODES, ProtoErrorCode, protoErrorText } from "../../src/net/ProtoErrorCode.ts";

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const table = (name: string): unknown => JSON.parse(readFileSync(`assets/tables/${name}.json`, "utf8"));

describe("ProtoErrorCode", () => {
  it("names the error table's codes by its Simplified Chinese texts, with the English twin's texts", () => {
    const base = table("SysErrorCode") as { rows: { id: number; desc: string }[] };
    const en = table("EnSysErrorCode") as { rows: Record<string, { desc: string }> };
    assert.deepEqual(
      PROTO_ERROR_CODES,
      base.rows.map((r) => r.id),
    );
    for (const r of base.rows) {
      assert.equal(protoErrorText(r.id), r.desc, `code ${r.id}`);
      // The base rows are an array, but the English rows are keyed by id: code 6 is found under
      // "6".
      assert.equal(protoErrorText(r.id, "en"), en.rows[String(r.id)]?.desc, `code ${r.id} in English`);
    }
    assert.equal(ProtoErrorCode["新版本已经准备好，请重启应用哦~"], 6);
  });

  it("gives no text for a code the server does not define", () => {
    assert.equal(protoErrorText(2), undefined);
    assert.equal(protoErrorText(9999, "en"), undefined);
  });
});
