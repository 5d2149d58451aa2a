/*
 * Raises three kernel events through the functions in LogicEvents and checks how they arrive on
 * the global bus. A small object stands in for the kernel, with a forbid flag and a way to get the
 * sink.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { createBusEventSink } from "../../src/fight/KernelBusSink.ts";
import { onKernelLogicUpdate, onPlayerDie, onPlayerLevelUp } from "../../src/fight/kernel/base/LogicEvents.ts";

describe("kernel events on the global bus", () => {
  it("reach the bus's handlers with the payload spread into their arguments", () => {
    // The factory itself serves as getEventSink, so each request makes a new sink; that works
    // because handlers sit on the shared dispatcher.
    const k = { mForbidEvent: false, getEventSink: createBusEventSink };
    const got: unknown[] = [];
    const caller = {};
    const level = (id: number, lv: number) => got.push(["level", id, lv]);
    const die = (id: number) => got.push(["die", id]);
    const update = () => got.push(["update"]);
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_LEVEL_UP, caller, level);
    EventUtil.Dispatcher.on(Events.EVENT_PLAYER_LOGIC_DIE, caller, die);
    EventUtil.Dispatcher.on(Events.EVENT_KERNEL_LOGIC_UPDATE, caller, update);
    try {
      onPlayerLevelUp(k, 20001, 4);
      onPlayerDie(k, 20002);
      onKernelLogicUpdate(k);
    } finally {
      EventUtil.Dispatcher.off(Events.EVENT_PLAYER_LEVEL_UP, caller, level);
      EventUtil.Dispatcher.off(Events.EVENT_PLAYER_LOGIC_DIE, caller, die);
      EventUtil.Dispatcher.off(Events.EVENT_KERNEL_LOGIC_UPDATE, caller, update);
    }
    // Payloads of two, one and no values become that many arguments, so 4 reaches the second
    // parameter of level as a bare number.
    assert.deepEqual(got, [["level", 20001, 4], ["die", 20002], ["update"]]);
  });
});
