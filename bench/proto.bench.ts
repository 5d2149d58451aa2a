/*
 * Times the parser on 12-player match frames, plain and then scrambled; the frames are encoded
 * during setup, so the returned loop only parses and dispatches.
 */
import { ProtoParser } from "../src/net/ProtoParser.ts";
import { createDispatcherList } from "../src/net/ProtoSection.ts";
import { frameOf, makeRandom, matchFrameFields } from "../test/helpers/protoFixtures.ts";
import { bench } from "./harness.ts";

const PLAYERS = 12;
/**
 * Must stay a power of two, since the index wraps by mask: 1023 + 1 gives 1024 & 1023 = 0.
 */
const FRAMES = 1024;

/** One socket message per match frame, as the server relays them, decoded through the catalogue and raised to one
 * listener. */
export function parseCase(scrambled: boolean): (n: number) => unknown {
  const rnd = makeRandom(12);
  // Scrambled frames vary their last argument within 0 to 99: i = 15 gives 105 % 100 = 5.
  const frames = Array.from({ length: FRAMES }, (_, i) =>
    frameOf("MapSynS2C", matchFrameFields(i + 1, PLAYERS, rnd), scrambled ? (i * 7) % 100 : undefined),
  );
  const dispatchers = createDispatcherList();
  const parser = new ProtoParser({ dispatchers, log: () => {} });
  let last: unknown = null;
  dispatchers[21]!.on("MapSynS2C", null, (m: unknown) => {
    last = m;
  });
  // Lives outside the returned function, so each call resumes where the previous one stopped.
  let k = 0;
  return (n) => {
    for (let i = 0; i < n; i++) {
      parser.onSocketData(frames[k]!);
      k = (k + 1) & (FRAMES - 1);
    }
    return last;
  };
}

bench("proto: parse 12-player match frames, plain", parseCase(false), "frames");
bench("proto: parse 12-player match frames, scrambled", parseCase(true), "frames");
