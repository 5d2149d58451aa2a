/** The cross-promotion list; the start-up fills it from the operations file. */
export class MutualPushCtl {
  static mArrData: unknown[] = [];
}
