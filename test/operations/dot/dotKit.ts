import { Timer } from "../../../src/engine/Timer.ts";
import type { DotEnv } from "../../../src/operations/dot/DotEventCtl.ts";
import { DotEventCtl } from "../../../src/operations/dot/DotEventCtl.ts";

export const OWN = 100001;

/** A channel over a recording sender, a manual timer and settable player facts. */
export function dotKit(over: Partial<DotEnv> = {}) {
  const sent: string[] = [];
  const timer = new Timer(0);
  const state = { newPlayer: false, serverTime: 500, cards: "" };
  const env: DotEnv = {
    serverUrl: () => "http://127.0.0.1:9/dev/stats",
    send: (url) => void sent.push(url),
    playerId: () => OWN,
    platformId: () => 7,
    serverTime: () => state.serverTime,
    isNewPlayer: () => state.newPlayer,
    cardIds: () => state.cards,
    timer: () => timer,
    ...over,
  };
  const ctl = DotEventCtl.reset(env)!;
  let now = 0;
  return {
    ctl,
    sent,
    state,
    /** The records sent so far, parsed back from their addresses. */
    records: () =>
      sent.map((u) => JSON.parse(new URL(u).searchParams.get("data") ?? "null") as Record<string, unknown>),
    advance(ms: number) {
      for (let i = 0; i < ms; i += 100) {
        now += 100;
        timer.update(now);
      }
    },
  };
}
