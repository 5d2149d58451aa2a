// A test bench for the section handlers: fresh dispatchers fed through the client's own parser, fresh data
// singletons, and a fake of everything the handlers reach outside.
import { DataFight } from "../../../src/core/data/DataFight.ts";
import { DataPlayer } from "../../../src/core/data/DataPlayer.ts";
import { GameSceneName } from "../../../src/core/GameScene.ts";
import type { HttpJsonCallback } from "../../../src/core/HttpClient.ts";
import { bindHandlerEnv, type HandlerEnv } from "../../../src/net/handlers/HandlerEnv.ts";
import { ProtoParser } from "../../../src/net/ProtoParser.ts";
import { createDispatcherList, type DispatcherTable } from "../../../src/net/ProtoSection.ts";
import { encodeMessage, type MessageFields, type ServerMessageName } from "../../../src/net/proto/catalogue.ts";

/**
 * Gives the constructor's casts a writable view of the slot in which the data classes keep their
 * singleton.
 */
type Resettable = { instance?: unknown };

export class HandlerKit {
  readonly dispatchers: DispatcherTable = createDispatcherList();
  /** What went out or happened outside, in order. */
  readonly log: string[] = [];
  /**
   * Nothing is answered by itself: a request stays here until a test calls its answer, so a case
   * controls when the location arrives.
   */
  readonly requests: { url: string; answer: HttpJsonCallback }[] = [];
  /**
   * A cancelled timer stays in the list with live set to false until elapse() clears it.
   */
  readonly timers: { ms: number; fn: () => void; live: boolean }[] = [];
  /**
   * This field and the plain values below are read by the fakes at call time, so a test may change
   * them after construction.
   */
  scene: GameSceneName | null = GameSceneName.LOGIN;
  landingOnScreen = false;
  ipBase = "https://where.test/ip/";
  testMode = false;
  errors = new Map<number, string>([[1201, "金币不足"]]);
  dialogComp: unknown = null;
  private readonly parser: ProtoParser;
  private readonly restore: () => void;

  constructor() {
    // Without this, a match count or relogin flag from an earlier bench would carry over into the
    // next one.
    (DataPlayer as unknown as Resettable).instance = undefined;
    (DataFight as unknown as Resettable).instance = undefined;
    // Parser messages share the log, so an unexpected one breaks the exact comparisons in the
    // tests.
    this.parser = new ProtoParser({ dispatchers: this.dispatchers, log: (m) => this.log.push(`parser ${m}`) });
    const env: HandlerEnv = {
      net: {
        send: (msg) => this.log.push(`send ${msg.name}`),
        changeAuthorizeState: (on) => this.log.push(`authorize ${on}`),
        closeSocket: () => this.log.push("close"),
      },
      persist: () => ({
        gotoHome: () => this.log.push("home"),
        gotoGuide: () => this.log.push("guide"),
        init: () => this.log.push("persist init"),
        getCurSceneName: () => this.scene,
      }),
      rootUI: () => ({
        showToast: (m) => this.log.push(`toast ${m}`),
        // The callback runs at once, after the dialog is logged, and receives whatever dialogComp
        // holds, null by default.
        popDialog: (path, cb) => {
          this.log.push(`dialog ${path}`);
          cb?.(this.dialogComp);
        },
      }),
      items: {
        updateItem: (id, n) => this.log.push(`item ${id}=${n}`),
        updateDayBuyBoxCount: (n) => this.log.push(`boxes ${n}`),
      },
      recvNotice: () => this.log.push("notice"),
      setGameAccount: (id, sign) => this.log.push(`account ${id} ${sign}`),
      switchAccount: () => this.log.push("switch account"),
      isLandingOnScreen: () => this.landingOnScreen,
      httpsGet: (url, answer) => void this.requests.push({ url, answer }),
      ipLookupBase: () => this.ipBase,
      isTestMode: () => this.testMode,
      errorText: (code) => this.errors.get(code),
      // The returned function cancels by clearing the flag; ms is just recorded for tests to
      // check.
      later: (ms, fn) => {
        const t = { ms, fn, live: true };
        this.timers.push(t);
        return () => {
          t.live = false;
        };
      },
    };
    // The binding replaces the environment the handlers use, and the function it returns undoes
    // that. A kit that is not disposed leaves its fakes bound.
    this.restore = bindHandlerEnv(env);
  }

  /** The server message as bytes, through the parser, onto the dispatchers. */
  feed<N extends ServerMessageName>(name: N, fields: MessageFields<N>): void {
    const frame = encodeMessage(name, fields);
    // Only the first frame.length bytes belong to the message, so the rest of the buffer must not
    // reach the parser.
    this.parser.onSocketData(frame.bytes.slice(0, frame.length));
  }

  /** Runs the live timers, as the clock passing their time would. */
  elapse(): void {
    // splice(0) empties the list before the first callback runs, so a timer started by a callback
    // waits for the next elapse(). The delays are ignored and the order is that of creation.
    for (const t of this.timers.splice(0)) if (t.live) t.fn();
  }

  dispose(): void {
    this.restore();
  }
}

/**
 * Tests compare against these literals, such as the name "ann" and level 7, so a change here has
 * to be matched there.
 */
export function profile(id: number, ip = "203.0.113.9"): MessageFields<"PlayerSelfInfoS2C"> {
  return { player: { id, name: "ann", sex: 1, lvl: 7, head: "h1", headUrl: "", ip } };
}
