// The client's lobby handlers on one real socket to the local game server: a raw login, then the game's
// controllers send through the socket and every frame the server sent is handed to the client's parser.
import type { ClientMessage, ServerMessageName } from "../../src/net/proto/catalogue.ts";
import { LobbyKit } from "../collections/lobbyKit.ts";
import { loginFields, RawClient } from "./rawClient.ts";

export class ClientSession {
  private fed = 0;

  private constructor(
    readonly c: RawClient,
    readonly k: LobbyKit,
    readonly playerId: number,
  ) {
    // the game's handlers take each frame as it arrives, as on the page: an answer that comes while the test
    // waits for another still gets the request its handler sends at once
    this.feed();
    c.onRaw = () => this.feed();
  }

  static async enter(port: number, openId: string): Promise<ClientSession> {
    const c = await RawClient.open(port);
    const k = new LobbyKit((msg) => {
      const m = msg as ClientMessage<never>;
      c.send(m.name, m.fields as never);
      return true;
    });
    try {
      c.send("AccLoginC2S", loginFields(openId));
      let playerId = (await c.next("AccLoginS2C")).id;
      if (playerId === 0) {
        c.send("AccCreateC2S", {});
        playerId = (await c.next("AccCreateS2C")).id;
      }
      c.send("AccEnterC2S", { id: playerId });
      const session = new ClientSession(c, k, playerId);
      await session.next("PlayerInitFinishS2C");
      return session;
    } catch (e) {
      c.close();
      k.dispose();
      throw e;
    }
  }

  /** Waits for a server message (the client's handlers have taken it and every frame before it). */
  async next<N extends ServerMessageName>(name: N) {
    return this.c.next(name);
  }

  /** Hands the frames received so far to the client's handlers (each arriving frame is handed at once). */
  feed(): void {
    for (; this.fed < this.c.raw.length; this.fed++) this.k.feedBytes(this.c.raw[this.fed]!);
  }

  async gm(id: number, num: number): Promise<void> {
    this.c.send("GmCommandC2S", { content: JSON.stringify({ cmd: "item", id, num }) });
    await this.next("ItemItemChangeS2C");
  }

  close(): void {
    this.c.close();
    this.k.dispose();
  }
}
