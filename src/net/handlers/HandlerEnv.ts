// What the player and small section handlers reach outside their messages. What lies above the network (the
// item data, the home controller, the landing page, the location service's address) the root hands over.
import { CDataGame } from "../../core/CDataGame.ts";
import { ConfigVO } from "../../core/config/ConfigVO.ts";
import type { GameSceneName } from "../../core/GameScene.ts";
import { HttpClient, type HttpJsonCallback } from "../../core/HttpClient.ts";
import { Engine } from "../../engine/Engine.ts";
import { Handover } from "../../engine/Handover.ts";
import { BUILD_MODE } from "../../engine/web/BuildFlags.ts";
import type { ByteArray } from "../ByteArray.ts";
import { CGamePersist } from "../CGamePersist.ts";
import { DataAcc } from "../login/DataAcc.ts";
import { LoginCtl } from "../login/LoginCtl.ts";
import { NetUtil } from "../NetUtil.ts";

/** A client message as the connection sends it. */
export interface SendableMessage {
  readonly name: string;
  readonly MSG_ID: number;
  encode(): ByteArray;
}

/** The connection's side the handlers use (`NetUtil`). */
export interface HandlerNet {
  send(msg: SendableMessage): void;
  /** On: the coming close is not retried. */
  changeAuthorizeState(on: boolean): void;
  closeSocket(): void;
}

/** The persistent component's scene jumps and restart. */
export interface HandlerPersist {
  gotoHome(): void;
  gotoGuide(): void;
  init(): void;
  getCurSceneName(): GameSceneName | null;
}

export interface HandlerRootUI {
  showToast(message: string): void;
  popDialog(path: string, callback?: (comp: unknown) => void): void;
}

/** The item data (`DataItem`). */
export interface HandlerItems {
  updateItem(id: number, count: number): void;
  updateDayBuyBoxCount(count: number): void;
}

export interface HandlerEnv {
  net: HandlerNet;
  persist(): HandlerPersist | null;
  rootUI(): HandlerRootUI | null;
  items: HandlerItems;
  /** `recvNotice` of the home controller. */
  recvNotice(msg: unknown): void;
  /** `gameAccountId` and `gameAccountSign` of the account data. */
  setGameAccount(id: string, sign: string): void;
  /** The host now speaks for another account: the saved one is forgotten (`LoginCtl.switchAccount`). */
  switchAccount(): void;
  /** The cross-promotion landing page is open; its close raises EVENT_LANDING_PANEL with false. */
  isLandingOnScreen(): boolean;
  httpsGet(url: string, callback: HttpJsonCallback): void;
  /** The location service's base address; empty: no lookup. */
  ipLookupBase(): string;
  /** The window flag `test_mode`. */
  isTestMode(): boolean;
  /** The error table's text for a code, in the UI language. */
  errorText(code: number): string | undefined;
  /** A one-shot timer on the game clock; returns its cancel. */
  later(ms: number, fn: () => void): () => void;
}

/** The parts of the handlers' reach that live above the network layer. */
export type HandlerGameParts = Pick<HandlerEnv, "items" | "recvNotice" | "isLandingOnScreen">;

const sGame = Handover.slot<HandlerGameParts>("HandlerEnv.game");
const sIpLookupBase = Handover.slot<string>("HandlerEnv.ipLookupBase");

/** The location service's base address from the build's settings; empty: the gate is decided without a lookup. */
export function setIpLookupBase(url: string, source = "root"): () => void {
  return sIpLookupBase.set(url, source);
}

/** Hands over the item data, the home controller and the landing page; returns the restore. */
export function bindHandlerGame(parts: HandlerGameParts, source = "root"): () => void {
  return sGame.set(parts, source);
}

function defaultEnv(): HandlerEnv {
  return {
    net: {
      send: (msg) => NetUtil.send(msg),
      changeAuthorizeState: (on) => NetUtil.changeAuthorizeState(on),
      closeSocket: () => NetUtil.close(),
    },
    persist: () => CGamePersist.INSTANCE,
    rootUI: () => CDataGame.INSTANCE.RootUI,
    items: {
      updateItem: (id, count) => sGame.get().items.updateItem(id, count),
      updateDayBuyBoxCount: (count) => sGame.get().items.updateDayBuyBoxCount(count),
    },
    recvNotice: (msg) => sGame.get().recvNotice(msg),
    setGameAccount: (id, sign) => {
      const acc = DataAcc.INSTANCE;
      acc.gameAccountId = id;
      acc.gameAccountSign = sign;
    },
    switchAccount: () => LoginCtl.INSTANCE.switchAccount(),
    isLandingOnScreen: () => sGame.get().isLandingOnScreen(),
    httpsGet: (url, callback) => HttpClient.INSTANCE.httpsGet(url, callback),
    ipLookupBase: () => sIpLookupBase.get(),
    // honoured only where the developer tools are
    isTestMode: () => BUILD_MODE !== "release" && Boolean((globalThis as { test_mode?: unknown }).test_mode),
    errorText: (code) => ConfigVO.ErrorCode.get(code)?.desc,
    later: (ms, fn) => {
      const owner = {};
      Engine.I.timer.once(ms, owner, fn);
      return () => Engine.I.timer.clear(owner, fn);
    },
  };
}

let env: HandlerEnv = defaultEnv();

export function handlerEnv(): HandlerEnv {
  return env;
}

/** Replaces parts of what the handlers reach; returns a restore for tests. */
export function bindHandlerEnv(parts: Partial<HandlerEnv>): () => void {
  const before = env;
  env = { ...env, ...parts };
  return () => {
    env = before;
  };
}
