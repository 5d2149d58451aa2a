// Loaded before every unit test file: the kernel's plain log lines (the tile world's map dumps) and the fight
// view's progress notes stay out of the test log; warnings and errors still show unless a test captures them.
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/KernelLog.ts";
import { setViewLogLevel, ViewLogLevel } from "../../src/fight/view/ViewLog.ts";

setKernelLogLevel(KernelLogLevel.Warn);
setViewLogLevel(ViewLogLevel.Warn);
