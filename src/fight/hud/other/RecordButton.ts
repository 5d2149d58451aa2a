import { Url } from "../../../core/Url.ts";
import { Engine } from "../../../engine/Engine.ts";
import { EngineEvent } from "../../../engine/EngineEvent.ts";
import type { UINode } from "../../../engine/UINode.ts";
import type { Label } from "../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../engine/widgets/Sprite.ts";
import { type HudRecorder, hudHost } from "../HudHost.ts";

/** A recording shorter than this many counted seconds gets a warning instead of the end notice. */
export const RECORD_MIN_SECONDS = 3;
/** After a full recording the button waits this long before it takes a tap again. */
export const RECORD_REST_MS = 1000;
const COUNT_MS = 1000;

/** The button's texts, by UI text key. */
export const RecordText = {
  Start: "fight_text_record1",
  Stop: "fight_text_record2",
  Begun: "fight_text_record3",
  TooShort: "fight_text_record4",
  Ended: "fight_text_record5",
} as const;

/**
 * The above-death layer's recording button over the host's screen recorder: a tap starts, the next stops; the
 * host's notices bring the button back to idle. The stop itself is the host's; the 3-second minimum is a message.
 */
export class RecordButton {
  mIsRecording = false;
  /** Between a stop request and the host's stop notice (and the rest after a full recording). */
  mIsStopping = false;
  /** Whole seconds counted since the recording started. */
  mSeconds = 0;
  private mGone = false;

  constructor(
    private readonly rec: HudRecorder,
    private readonly group: UINode,
    private readonly picture: Sprite | null,
    private readonly label: Label | null,
  ) {
    group.visible = true;
    group.getChildByName("imgBg")?.on(EngineEvent.CLICK, this, this.onTap);
    rec.setEnabled(true);
    rec.register();
    // the host may answer after the layer is gone (or answer a later layer's recording): those notices are not ours
    rec.onStart(() => this.alive() && hudHost().toast(hudHost().text(RecordText.Begun)));
    rec.onStop(() => this.alive() && this.onStopped());
    rec.onError(() => this.alive() && this.onError());
    this.idleLook();
  }

  onTap(): void {
    if (this.mIsStopping) return;
    if (this.mIsRecording) this.stop();
    else this.start();
    this.mIsRecording = !this.mIsRecording;
  }

  /** The layer goes: the recorder is released and stopped. */
  destroy(): void {
    this.mGone = true;
    Engine.I.timer.clearAll(this);
    this.group.getChildByName("imgBg")?.offAllCaller(this);
    this.rec.setEnabled(false);
    this.rec.stop();
  }

  private alive(): boolean {
    return !this.mGone && !this.group.destroyed;
  }

  private start(): void {
    this.rec.start();
    if (this.picture) this.picture.texture = Url.getUICommon("record-pause");
    if (this.label) this.label.text = hudHost().text(RecordText.Stop);
    this.mSeconds = 0;
    Engine.I.timer.loop(COUNT_MS, this, this.count);
  }

  private stop(): void {
    this.mIsStopping = true;
    this.rec.stop();
    this.idleLook();
  }

  private count(): void {
    this.mSeconds++;
  }

  private onStopped(): void {
    const host = hudHost();
    const timer = Engine.I.timer;
    if (this.mSeconds < RECORD_MIN_SECONDS) {
      host.toast(host.text(RecordText.TooShort));
      this.mIsStopping = false;
    } else {
      host.toast(host.text(RecordText.Ended));
      timer.once(RECORD_REST_MS, this, this.rested);
    }
    this.toIdle();
  }

  private onError(): void {
    Engine.I.timer.clear(this, this.rested);
    this.mIsStopping = false;
    this.toIdle();
  }

  private rested(): void {
    this.mIsStopping = false;
  }

  private toIdle(): void {
    this.mIsRecording = false;
    this.idleLook();
    Engine.I.timer.clear(this, this.count);
    this.mSeconds = 0;
  }

  private idleLook(): void {
    if (this.picture) this.picture.texture = Url.getUICommon("record-start");
    if (this.label) this.label.text = hudHost().text(RecordText.Start);
  }
}
