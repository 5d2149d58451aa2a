// Flips single bits of the built table archive: each damaged archive is refused by name, or loads tables
// identical to the undamaged one's (a flip in a field nothing reads, such as a time stamp).
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import fc from "fast-check";
import { ConfigLoader } from "../../../src/core/config/ConfigLoader.ts";
import { createConfigVO } from "../../../src/core/config/ConfigVO.ts";
import { ConfigFormatError } from "../../../src/core/config/TableFile.ts";
import { defaultUnzipConfig } from "../../../src/core/config/unzipConfig.ts";
import { ZipError } from "../../../src/engine/ZipReader.ts";
import { buildTables } from "../../../tools/content/tables.ts";
import { CollectLog } from "../../helpers/FakeResLoader.ts";

const LOCALES = ["cn", "cn_tw", "en"] as const;
let dir = "";
let zip: Uint8Array;
const baseline = new Map<string, string>();

/** Every handle's rows and extras, as text. */
function load(bytes: Uint8Array, locale: string): string {
  const vo = createConfigVO();
  new ConfigLoader(vo, () => locale, new CollectLog()).onZipLoaded(defaultUnzipConfig(bytes));
  return JSON.stringify(
    Object.entries(vo).map(([name, t]) => [name, t.isInited, t.getArrData(), [...(t.extraData ?? [])]]),
  );
}

before(() => {
  dir = mkdtempSync(join(tmpdir(), "fuzz-tables-"));
  buildTables(dir);
  zip = new Uint8Array(readFileSync(join(dir, "raw/config/other.zip")));
  for (const l of LOCALES) baseline.set(l, load(zip, l));
});
after(() => rmSync(dir, { recursive: true, force: true }));

describe("the built archive with one bit flipped", () => {
  it("is refused by name or loads the same tables", () => {
    let refused = 0;
    fc.assert(
      fc.property(fc.nat(zip.length * 8 - 1), fc.constantFrom(...LOCALES), (bit, locale) => {
        const bytes = zip.slice();
        bytes[bit >> 3] = (bytes[bit >> 3] as number) ^ (1 << (bit & 7));
        let tables: string;
        try {
          tables = load(bytes, locale);
        } catch (e) {
          assert.ok(e instanceof ZipError || e instanceof ConfigFormatError, `bit ${bit}: ${String(e)}`);
          refused++;
          return;
        }
        assert.equal(tables, baseline.get(locale), `bit ${bit} changed the tables`);
      }),
      { seed: 20261230, numRuns: 400 },
    );
    // nearly every flip lands in checked data; only a few fields (times, attributes) go unread
    assert.ok(refused > 300, `${refused} of 400 refused`);
  });
});
