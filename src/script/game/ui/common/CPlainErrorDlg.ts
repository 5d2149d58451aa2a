import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { UIExt } from "../../../../core/UIExt.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { Script } from "../../../../engine/Script.ts";
import type { UIEvent } from "../../../../engine/UIEvent.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Box } from "../../../../engine/widgets/Box.ts";
import { Label } from "../../../../engine/widgets/Label.ts";

export interface PlainErrorText {
  title: string;
  message: string;
  /** The caption of the one button. */
  button: string;
}

const PANEL_W = 640;
const PANEL_H = 380;
const BTN_W = 240;
const BTN_H = 72;
const MSG_Y = 96;
const GAP = 32;

function stop(e: UIEvent): void {
  e.stopPropagation();
}

function label(name: string, text: string, size: number, color: string, bold = false): Label {
  const l = new Label();
  l.name = name;
  l.text = text;
  l.fontSize = size;
  l.color = color;
  l.bold = bold;
  l.align = "center";
  return l;
}

/**
 * An error the player can read, drawn from plain boxes and text alone: it stands in when the files that the
 * proper dialog needs are what failed. It covers the design surface, swallows input beneath it, and offers one
 * button; the button removes the dialog and then runs the given action.
 */
export class CPlainErrorDlg extends Script {
  mOnButton: (() => void) | null = null;
  private mPanel: Box | null = null;
  private mShade: Box | null = null;
  private mMsg: Label | null = null;
  private mBtn: Box | null = null;

  /** Builds the dialog on the parent (the persistent UI node, above every scene). */
  static show(parent: UINode, text: PlainErrorText, onButton: () => void): CPlainErrorDlg {
    const root = new Box();
    root.name = "plainErrorDlg";
    const dlg = new CPlainErrorDlg();
    dlg.mOnButton = onButton;
    root.addScript(dlg);
    dlg.build(root, text);
    parent.addChild(root);
    return dlg;
  }

  private build(root: Box, text: PlainErrorText): void {
    const shade = new Box();
    shade.name = "boxShade";
    shade.bgColor = "#000000";
    shade.alpha = 0.7;
    for (const t of [EngineEvent.MOUSE_DOWN, EngineEvent.MOUSE_MOVE, EngineEvent.CLICK]) shade.on(t, this, stop);
    root.addChild(shade);
    const panel = new Box();
    panel.name = "boxPanel";
    panel.bgColor = "#f4f1e8";
    panel.size(PANEL_W, PANEL_H);
    root.addChild(panel);
    const title = label("labTitle", text.title, 30, "#303d5c", true);
    title.pos(40, 32);
    title.width = PANEL_W - 80;
    panel.addChild(title);
    const msg = label("labMsg", text.message, 24, "#303d5c");
    msg.wordWrap = true;
    msg.leading = 8;
    msg.pos(40, MSG_Y);
    msg.width = PANEL_W - 80;
    panel.addChild(msg);
    const btn = new Box();
    btn.name = "btnRetry";
    btn.bgColor = "#e0962f";
    btn.size(BTN_W, BTN_H);
    btn.pos((PANEL_W - BTN_W) / 2, PANEL_H - BTN_H - GAP);
    const cap = label("labButton", text.button, 28, "#ffffff", true);
    cap.valign = "middle";
    cap.size(BTN_W, BTN_H);
    cap.mouseEnabled = false;
    btn.addChild(cap);
    btn.on(EngineEvent.CLICK, this, this.onClickButton);
    panel.addChild(btn);
    this.mShade = shade;
    this.mPanel = panel;
    this.mMsg = msg;
    this.mBtn = btn;
    this.layout();
  }

  /** A long message grows the panel downwards, the button staying below it. */
  private layout(): void {
    const panel = this.mPanel;
    const msg = this.mMsg;
    const btn = this.mBtn;
    if (!panel || !msg || !btn) return;
    const h = Math.max(PANEL_H, Math.ceil(MSG_Y + msg.height + GAP + BTN_H + GAP));
    panel.height = h;
    btn.y = h - BTN_H - GAP;
    this.fit();
  }

  override onAwake(): void {
    EventUtil.Dispatcher.on(Events.EVENT_STAGE_RESIZE, this, this.fit);
  }

  override onDestroy(): void {
    EventUtil.Dispatcher.off(Events.EVENT_STAGE_RESIZE, this, this.fit);
  }

  /** The message of the dialog; a long one wraps inside the panel. */
  setMessage(message: string): void {
    if (this.mMsg) this.mMsg.text = message;
    this.layout();
  }

  getMessage(): string {
    return this.mMsg?.text ?? "";
  }

  /** Covers the design surface and keeps the panel in its middle. */
  fit(): void {
    const w = UIExt.designWidth;
    const h = UIExt.designHeigh;
    this.owner.size(w, h);
    this.mShade?.size(w, h);
    const panel = this.mPanel;
    panel?.pos(Math.floor((w - PANEL_W) / 2), Math.floor((h - panel.height) / 2));
  }

  onClickButton(e?: UIEvent): void {
    e?.stopPropagation();
    const run = this.mOnButton;
    this.mOnButton = null;
    this.owner.destroy();
    run?.();
  }
}
