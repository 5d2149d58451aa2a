// The replay player and the match recorder, bound to the game's engine, scenes and data.
import { CDataGame } from "../core/CDataGame.ts";
import { ConfigVO } from "../core/config/ConfigVO.ts";
import { DataFight } from "../core/data/DataFight.ts";
import { GameSceneName } from "../core/GameScene.ts";
import { Misc } from "../core/Misc.ts";
import { ReplayGuard } from "../core/ReplayGuard.ts";
import { CSceneSwitchMgr } from "../core/scene/CSceneSwitchMgr.ts";
import type { MapRow } from "../core/shared/ConfigRows.ts";
import { Engine } from "../engine/Engine.ts";
import { CMatchRecorder } from "../fight/hud/record/CMatchRecorder.ts";
import { CRecordBottomUI } from "../fight/hud/record/CRecordBottomUI.ts";
import { CRecordPlayer, type RecordRender } from "../fight/hud/record/CRecordPlayer.ts";
import type { IKernelInputTap } from "../fight/kernel/frame/KernelFrames.ts";
import { CGamePersist } from "../net/CGamePersist.ts";

/** The last recorded match of the run. */
let sLast: CMatchRecorder | null = null;

/** Frames a match keeps unless whole recordings were asked for: the last minute. */
export const RECORD_WINDOW_FRAMES = 900;

/** Matches started from now on are written whole (`recordMatches(true)`), else only their last minute. */
let sWhole = false;

/** Asks for whole recordings of the matches that start from now on, or back to the last minute of each. */
export function recordMatches(on: boolean): void {
  sWhole = on;
}

/** Puts a recorder on a new match kernel; a replay's own match is not recorded again. */
export function tapKernel(kernel: { mInputTap: unknown }): void {
  if (ReplayGuard.isActive()) return;
  const r: IKernelInputTap = new CMatchRecorder({
    onStart: (started) => {
      sLast = started;
    },
    window: RECORD_WINDOW_FRAMES,
    whole: () => sWhole,
  });
  kernel.mInputTap = r;
}

/**
 * The replay file of the last match recorded in this run, or empty. A match that outlived its window is no
 * replay file: that is an error that says how to have one.
 */
export function lastRecording(): string {
  const dropped = sLast?.dropped() ?? 0;
  if (dropped > 0)
    throw new Error(
      `the last match kept only its last ${RECORD_WINDOW_FRAMES} frames (${dropped} dropped): ` +
        "ask for whole recordings with __devTools.recordMatches(true) before the match",
    );
  return sLast?.text() ?? "";
}

function rootToast(message: string): void {
  CDataGame.INSTANCE.RootUI?.showToast(message);
}

export function bindRecordPlayer(): void {
  const owner = {};
  CRecordPlayer.bindHost({
    loadText: (path, done) =>
      Engine.I.loader.load(path, "text", (err, text) => done(err ?? null, typeof text === "string" ? text : undefined)),
    now: () => Engine.I.clock.now(),
    once: (ms, fn) => Engine.I.timer.once(ms, owner, fn, null, false),
    gameTypeOfMap: (id) => (ConfigVO.Map.get(id) as MapRow | undefined)?.mod,
    startFight: (msg) => {
      DataFight.INSTANCE.initNotifyInfo(msg);
      const persist = CGamePersist.INSTANCE;
      if (persist) persist.gotoFight2();
      else CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.FIGHT);
    },
    render: () => CDataGame.INSTANCE.SceneRender as RecordRender | null,
    loadBar: (done) =>
      CRecordBottomUI.LoadUI((node) => {
        const bar = node.getComponent(CRecordBottomUI);
        if (bar) done(bar);
      }),
    leave: () => CSceneSwitchMgr.INSTANCE.switchScene(GameSceneName.MAIN),
    refuse: (reasons) => {
      Misc.myError(`replay not played:\n  ${reasons.join("\n  ")}`);
      rootToast(Misc.getText("dev_text1052", reasons[0] ?? ""));
    },
  });
}
