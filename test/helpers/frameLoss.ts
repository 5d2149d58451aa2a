import { ProtoMsgMap } from "../../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList, ProtoSection } from "../../src/net/ProtoSection.ts";
import type { ServerMessage } from "../../src/net/proto/catalogue.ts";

/** How a match frame goes missing: never arriving, or arriving with its last byte cut so it cannot be read. */
export type FrameLoss = "lost" | "cut";

/**
 * A socket filter that loses the live match frame `index` once, the way `how` says; every other message passes.
 * It reads each message with a parser of its own (the server sends one frame per socket message).
 */
export function loseMatchFrame(
  index: number,
  how: FrameLoss,
): { incoming: (b: Uint8Array) => Uint8Array | null; hit: () => boolean } {
  const dispatchers = createDispatcherList();
  let seen: number | null = null;
  dispatchers[ProtoSection.map]!.on("MapSynS2C", null, (m: ServerMessage<"MapSynS2C">) => {
    seen = m.frame.index;
  });
  const peek = new ProtoParser({ msgMap: ProtoMsgMap, dispatchers, log: () => {} });
  let done = false;
  return {
    hit: () => done,
    incoming(bytes) {
      if (done) return bytes;
      seen = null;
      peek.reset();
      peek.onSocketData(bytes.slice());
      if (seen !== index) return bytes;
      done = true;
      if (how === "lost") return null;
      const cut = bytes.slice(0, bytes.length - 1);
      const size = ((cut[0]! << 8) | cut[1]!) - 1;
      cut[0] = size >> 8;
      cut[1] = size & 0xff;
      return cut;
    },
  };
}
