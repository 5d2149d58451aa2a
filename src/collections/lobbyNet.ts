// The one door the collection and lobby controllers send through. It tells whether the message went out, so
// a requester that pairs replies by order takes a slot only for a send the gate let through.
import { Misc } from "../core/Misc.ts";
import { Handover } from "../engine/Handover.ts";
import type { Sendable } from "../net/NetLink.ts";
import { NetUtil } from "../net/NetUtil.ts";

export interface LobbySender {
  /** True when the frame was written to the socket. */
  send(msg: Sendable): boolean;
}

/** The connection's own send, as the root hands it over. */
export function netUtilSend(msg: Sendable): boolean {
  try {
    return NetUtil.send(msg);
  } catch (e) {
    Misc.myError(`message ${msg.MSG_ID} not sent:`, e);
    return false;
  }
}

/** The sender, handed over by the root (the connection's; tests and the scripted session theirs); `set` returns the restore. */
export const lobbySenderSlot = Handover.slot<LobbySender>("lobbySender");

export function lobbySend(msg: Sendable): boolean {
  return lobbySenderSlot.get().send(msg);
}
