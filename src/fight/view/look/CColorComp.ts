import { CComponentBase } from "../role/CComponentBase.ts";

/** Tints the model for a while (the red hit flash), then back to white. */
export class CColorComp extends CComponentBase {
  mDelayRecoverTime: number | null = null;

  setColor(r: number, g: number, b: number, durationMs: number | null = null): void {
    this.mRole?.mChar?.setColor(r, g, b);
    this.mDelayRecoverTime = durationMs === null ? null : this.engine.clock.now() + durationMs;
  }

  override onUpdate(): void {
    if (this.mDelayRecoverTime !== null && this.engine.clock.now() >= this.mDelayRecoverTime) {
      this.setColor(1, 1, 1);
    }
  }
}
