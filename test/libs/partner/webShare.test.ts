/*
 * Follows an invite from the page that sends it to the page opened from its link. The first test
 * builds the link, the second runs it through sharing, copying and the last-resort message, and
 * the third parses it back into a room invite. All three use the same link constant, so a change
 * to the query format has to hold on both the sending and the receiving side.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import "../../../src/core/i18n/I18N.ts";
import { initLanguage } from "../../../src/core/i18n/I18N.ts";
import { inviteLink, launchOptionsOf, type WebShareEnv, webInvite } from "../../../src/libs/partner/webShare.ts";
import { INVITETYPE, inviteQuery, readInvite } from "../../../src/operations/InviteLink.ts";

const PAGE = "http://127.0.0.1:8080/?lang=en#top";
const RECORD = { title: "Come and play", imageUrl: "x.jpg", query: inviteQuery(42, INVITETYPE.INVITE_ROOM, 1000) };
/**
 * The invite's own parameters come first and the kept language last; the page's fragment is gone.
 */
const LINK = "http://127.0.0.1:8080/?do=invite&from=42&time=1000&type=1&lang=en";

/**
 * Builds a fake page whose calls land in one ordered list. A null or omitted option means the page
 * lacks that ability. Calls are recorded before they throw, so a failed attempt still shows in the
 * list.
 */
function env(o: { share?: "ok" | "abort" | "fail" | null; copy?: "ok" | "fail" | null }) {
  const seen: string[] = [];
  const e: WebShareEnv = {
    href: () => PAGE,
    share:
      o.share === null || o.share === undefined
        ? null
        : async (d) => {
            seen.push(`share ${d.title} ${d.url}`);
            // The error's name is what tells a sheet the player closed from a share that failed:
            // this one ends the invite quietly, while a plain error falls through to copying.
            if (o.share === "abort") throw Object.assign(new Error("closed"), { name: "AbortError" });
            if (o.share === "fail") throw new Error("not allowed");
          },
    copy:
      o.copy === null || o.copy === undefined
        ? null
        : async (t) => {
            seen.push(`copy ${t}`);
            if (o.copy === "fail") throw new Error("denied");
          },
    toast: (t) => seen.push(`toast ${t}`),
  };
  return { e, seen };
}

describe("invites on a browser page", () => {
  it("links to this page with the invite's query, keeping the chosen language and dropping the rest", () => {
    assert.equal(inviteLink(PAGE, RECORD.query), LINK);
    assert.equal(inviteLink("http://h/game/?debug=true", "a=1"), "http://h/game/?a=1");
    assert.equal(inviteLink("http://h/game/?x=1", undefined), "http://h/game/");
  });

  it("shares through the share sheet, else copies the link and says so; a closed sheet says nothing", async () => {
    // The expected messages are English, so the language must be set before any invite runs.
    initLanguage("US", () => {});
    const copied = "toast Invite link copied: send it to a friend";
    const byHand = `toast Copy this link for a friend: ${LINK}`;
    const cases: [Parameters<typeof env>[0], string[]][] = [
      [{ share: "ok", copy: "ok" }, [`share Come and play ${LINK}`]],
      [{ share: "abort", copy: "ok" }, [`share Come and play ${LINK}`]],
      [{ share: "fail", copy: "ok" }, [`share Come and play ${LINK}`, `copy ${LINK}`, copied]],
      [{ share: null, copy: "ok" }, [`copy ${LINK}`, copied]],
      [{ share: null, copy: "fail" }, [`copy ${LINK}`, byHand]],
      [{ share: null, copy: null }, [byHand]],
    ];
    for (const [o, want] of cases) {
      const { e, seen } = env(o);
      await webInvite(e, RECORD);
      assert.deepEqual(seen, want, JSON.stringify(o));
    }
    // The language outlives this test, so it is set to CN again for whatever runs next.
    initLanguage("CN", () => {});
  });

  it("a page opened from the link hands its query on, which reads as the room invite it was", () => {
    const launch = launchOptionsOf(new URL(LINK).search);
    // Query values arrive as strings; reading the invite turns the sender back into the number 42.
    assert.deepEqual(launch.query, { do: "invite", from: "42", time: "1000", type: "1", lang: "en" });
    assert.deepEqual(readInvite(launch.query, 7, 1010, false), { kind: "room", captain: 42 });
  });
});
