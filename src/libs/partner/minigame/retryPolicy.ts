import type { MiniGameHost } from "./MiniGameHost.ts";

/**
 * How a failed subpackage download is asked for again: a growing pause, a capped number of tries, then the player
 * is told and chooses to try again (a download that keeps failing is a network the player can fix, not one that
 * retrying every second will).
 */
export interface RetryPolicy {
  /** Pause before the first retry, in ms; each further one doubles, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Tries in one round, the first included. */
  maxTries: number;
}

/** The pause before try number `tryNo` (2 for the first retry). */
export function retryDelay(policy: RetryPolicy, tryNo: number): number {
  return Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** Math.max(0, tryNo - 2));
}

export const SUBPACK_FAILED_TEXT = "资源下载失败，请检查网络后重试";
export const RETRY_TEXT = "重试";

/** The host's dialog with one button that tries again. */
export function retryModal(host: { showModal: MiniGameHost["showModal"] }, content: string, retry: () => void): void {
  host.showModal({
    title: "提示",
    content,
    showCancel: false,
    confirmText: RETRY_TEXT,
    success: (r) => {
      if (r.confirm) retry();
    },
  });
}
