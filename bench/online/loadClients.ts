// The load bench's players, in a process of their own so the server's clock is the only one measured: light
// clients (socket, parser, no simulation) that log in, queue for a free fight, report their load and answer
// every frame with a stick record. Usage: node --import tsx bench/online/loadClients.ts <port> <players> <tag>
import WebSocket from "ws";
import { ProtoMsgMap } from "../../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList, ProtoSection } from "../../src/net/ProtoSection.ts";
import { ClientMessage, type ClientMessageName, type MessageFields } from "../../src/net/proto/catalogue.ts";

const [port, players, tag] = [Number(process.argv[2]), Number(process.argv[3]), process.argv[4] ?? "load"];

function player(i: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    ws.binaryType = "nodebuffer";
    const send = <N extends ClientMessageName>(name: N, fields: MessageFields<N>) => {
      const b = new ClientMessage(name, fields).encode();
      if (ws.readyState === WebSocket.OPEN) ws.send(b.bytes.slice(0, b.length));
    };
    const d = createDispatcherList();
    let t = i;
    d[ProtoSection.acc]!.on("AccLoginS2C", null, (m: { id: number }) => {
      if (m.id === 0) send("AccCreateC2S", {});
      else send("AccEnterC2S", { id: m.id });
    });
    d[ProtoSection.acc]!.on("AccCreateS2C", null, (m: { id: number }) => send("AccEnterC2S", { id: m.id }));
    d[ProtoSection.player]!.on("PlayerInitFinishS2C", null, () => {
      queue.push(() => send("MatchStartC2S", { type: 1 }));
      resolve();
    });
    d[ProtoSection.map]!.on("MapStartNotifyS2C", null, () => send("MapLoadDoneC2S", {}));
    d[ProtoSection.map]!.on("MapSynS2C", null, () => {
      t++;
      const turn = (t >> 4) % 4;
      send("MapSynC2S", {
        xspeed: turn < 2 ? 40 : 91,
        yspeed: turn % 2 === 0 ? 30 : 81,
        rotation: 0,
        skillRotation: 0,
        skillRange: 0,
        operator: t % 30 === 0 ? 1 : 0,
      });
    });
    const parser = new ProtoParser({ msgMap: ProtoMsgMap, dispatchers: d, log: () => {} });
    ws.on("message", (data: Buffer) =>
      parser.onSocketData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)),
    );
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

/** Every player queues at once, once all are in. */
const queue: (() => void)[] = [];
process.once("message", () => {
  for (const q of queue) q();
});
const all: Promise<void>[] = [];
for (let i = 0; i < players; i++) all.push(player(i));
await Promise.all(all);
process.send?.("in");
