import { Misc } from "../../../core/Misc.ts";
import type { SystemInfo } from "../IPartner.ts";
import { hostClock } from "./hostClock.ts";
import type { MiniGameHost } from "./MiniGameHost.ts";
import { type RetryPolicy, retryDelay, retryModal, SUBPACK_FAILED_TEXT } from "./retryPolicy.ts";

export const UPDATE_KEY = "update";
/** Failed update downloads that pass quietly; the next one tells the player to reinstall. */
const QUIET_UPDATE_FAILURES = 5;

function readCount(host: MiniGameHost): number | null {
  try {
    const text = host.getStorageSync(UPDATE_KEY);
    if (text === "" || text === undefined || text === null) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

function writeCount(host: MiniGameHost, n: number): void {
  try {
    host.setStorageSync(UPDATE_KEY, String(n));
  } catch (e) {
    Misc.myWarn("update counter not stored", e);
  }
}

/** The host's update manager: a ready update offers a restart; repeated failed downloads ask for a reinstall. */
export function registerUpdate(host: MiniGameHost): void {
  if (typeof host.getUpdateManager !== "function") return;
  const manager = host.getUpdateManager();
  manager.onCheckForUpdate((res) => Misc.myDebug("update available:", res?.hasUpdate));
  if (readCount(host) === null) writeCount(host, 0);
  manager.onUpdateReady(() => {
    writeCount(host, 0);
    host.showModal({
      title: "更新提示",
      content: "新版本已经准备好，是否重启应用？",
      showCancel: false,
      success: (r) => {
        if (r.confirm) manager.applyUpdate();
      },
    });
  });
  manager.onUpdateFailed(() => {
    const n = (readCount(host) ?? 0) + 1;
    if (n > QUIET_UPDATE_FAILURES) {
      host.showModal({
        title: "已经有新版本了哟~",
        content: "新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~",
      });
    } else writeCount(host, n);
  });
}

/** Device, host version, launch scene and the launch's channel and referrer as one path text. */
export function systemInfo(host: MiniGameHost): SystemInfo {
  const info = host.getSystemInfoSync();
  const launch = host.getLaunchOptionsSync();
  const from = String(launch?.scene ?? "");
  let path = "";
  const channel = launch?.query?.["quib-channel"];
  if (channel !== undefined) path = `quib-channel=${channel}`;
  const referrer = launch?.referrerInfo as { appId?: string } | undefined;
  if (referrer?.appId !== undefined) path += `&appId=${referrer.appId}`;
  path += `&from=${from}`;
  return { model: info.model, os: info.system, version: info.version, from, path };
}

/** Addresses get a time stamp (the host caches previews by address) unless they carry a query already. */
export function previewImage(
  host: MiniGameHost,
  defaultPicture: string,
  params?: { current?: string; urls?: string[] },
): void {
  const stamp = `?time=${hostClock().now()}`;
  const fallback = defaultPicture + stamp;
  const stamped = (u: string) => (u.includes("?") ? u : u + stamp);
  const current = stamped(params?.current ?? fallback);
  const urls = (params?.urls ?? [fallback]).map(stamped);
  host.previewImage({
    current,
    urls,
    success: () => Misc.myDebug("previewImage done"),
    fail: (e) => Misc.myWarn("previewImage failed", e),
  });
}

export const SUBPACK_RETRY: RetryPolicy = { firstDelayMs: 1000, maxDelayMs: 8000, maxTries: 5 };

/**
 * Loads a host subpackage; `callback` runs once, after the first success. Failures are tried again after a
 * growing pause; after a round of tries the player is told and starts the next round with the dialog's button.
 */
export function loadSubPackage(
  host: MiniGameHost,
  name: string,
  callback: () => void,
  policy: RetryPolicy = SUBPACK_RETRY,
): void {
  let tries = 0;
  const attempt = () => {
    tries++;
    host.loadSubpackage({
      name,
      success: () => callback(),
      fail: (err) => {
        Misc.myWarn(`subpackage "${name}" failed (try ${tries})`, err);
        if (tries < policy.maxTries) {
          hostClock().setTimeout(attempt, retryDelay(policy, tries + 1));
          return;
        }
        tries = 0;
        retryModal(host, SUBPACK_FAILED_TEXT, attempt);
      },
    });
  };
  attempt();
}

/** The friend ranking reads this record from the player's cloud storage. */
export function setRankRecord(host: MiniGameHost, text: string): void {
  host.setUserCloudStorage({
    KVDataList: [
      { key: "vornRank", value: JSON.stringify({ wxgame: { value1: text, update_time: hostClock().now() } }) },
    ],
    success: () => Misc.myDebug("vornRank stored"),
    fail: (e) => Misc.myWarn("vornRank not stored", e),
  });
}
