/*
 * Pins down the contract of the event bus: what a handler receives, how registrations are
 * identified and what happens when handlers interfere with a raise in progress. Raises are
 * synchronous, so the tests read their results right after the call. Each case makes its own bus;
 * what they share is the sink for handler errors, which is module-wide and is cleared after each
 * test.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { playerInfoEventName } from "../../src/core/EventArgs.ts";
import { Events } from "../../src/core/Events.ts";
import { GlobalDispatcher } from "../../src/core/GlobalDispatcher.ts";
import { setListenerErrorSink } from "../../src/core/shared/ListenerErrors.ts";

afterEach(() => setListenerErrorSink(null));

describe("global event bus", () => {
  it("delivers payloads by the spreading rule", () => {
    const bus = new GlobalDispatcher();
    const got: unknown[][] = [];
    const rec = (...args: unknown[]) => got.push(args);
    bus.on(Events.EVENT_PLAYER_LEVEL_UP, null, rec);
    bus.on(Events.EVENT_PLAYER_ADD_KILL, null, rec);
    bus.on(Events.EVENT_UPDATE_ROOM_COUNT, null, rec);
    bus.on(Events.EVENT_MAP_REWARD, null, rec);
    bus.on(Events.EVENT_TEAM_INFO, null, rec);
    const killer = { id: 1 };
    const msg = { list: [1, 2] };
    // An array payload is spread one level into arguments, so [7, 3] arrives as two. The kill's
    // list is wrapped once more to arrive as a single argument, a plain value is passed as it is,
    // and no payload means no arguments.
    bus.event(Events.EVENT_PLAYER_LEVEL_UP, [7, 3]);
    bus.event(Events.EVENT_PLAYER_ADD_KILL, [[killer, 9]]);
    bus.event(Events.EVENT_UPDATE_ROOM_COUNT, 4);
    bus.event(Events.EVENT_MAP_REWARD);
    bus.event(Events.EVENT_TEAM_INFO, msg);
    assert.deepEqual(got, [[7, 3], [[killer, 9]], [4], [], [msg]]);
    // The same object, not a copy: handlers work on the raiser's own data.
    assert.equal((got[1] as [unknown[]])[0][0], killer);
  });

  // The checks here belong to the type checker: ts-expect-error is itself an error when the line
  // below it compiles. At run time the test asserts nothing.
  it("checks payloads and handler arguments against the event's declared list", () => {
    const bus = new GlobalDispatcher();
    const killer = { id: 1 };
    // @ts-expect-error a level-up carries two values
    bus.event(Events.EVENT_PLAYER_LEVEL_UP, 7);
    // @ts-expect-error a kill's list must be wrapped so that it is not spread
    bus.event(Events.EVENT_PLAYER_ADD_KILL, [killer, 2]);
    // @ts-expect-error the status handler receives a status, not a text
    bus.on(Events.EVENT_GAME_STATUS_CHANGE, null, (s: string) => s);
    // @ts-expect-error names are exact texts
    bus.event("event_game_status_changed");
  });

  it("runs the handler with its caller as this, and removes by name, caller and handler", () => {
    const bus = new GlobalDispatcher();
    class Owner {
      n = 0;
      onMove(): void {
        this.n++;
      }
    }
    const a = new Owner();
    const b = new Owner();
    bus.on(Events.EVENT_OPERATE_MOVE, a, a.onMove);
    bus.on(Events.EVENT_OPERATE_MOVE, b, b.onMove);
    bus.on(Events.EVENT_OPERATE_MOVE, a, a.onMove);
    bus.event(Events.EVENT_OPERATE_MOVE);
    assert.deepEqual([a.n, b.n], [1, 1], "a repeated registration is kept once");
    bus.off(Events.EVENT_OPERATE_MOVE, a, a.onMove);
    // Removing again, or under a name it was never registered for, must change nothing. b stays
    // although it uses the same method, because the caller is part of the key.
    bus.off(Events.EVENT_OPERATE_MOVE, a, a.onMove);
    bus.off(Events.EVENT_OPERATE_SHOOT, a, a.onMove);
    bus.event(Events.EVENT_OPERATE_MOVE);
    assert.deepEqual([a.n, b.n], [1, 2]);
  });

  it("does nothing for a name without handlers and matches names exactly", () => {
    const bus = new GlobalDispatcher();
    const got: string[] = [];
    bus.on(playerInfoEventName(12), null, () => got.push("12"));
    bus.on(playerInfoEventName(1), null, () => got.push("1"));
    // The id is appended to the name, so the name for 12 starts with the one for 1; a prefix match
    // would wake both.
    bus.event(playerInfoEventName(12));
    bus.event(Events.EVENT_PLAYER_INFO);
    bus.event(Events.EVENT_STAGE_RESIZE);
    assert.deepEqual(got, ["12"]);
    assert.equal(playerInfoEventName(12), "event_player_info12");
  });

  it("still runs the next handler when one removes itself during the raise", () => {
    const bus = new GlobalDispatcher();
    const order: string[] = [];
    const owner = {
      once(): void {
        order.push("once");
        bus.off(Events.EVENT_ENTER_FIGHT, owner, owner.once);
      },
    };
    bus.on(Events.EVENT_ENTER_FIGHT, owner, owner.once);
    bus.on(Events.EVENT_ENTER_FIGHT, null, () => order.push("next"));
    // A raise that walked the live list by index would skip next here, since the removal moves it
    // into the slot just passed.
    bus.event(Events.EVENT_ENTER_FIGHT);
    bus.event(Events.EVENT_ENTER_FIGHT);
    assert.deepEqual(order, ["once", "next", "next"]);
  });

  it("completes a nested raise before the outer one goes on", () => {
    const bus = new GlobalDispatcher();
    const order: string[] = [];
    bus.on(Events.EVENT_APP_ON_HIDE, null, () => {
      order.push("outer-1");
      // This raise runs to its end inside the handler, so inner comes before outer-2.
      bus.event(Events.EVENT_APP_ON_SHOW);
    });
    bus.on(Events.EVENT_APP_ON_HIDE, null, () => order.push("outer-2"));
    bus.on(Events.EVENT_APP_ON_SHOW, null, () => order.push("inner"));
    bus.event(Events.EVENT_APP_ON_HIDE);
    assert.deepEqual(order, ["outer-1", "inner", "outer-2"]);
  });

  it("logs a failing handler with the event's name and runs the others", () => {
    const bus = new GlobalDispatcher();
    const reported: [string, string][] = [];
    setListenerErrorSink((where, e) => reported.push([where, (e as Error).message]));
    const order: string[] = [];
    bus.on(Events.EVENT_MATCH_CANCEL, null, () => {
      throw new Error("broken panel");
    });
    bus.on(Events.EVENT_MATCH_CANCEL, null, () => order.push("ok"));
    // The failure goes to the sink, so the raise returns normally instead of throwing to its
    // caller.
    bus.event(Events.EVENT_MATCH_CANCEL);
    assert.deepEqual(reported, [["EVENT_MATCH_CANCEL", "broken panel"]]);
    assert.deepEqual(order, ["ok"]);
  });
});
