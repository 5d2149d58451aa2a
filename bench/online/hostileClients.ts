// The load bench's hostile clients, in a process of their own beside the honest players: 12 players that fill one
// free fight of their own, from which the cases ask (all frames in a loop, a socket that stops reading), and fresh
// sockets for the others (a flood before login, a write flood). The parent names a case ("case <name>") and
// "stop"; each case repeats until stopped, opening a new socket whenever the server closed the last.
// Usage: node --import tsx bench/online/hostileClients.ts <port> <tag>
import WebSocket from "ws";
import { ProtoMsgMap } from "../../src/net/ProtoMsgMap.ts";
import { ProtoParser } from "../../src/net/ProtoParser.ts";
import { createDispatcherList, ProtoSection } from "../../src/net/ProtoSection.ts";
import { ClientMessage, type ClientMessageName, type MessageFields } from "../../src/net/proto/catalogue.ts";

const [port, tag] = [Number(process.argv[2]), process.argv[3] ?? "hostile"];

function bytesOf<N extends ClientMessageName>(name: N, fields: MessageFields<N>, times = 1): Uint8Array {
  const b = new ClientMessage(name, fields).encode();
  const one = b.bytes.slice(0, b.length);
  const out = new Uint8Array(one.length * times);
  for (let i = 0; i < times; i++) out.set(one, i * one.length);
  return out;
}

const login = (openId: string) =>
  bytesOf("AccLoginC2S", {
    platform: "Dev",
    gameAccountId: "",
    gameAccountSign: "",
    channelOpenId: openId,
    channelParam: "",
    mode: 0,
    vsn: "1.0.0",
  });

interface Player {
  ws: WebSocket;
  entered: Promise<void>;
  inMatch: Promise<void>;
}

/** A player that logs in, enters and (with `queue`) queues for a free fight, answering each frame. */
function player(openId: string, queue: boolean): Player {
  const ws = new WebSocket(`ws://127.0.0.1:${port}`);
  ws.binaryType = "nodebuffer";
  const send = (b: Uint8Array) => ws.readyState === WebSocket.OPEN && ws.send(b);
  const d = createDispatcherList();
  let entered!: () => void;
  let inMatch!: () => void;
  const p: Player = {
    ws,
    entered: new Promise((r) => (entered = r)),
    inMatch: new Promise((r) => (inMatch = r)),
  };
  d[ProtoSection.acc]!.on("AccLoginS2C", null, (m: { id: number }) => {
    send(m.id === 0 ? bytesOf("AccCreateC2S", {}) : bytesOf("AccEnterC2S", { id: m.id }));
  });
  d[ProtoSection.acc]!.on("AccCreateS2C", null, (m: { id: number }) => send(bytesOf("AccEnterC2S", { id: m.id })));
  d[ProtoSection.player]!.on("PlayerInitFinishS2C", null, () => {
    entered();
    if (queue) send(bytesOf("MatchStartC2S", { type: 1 }));
  });
  d[ProtoSection.map]!.on("MapStartNotifyS2C", null, () => {
    send(bytesOf("MapLoadDoneC2S", {}));
    inMatch();
  });
  const syn = bytesOf("MapSynC2S", {
    xspeed: 40,
    yspeed: 30,
    rotation: 0,
    skillRotation: 0,
    skillRange: 0,
    operator: 0,
  });
  d[ProtoSection.map]!.on("MapSynS2C", null, () => send(syn));
  const parser = new ProtoParser({ msgMap: ProtoMsgMap, dispatchers: d, log: () => {} });
  ws.on("message", (data: Buffer) =>
    parser.onSocketData(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)),
  );
  ws.on("error", () => {});
  ws.on("open", () => send(login(openId)));
  return p;
}

let running = "";
let serial = 0;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The players of the hostile match: all in one free fight before any case starts. */
const seats = Array.from({ length: 12 }, (_, i) => player(`${tag}-seat-${i}`, true));
await Promise.all(seats.map((s) => s.inMatch));

const cases: Record<string, () => Promise<void>> = {
  // a player of a running match asks for every frame in a loop; closed, it logs in again and goes on
  async "all-frames loop"() {
    const ask = bytesOf("MapGetAllFramesC2S", {}, 1);
    let p = seats[0]!;
    while (running === "all-frames loop") {
      while (running === "all-frames loop" && p.ws.readyState === WebSocket.OPEN) {
        p.ws.send(ask);
        await wait(5);
      }
      if (running !== "all-frames loop") return;
      p = player(`${tag}-seat-0`, false);
      await Promise.race([p.entered, wait(3000)]);
    }
  },
  // a socket that never logs in sends a million heartbeats
  async "flood before login"() {
    const burst = bytesOf("AccServertimeC2S", {}, 12000);
    while (running === "flood before login") {
      const ws = new WebSocket(`ws://127.0.0.1:${port}`);
      ws.on("error", () => {});
      await new Promise<void>((resolve) => {
        ws.on("open", () => {
          for (let i = 0; i < 84 && ws.readyState === WebSocket.OPEN; i++) ws.send(burst);
        });
        ws.on("close", () => resolve());
        setTimeout(() => {
          ws.terminate();
          resolve();
        }, 2000);
      });
    }
  },
  // a logged-in player writes its client data as fast as it can
  async "write flood"() {
    while (running === "write flood") {
      const p = player(`${tag}-writer-${serial++}`, false);
      await Promise.race([p.entered, wait(3000)]);
      // 3,000 writes of 1 KB, 50 to a socket message (a message holds at most one frame's size)
      for (let i = 0; i < 60 && p.ws.readyState === WebSocket.OPEN; i++) {
        const parts = Array.from({ length: 50 }, (_, j) =>
          bytesOf("ClientConfigSetUserDataC2S", { key: `k${(i * 50 + j) % 64}`, value: "v".repeat(1000) }),
        );
        const msg = new Uint8Array(parts.reduce((n, x) => n + x.length, 0));
        let at = 0;
        for (const x of parts) {
          msg.set(x, at);
          at += x.length;
        }
        p.ws.send(msg);
      }
      await new Promise<void>((resolve) => {
        p.ws.once("close", () => resolve());
        setTimeout(resolve, 2000);
      });
      p.ws.terminate();
    }
  },
  // a player of the running match asks to catch up again and again and never reads a byte of the answers;
  // closed, it logs in again and does it once more
  async "stops reading"() {
    const ask = bytesOf("MapReloginFrameC2S", { index: 0 });
    let p = seats[1]!;
    while (running === "stops reading") {
      (p.ws as unknown as { _socket: { pause(): void } })._socket.pause();
      for (let i = 0; i < 100 && running === "stops reading" && p.ws.readyState === WebSocket.OPEN; i++) {
        p.ws.send(ask);
        await wait(20);
      }
      while (running === "stops reading" && p.ws.readyState === WebSocket.OPEN) await wait(50);
      if (running !== "stops reading") return;
      p = player(`${tag}-seat-1`, false);
      await Promise.race([p.entered, wait(3000)]);
    }
  },
};

process.on("message", (m: string) => {
  if (m === "stop") {
    running = "";
    return;
  }
  const name = m.slice(5);
  running = name;
  void cases[name]!().catch((e: Error) => console.error(`${name}: ${e.message}`));
});
process.send?.("ready");
