import { CAIDecisionBase } from "./CAIDecisionBase.ts";

/** The robot's facing follows its walk and its shots: this decision writes nothing. */
export class CAIRotateDecision extends CAIDecisionBase {}
