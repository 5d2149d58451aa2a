import { ETable } from "./DotTypes.ts";

/**
 * A statistics record: three common fields, then the record's own in a fixed order. Only what `fields` lists
 * goes into the JSON, so a record's working state (its counters' timers) never leaves the client.
 */
export abstract class DataDotBase {
  uid = "";
  platform = 0;

  constructor(readonly table: ETable) {}

  protected abstract fields(): Record<string, unknown>;

  toStringify(): string {
    return JSON.stringify({ uid: this.uid, platform: this.platform, table: this.table, ...this.fields() });
  }
}

export class DotAdv extends DataDotBase {
  adType = "";
  result = "";
  time = 0;
  /** The host's details, unchanged: an object stays a nested object. */
  param: unknown = "";

  constructor() {
    super(ETable.AD);
  }

  protected fields() {
    return { adType: this.adType, result: this.result, time: this.time, param: this.param };
  }
}

export class DotButtonClick extends DataDotBase {
  button = "";
  addTime = 0;

  constructor() {
    super(ETable.BUTTON_CLICK);
  }

  protected fields() {
    return { button: this.button, addTime: this.addTime };
  }
}

export class DotCardEquip extends DataDotBase {
  cardBefore = 0;
  cardAfter = 0;
  time = 0;

  constructor() {
    super(ETable.CARD_EQUIP);
  }

  protected fields() {
    return { cardBefore: this.cardBefore, cardAfter: this.cardAfter, time: this.time };
  }
}

export class DotGuide extends DataDotBase {
  guide = 0;
  addTime = 0;
  param = "";
  createTime = 0;

  constructor() {
    super(ETable.GUIDE);
  }

  protected fields() {
    return { guide: this.guide, addTime: this.addTime, param: this.param, createTime: this.createTime };
  }
}

export class DotDebugError extends DataDotBase {
  timeStamp = 0;
  content = "";

  constructor() {
    super(ETable.DEBUG_ERROR);
  }

  protected fields() {
    return { timeStamp: this.timeStamp, content: this.content };
  }
}
