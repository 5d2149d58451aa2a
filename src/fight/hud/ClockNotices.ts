/** The clock's notice moments: seconds of match time elapsed, and the seconds left of the boss's win. */
export const NoticeTime = {
  Notice_Begin: 15,
  Notice_Devils_Ready: 60,
  Notice_Devils: 90,
  Notice_Devil_WillWin: 30,
} as const;

export type ClockNotice = "Notice_Begin" | "Notice_Devils_Ready" | "Notice_Devils" | "Notice_Devil_WillWin";

export interface ClockReading {
  elapsed: number;
  left: number;
}

const ELAPSED: ClockNotice[] = ["Notice_Begin", "Notice_Devils_Ready", "Notice_Devils"];

/**
 * The notices due between the clock reading of the last live tick and this one: every moment passed since, so a
 * tick that skips a second still fires it. Without a last reading (the first tick, or the first after a catch-up)
 * only a moment that is now fires, so a relogin does not replay the notices of the match so far.
 */
export function noticesDue(last: ClockReading | null, now: ClockReading): ClockNotice[] {
  const out: ClockNotice[] = [];
  for (const n of ELAPSED) {
    const t = NoticeTime[n];
    if (last ? last.elapsed < t && t <= now.elapsed : now.elapsed === t) out.push(n);
  }
  const w = NoticeTime.Notice_Devil_WillWin;
  if (last ? last.left > w && w >= now.left : now.left === w) out.push("Notice_Devil_WillWin");
  return out;
}
