/*
 * Checks how parseInviteLaunch turns a launch string into an invite for a given player id and
 * time. The link helper wraps a query in the nested JSON the parser reads, one table lists links
 * that give a room or reward invite, and the other lists strings that must give kind none. OWN and
 * NOW are fixed, so the real clock plays no part.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { parseInviteLaunch } from "../../src/lobby/InviteLaunch.ts";

const OWN = 100002;
const NOW = 1_700_000_000;

function link(query: Record<string, unknown>): string {
  return JSON.stringify({ launch: { query } });
}

describe("launch invite links", () => {
  it("follows a fresh room invite and credits a reward invite", () => {
    // Ids and types pass as digit strings or as numbers. A room invite (type 1) needs a time,
    // which may be 600 seconds old but not 601; a reward invite (type 2) needs none.
    const cases: [string, unknown][] = [
      [link({ do: "invite", from: "100001", time: String(NOW - 600), type: "1" }), { kind: "room", from: 100001 }],
      [link({ from: 100001, time: NOW, type: 1 }), { kind: "room", from: 100001 }],
      [link({ from: "100001", type: "2" }), { kind: "reward", from: 100001 }],
    ];
    for (const [param, want] of cases) assert.deepEqual(parseInviteLaunch(param, OWN, NOW), want, param);
  });

  it("refuses whole any link whose fields are not plain numbers in range", () => {
    const refused = [
      "",
      "not json",
      '{"launch":null}',
      link({}),
      link({ from: String(OWN), time: String(NOW), type: "1" }),
      link({ from: "100001", time: String(NOW - 601), type: "1" }),
      link({ from: "100001", time: String(NOW + 3600), type: "1" }),
      link({ from: "100001", type: "1" }),
      link({ from: "100001", time: "1e9", type: "1" }),
      link({ from: "0x10", time: String(NOW), type: "1" }),
      link({ from: "-5", time: String(NOW), type: "1" }),
      link({ from: "0", type: "2" }),
      link({ from: "99999999999999999", type: "2" }),
      link({ from: 1.5, type: "2" }),
      link({ from: "100001", type: "3" }),
      link({ from: "100001", type: " 2" }),
      link({ from: ["100001"], type: "2" }),
      link({ from: "100001", time: String(NOW), type: "1&type=2" }),
    ];
    for (const param of refused) assert.equal(parseInviteLaunch(param, OWN, NOW).kind, "none", param);
  });
});
