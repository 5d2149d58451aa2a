import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";
import type { VideoCallback } from "../../src/libs/partner/IPartner.ts";
import { AdCtl } from "../../src/operations/AdCtl.ts";
import type { AdEnv, AdPartner } from "../../src/operations/AdEnv.ts";

/** Message ids the send gate passes before the login reply: login, relogin, server time. */
const WAIT_LOGIN_PASS = new Set([2560, 2566, 2567]);

/**
 * An ad controller over a recording host adapter and a connection whose send gate follows the game's: every
 * call, send, handler and toast lands in `calls` in the order it happened.
 */
export function adKit(over: { name?: string; interstitials?: boolean } = {}) {
  const calls: string[] = [];
  const timers: { at: number; fn: () => void; live: boolean }[] = [];
  const store = new Map<string, string>();
  const state = {
    status: GameStatus.PLAYING,
    connected: true,
    rootUI: true,
    now: new Date(2026, 5, 10, 12, 0).getTime(),
    home: true,
    egg: { show: true, limit: 3, byIp: true },
    share: null as null | ((done: boolean) => void),
    storageFails: false,
  };
  const partner: AdPartner = {
    PARTNER_NAME: over.name ?? "Dev",
    IS_SUPPORT_INTERSTITALAD: over.interstitials ?? false,
    HAS_REWARDED_VIDEO: true,
    videoCallback: null,
    initVideoAd: () => void calls.push("initVideoAd"),
    showVideoAd(placement: number, cb: VideoCallback) {
      calls.push(`showVideoAd ${placement}`);
      partner.videoCallback = cb;
    },
    quibStartVideo: () => void calls.push("quibStartVideo"),
    quibFinishVideo: () => void calls.push("quibFinishVideo"),
    showScreenAd: (kind: number) => void calls.push(`showScreenAd ${kind}`),
    showBanner: (pos?: number, size?: object) => void calls.push(`showBanner ${pos} ${JSON.stringify(size)}`),
    hideBanner: () => void calls.push("hideBanner"),
  };
  const env: AdEnv = {
    partner: () => partner,
    gameStatus: () => state.status,
    isConnected: () => state.connected,
    sendCommonAdReward() {
      const passes =
        state.connected &&
        state.status !== GameStatus.DISCONNECTED &&
        (state.status !== GameStatus.WAIT_LOGIN || WAIT_LOGIN_PASS.has(6666));
      calls.push(passes ? "send 6666" : "dropped 6666");
    },
    rootUI: () => (state.rootUI ? { showToast: (m) => void calls.push(`toast ${m}`) } : null),
    text: (key) => key,
    resumeMusic: () => void calls.push("music"),
    sendAdv: (placement, status) => void calls.push(`record ${placement} ${status}`),
    later(ms, fn) {
      const t = { at: state.now + ms, fn, live: true };
      timers.push(t);
      return () => {
        t.live = false;
      };
    },
    shareForReward(done) {
      calls.push("share");
      state.share = done;
    },
    storage: () => {
      if (state.storageFails) throw new Error("storage off");
      return {
        getItem: (k) => store.get(k) ?? null,
        setItem: (k, v) => void store.set(k, v),
        removeItem: (k) => void store.delete(k),
      };
    },
    playerId: () => 100001,
    now: () => state.now,
    isHomeScene: () => state.home,
    isShowEgg: () => state.egg.show,
    goldEggLimit: () => state.egg.limit,
    eggByIp: () => state.egg.byIp,
  };
  const ctl = AdCtl.reset(env)!;
  return {
    ctl,
    calls,
    state,
    partner,
    store,
    /** A request whose handlers log into `calls`. */
    play(placement = 4, tag = "") {
      ctl.showVideoAd(
        placement,
        () => calls.push(`success${tag}`),
        () => calls.push(`fail${tag}`),
      );
    },
    /** The host reports through the slot it holds now. */
    outcome(status: unknown, details?: unknown) {
      partner.videoCallback?.(status as number, details);
    },
    /** The wall clock moves on, running the time-outs that come due. */
    advance(ms: number) {
      state.now += ms;
      for (const t of timers) {
        if (t.live && t.at <= state.now) {
          t.live = false;
          t.fn();
        }
      }
    },
    /** The game status changes as the login moves it, raising its events. */
    setStatus(status: GameStatus) {
      state.status = status;
      state.connected = status !== GameStatus.DISCONNECTED;
      CDataGame.INSTANCE.GameStatus = status;
    },
    relogin() {
      state.status = GameStatus.PLAYING;
      state.connected = true;
      CDataGame.INSTANCE.GameStatus = GameStatus.PLAYING;
      EventUtil.Dispatcher.event(Events.EVENT_RELOGIN_SUCCESS);
    },
  };
}
