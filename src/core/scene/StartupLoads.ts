import { Handover } from "../../engine/Handover.ts";
import type { TaskFail, TaskFinish } from "../config/ConfigLoadTasks.ts";

/** The init scene's three loads; each calls back with its task name. */
export interface IStartupLoads {
  loadTaskServerList(taskName: string, finish: TaskFinish, fail: TaskFail): void;
  loadTaskZip(taskName: string, finish: TaskFinish, fail: TaskFail): void;
  loadJson(taskName: string, finish: TaskFinish): void;
}

// the game's loads read the host adapter and the operations, so the root makes them
const sMake = Handover.slot<() => IStartupLoads>("StartupLoads");
let sLoads: IStartupLoads | null = null;

/** The run's loads, made on first use. */
export function startupLoads(): IStartupLoads {
  sLoads ??= sMake.get()();
  return sLoads;
}

/** Hands over the maker of the loads (the root the game's, tests their own); null takes it back. */
export function bindStartupLoads(make: (() => IStartupLoads) | null, source = "root"): void {
  if (make) sMake.set(make, source);
  else sMake.clear();
  sLoads = null;
}
