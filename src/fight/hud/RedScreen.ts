/*
 * Flashes the screen red by driving the opacity of one shared Box through a list of steps. The box
 * is added under whatever parent the callback gives at that moment and reused until destroyed; its
 * `active` flag marks a running flash, which decides whether a new request is ignored or takes
 * over.
 */
import { UIExt } from "../../core/UIExt.ts";
import { Ease } from "../../engine/Ease.ts";
import { Engine } from "../../engine/Engine.ts";
import type { Tween } from "../../engine/Tween.ts";
import type { UINode } from "../../engine/UINode.ts";
import { Box } from "../../engine/widgets/Box.ts";

export const RED_SCREEN_COLOR = "#ff0300";

/** The full-screen red flash: one panel, made on first use, stepped through opacities by tweens. */
export class RedScreen {
  mRedPanel: Box | null = null;
  private mTween: Tween | null = null;

  constructor(private readonly parent: () => UINode | null) {}

  show(alphas = [0.06, 0], durations = [200, 200], override = false, onEnd?: (() => void) | null): void {
    let panel = this.mRedPanel;
    if (panel && !panel.destroyed && panel.active) {
      // An ignored request ends here, so its `onEnd` is not called.
      if (!override) return;
      this.mTween?.stop();
      this.mTween = null;
    }
    if (!panel || panel.destroyed) {
      const root = this.parent();
      if (!root) return;
      panel = new Box();
      panel.name = "redPanel";
      panel.size(UIExt.designWidth, UIExt.designHeigh);
      panel.bgColor = RED_SCREEN_COLOR;
      panel.mouseEnabled = false;
      root.addChild(panel);
      this.mRedPanel = panel;
    }
    panel.active = true;
    panel.visible = true;
    panel.alpha = 0;
    // Copies, because `step` consumes the lists with `shift` and the caller's arrays must stay
    // whole.
    const a = [...alphas];
    const d = [...durations];
    const p = panel;
    const step = (): void => {
      if (p.destroyed) return;
      // The shorter list ends the flash. With the defaults, opacity rises to 0.06 in 200 ms, falls
      // to 0 in another 200 ms, then this branch runs.
      if (a.length === 0 || d.length === 0) {
        this.mTween = null;
        p.alpha = 0;
        p.visible = false;
        p.active = false;
        // Called after `active` is cleared, so the handler can start another flash.
        onEnd?.();
        return;
      }
      this.mTween = Engine.I.tweenTo(p, { alpha: a.shift()! }, d.shift()!, Ease.quadIn, step);
    };
    step();
  }

  destroy(): void {
    this.mTween?.stop();
    this.mTween = null;
    this.mRedPanel?.destroy();
    this.mRedPanel = null;
  }
}
