import type { StateHash } from "./StateHash.ts";

/** What the kernel calls on its own field managers; each real manager implements its interface. */

export interface INpcLogicMgr {
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface ILogicTimerMgr {
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface IBloodLogicMgr {
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

export interface IExpBallLogicMgr {
  init(): void;
  setGuideStageData(): void;
  updateLogicFrame(): void;
  destroy(): void;
  hashInto(h: StateHash): void;
}

/** The respawn areas hold nothing that needs releasing: no destroy. */
export interface IReliveLogicMgr {
  init(): void;
  updateLogicFrame(): void;
  hashInto(h: StateHash): void;
}
