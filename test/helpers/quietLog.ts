// Loaded before every unit test file: the kernel's plain log lines (the tile world's map dumps) stay out of
// the test log; its warnings and errors still show unless a test captures them.
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/KernelLog.ts";

setKernelLogLevel(KernelLogLevel.Warn);
