import assert from "node:assert/strict";
import { describe, it } from "node:test";
import fc from "fast-check";
import { encodeMessage, MESSAGES, type MessageName } from "../../../src/net/proto/catalogue.ts";
import type { MessageDef } from "../../../src/net/proto/wire.ts";
import { decodeFrame, fieldsArb } from "./protoFixtures.ts";

describe("every message of the catalogue", () => {
  it("decodes what it encodes, in both directions, for generated values", () => {
    for (const def of MESSAGES as readonly MessageDef[]) {
      fc.assert(
        fc.property(fieldsArb(def.fields), (values) => {
          const frame = new Uint8Array(encodeMessage(def.name as MessageName, values as never).buffer);
          const decoded = decodeFrame(def.name as MessageName, frame);
          const { MSG_ID, ...fields } = decoded;
          if (def.json !== undefined) delete fields[`${def.json}Json`];
          assert.equal(MSG_ID, def.id);
          assert.deepEqual(fields, values);
        }),
        { numRuns: 40, seed: 38 },
      );
    }
  });
});
