// The settlement on the headless UI kit, against a fake server: each sent message is kept with its frame bytes,
// and the server's replies go through the client's own parser to the real reward handler.
import { lobbySenderSlot } from "../../../../../src/collections/lobbyNet.ts";
import { RewardNetHandler } from "../../../../../src/collections/RewardNetHandler.ts";
import { DataFight } from "../../../../../src/core/data/DataFight.ts";
import { FightSceneCalMgr } from "../../../../../src/core/FightSceneCalMgr.ts";
import type { Sendable } from "../../../../../src/net/NetLink.ts";
import { ProtoParser } from "../../../../../src/net/ProtoParser.ts";
import { createDispatcherList } from "../../../../../src/net/ProtoSection.ts";
import {
  type ClientMessage,
  encodeMessage,
  type MessageFields,
  type ServerMessageName,
} from "../../../../../src/net/proto/catalogue.ts";
import { bindSettleHooks } from "../../../../../src/script/game/ui/fight/settlement/SettleHooks.ts";
import { SettlementPanel } from "../../../../../src/script/game/ui/fight/settlement/SettlementPanel.ts";
import { hex } from "../../../../net/proto/protoFixtures.ts";
import { DialogKit } from "../dialogKit.ts";

export interface SentFrame {
  name: string;
  fields: Record<string, unknown>;
  bytes: string;
}

export interface Result {
  rank: number;
  mode: number;
  cards?: number[];
  bossCards?: number[];
  isBoss?: boolean;
  /** multi-kill, kills, assists, deaths, became boss, killed boss */
  counters?: [number, number, number, number, number, number];
}

export class FakeHero {
  opacity = 1;
  destroyed = false;
  setOpacity(v: number): void {
    this.opacity = Math.min(1, v);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class SettleKit extends DialogKit {
  readonly frames: SentFrame[] = [];
  readonly hooks: string[] = [];
  /** Whether the host plays rewarded videos (Be Stronger is offered only then). */
  playsVideo = true;
  /** What the fake server answers to a client message; none by default. */
  answer: (name: string, fields: Record<string, unknown>) => void = () => {};
  private readonly parser: ProtoParser;
  private readonly restores: (() => void)[] = [];

  constructor(o: { partner?: string } = {}) {
    super(o);
    const dispatchers = createDispatcherList();
    new RewardNetHandler(dispatchers);
    this.parser = new ProtoParser({ dispatchers, log: () => {} });
    this.restores.push(
      lobbySenderSlot.set({
        send: (msg: Sendable) => {
          const m = msg as unknown as ClientMessage<never>;
          const frame = m.encode();
          this.frames.push({
            name: m.name,
            fields: { ...(m.fields as object) },
            bytes: hex(frame.bytes.slice(0, frame.length)),
          });
          this.answer(m.name, m.fields as Record<string, unknown>);
          return true;
        },
      }),
      bindSettleHooks({
        showScreenAd: () => this.hooks.push("screenAd"),
        gotoHome: () => this.hooks.push("home"),
        canPlayVideo: () => this.playsVideo,
      }),
    );
  }

  reply<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    const f = encodeMessage(name, fields);
    this.parser.onSocketData(f.bytes.slice(0, f.length));
  }

  result(r: Result): void {
    const calc = FightSceneCalMgr.INSTANCE;
    calc.clear();
    calc.gameType = r.mode;
    calc.initAchieve(...(r.counters ?? [0, 0, 0, 1, 0, 0]));
    calc.initSettleData(r.cards ?? [], r.bossCards ?? [], r.isBoss ?? false, r.rank, "hero_a");
  }

  /** Opens the panel as the settle scene does, and lets its start-up run. */
  open(r: Result, fights = 2): { panel: SettlementPanel; hero: FakeHero } {
    DataFight.INSTANCE.setCount(fights);
    this.result(r);
    const hero = new FakeHero();
    const panel = this.panel<SettlementPanel>(SettlementPanel.UI_PATH, (p) => {
      p.init(r.rank, hero);
      p.setUI();
    });
    this.settle();
    return { panel, hero };
  }

  sentNames(): string[] {
    return this.frames.map((f) => f.name);
  }

  override dispose(): void {
    // the panels go with their scene, and their listeners on the global bus with them
    this.ui.closeScene();
    for (const r of this.restores.reverse()) r();
    FightSceneCalMgr.INSTANCE.clear();
    super.dispose();
  }
}
