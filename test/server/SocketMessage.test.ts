// A frame made once as a whole websocket message and written straight to the socket: a client's websocket reads
// it at every length the header encodes differently, in order with what the websocket itself sends.
import assert from "node:assert/strict";
import type { AddressInfo } from "node:net";
import { describe, it } from "node:test";
import WebSocket, { WebSocketServer } from "ws";
import { binaryMessage } from "../../server/ClientLink.ts";

describe("a frame written as one websocket message", () => {
  it("reads back at every header length, in order with the websocket's own sends", async () => {
    // one length byte, the 16-bit length at its two ends, the 64-bit length
    const sizes = [0, 1, 125, 126, 65535, 65536, 70000];
    const payload = (n: number, k: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + k) & 0xff);
    const wss = new WebSocketServer({ port: 0, host: "127.0.0.1" });
    try {
      wss.on("connection", (ws, req) => {
        sizes.forEach((n, k) => {
          // the raw messages and the websocket's own alternate
          if (k % 2 === 0) req.socket.write(binaryMessage(payload(n, k)));
          else ws.send(payload(n, k));
        });
      });
      await new Promise((r) => wss.once("listening", r));
      const client = new WebSocket(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
      const got = await new Promise<Buffer[]>((resolve, reject) => {
        const all: Buffer[] = [];
        client.on("message", (data: Buffer, binary: boolean) => {
          assert.equal(binary, true);
          all.push(data);
          if (all.length === sizes.length) resolve(all);
        });
        client.on("error", reject);
      });
      client.close();
      assert.deepEqual(
        got.map((b) => b.length),
        sizes,
      );
      for (const [k, b] of got.entries()) assert.deepEqual(new Uint8Array(b), payload(sizes[k]!, k), `message ${k}`);
    } finally {
      await new Promise((r) => wss.close(r));
    }
  });
});
