// The one door the collection and lobby controllers send through. It tells whether the message went out, so
// a requester that pairs replies by order takes a slot only for a send the gate let through.
import { Misc } from "../core/Misc.ts";
import type { Sendable } from "../net/NetCtl.ts";
import { NetUtil } from "../net/NetUtil.ts";

export interface LobbySender {
  /** True when the frame was written to the socket. */
  send(msg: Sendable): boolean;
}

function netUtilSend(msg: Sendable): boolean {
  try {
    return NetUtil.send(msg);
  } catch (e) {
    Misc.myError(`message ${msg.MSG_ID} not sent:`, e);
    return false;
  }
}

let sender: LobbySender = { send: netUtilSend };

export function lobbySend(msg: Sendable): boolean {
  return sender.send(msg);
}

/** Replaces the sender (tests, the scripted session); returns the restore. */
export function bindLobbySender(next: LobbySender): () => void {
  const before = sender;
  sender = next;
  return () => {
    sender = before;
  };
}
