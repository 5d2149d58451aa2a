// The load bench's players, in processes of their own so the server's clock is the only one measured: light
// clients (socket, no simulation) that log in, queue for a free fight and answer every frame with a stick
// record. A frame is recognised by its header and its index read in place, and the answers are encoded once,
// so a process carries hundreds of players and the figure is the server's, not the players'. Each player
// notes when its frames arrive: between "mark" and "report" the process answers with every frame's arrival
// against the player's own best (its arrival minus the frame's 66 ms slot, less the smallest of those).
// Usage: node --import tsx bench/online/loadClients.ts <port> <players> <tag> [frame ms]
import { performance } from "node:perf_hooks";
import WebSocket from "ws";
import { ProtoMsgMap } from "../../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList, ProtoSection } from "../../src/net/ProtoSection.ts";
import { ClientMessage, type ClientMessageName, MESSAGES, type MessageFields } from "../../src/net/proto/catalogue.ts";

const [port, players, tag] = [Number(process.argv[2]), Number(process.argv[3]), process.argv[4] ?? "load"];
const FRAME_MS = Number(process.argv[5] ?? 66);

const bytesOf = <N extends ClientMessageName>(name: N, fields: MessageFields<N>) => {
  const b = new ClientMessage(name, fields).encode();
  return b.bytes.slice(0, b.length);
};

const SYN_ID = MESSAGES.find((m) => m.name === "MapSynS2C")!.id;
/** The sticks a player cycles through (four turns, with and without a skill), encoded once. */
const STICKS = Array.from({ length: 8 }, (_, k) => {
  const turn = k & 3;
  return bytesOf("MapSynC2S", {
    xspeed: turn < 2 ? 40 : 91,
    yspeed: turn % 2 === 0 ? 30 : 81,
    rotation: 0,
    skillRotation: 0,
    skillRange: 0,
    operator: k >> 2,
  });
});
const LOAD_DONE = bytesOf("MapLoadDoneC2S", {});

/** Arrivals of the measured window, per player: (time - index * frame) of each frame. */
const windows: number[][] = [];
let measuring = false;

function player(i: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    ws.binaryType = "nodebuffer";
    const sendBytes = (b: Uint8Array) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(b);
    };
    const send = <N extends ClientMessageName>(name: N, fields: MessageFields<N>) => sendBytes(bytesOf(name, fields));
    const d = createDispatcherList();
    let t = i;
    const arrivals: number[] = [];
    windows.push(arrivals);
    d[ProtoSection.acc]!.on("AccLoginS2C", null, (m: { id: number }) => {
      if (m.id === 0) send("AccCreateC2S", {});
      else send("AccEnterC2S", { id: m.id });
    });
    d[ProtoSection.acc]!.on("AccCreateS2C", null, (m: { id: number }) => send("AccEnterC2S", { id: m.id }));
    d[ProtoSection.player]!.on("PlayerInitFinishS2C", null, () => {
      queue.push(() => send("MatchStartC2S", { type: 1 }));
      resolve();
    });
    d[ProtoSection.map]!.on("MapStartNotifyS2C", null, () => sendBytes(LOAD_DONE));
    const parser = new ProtoParser({ msgMap: ProtoMsgMap, dispatchers: d, log: () => {} });
    ws.on("message", (data: Buffer) => {
      // a live frame is one plain frame a socket message: length, index byte 0, id, then the list's index
      if (data.length >= 7 && data[2] === 0 && ((data[3]! << 8) | data[4]!) === SYN_ID) {
        if (measuring) arrivals.push(performance.now() - ((data[5]! << 8) | data[6]!) * FRAME_MS);
        t++;
        sendBytes(STICKS[((t >> 4) & 3) | (t % 30 === 0 ? 4 : 0)]!);
        return;
      }
      parser.onSocketData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    });
    ws.on("error", reject);
    ws.on("open", () =>
      send("AccLoginC2S", {
        platform: "Dev",
        gameAccountId: "",
        gameAccountSign: "",
        channelOpenId: `${tag}-${i}`,
        channelParam: "",
        mode: 0,
        vsn: "1.0.0",
      }),
    );
  });
}

/** Every frame's lateness against its player's best in the window, in ms. */
function lateness(): number[] {
  const out: number[] = [];
  for (const a of windows) {
    let best = Infinity;
    for (const x of a) if (x < best) best = x;
    for (const x of a) out.push(x - best);
  }
  return out;
}

/** Every player queues at once, once all are in. */
const queue: (() => void)[] = [];
process.on("message", (m: string) => {
  if (m === "go") for (const q of queue.splice(0)) q();
  else if (m === "mark") {
    for (const a of windows) a.length = 0;
    measuring = true;
  } else if (m === "report") {
    measuring = false;
    process.send?.({ lateness: lateness() });
  }
});
const all: Promise<void>[] = [];
for (let i = 0; i < players; i++) all.push(player(i));
await Promise.all(all);
process.send?.("in");
