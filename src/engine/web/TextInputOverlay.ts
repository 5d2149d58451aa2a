import type { Stage } from "../Stage.ts";
import { TextInput } from "../widgets/TextInput.ts";

/**
 * Puts a DOM input over the canvas for each uncovered text field (shown, with nothing drawn above it that takes the
 * pointer), at the field's place and size, so the browser does the typing, the caret and the phone keyboard.
 * A field under a dialog loses its input until the dialog goes: the page's input would draw over the dialog and
 * take its taps. Typed text goes into the field's `text`.
 */
export class TextInputOverlay {
  private readonly mInputs = new Map<TextInput, HTMLInputElement>();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly stage: Stage,
  ) {}

  sync(): void {
    for (const [node, el] of this.mInputs) {
      if (TextInput.live.has(node)) continue;
      el.remove();
      this.mInputs.delete(node);
    }
    let rect: DOMRect | null = null;
    for (const node of TextInput.live) {
      let el = this.mInputs.get(node);
      if (!node.uncovered) {
        if (el) {
          if (el === document.activeElement) el.blur();
          el.style.display = "none";
        }
        continue;
      }
      if (!el) el = this.create(node);
      rect ??= this.canvas.getBoundingClientRect();
      const k = rect.width / Math.max(1, this.stage.width);
      const a = node.localToGlobal({ x: 0, y: 0 });
      const b = node.localToGlobal({ x: node.width, y: node.height });
      const s = el.style;
      s.display = "block";
      s.left = `${rect.left + Math.min(a.x, b.x) * k}px`;
      s.top = `${rect.top + Math.min(a.y, b.y) * k}px`;
      s.width = `${Math.abs(b.x - a.x) * k}px`;
      s.height = `${Math.abs(b.y - a.y) * k}px`;
      s.fontSize = `${(node.fontSize * Math.abs(b.y - a.y) * k) / Math.max(1, node.height)}px`;
      s.color = node.color;
      if (el.placeholder !== node.prompt) el.placeholder = node.prompt;
      if (el.value !== node.text) el.value = node.text;
      const max = node.maxChars > 0 ? node.maxChars : -1;
      if (el.maxLength !== max && max > 0) el.maxLength = max;
    }
  }

  private create(node: TextInput): HTMLInputElement {
    const el = document.createElement("input");
    el.type = "text";
    el.name = node.name;
    el.autocomplete = "off";
    const s = el.style;
    s.position = "fixed";
    s.boxSizing = "border-box";
    s.padding = "0 16px";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.zIndex = "10";
    el.addEventListener("input", () => {
      node.text = el.value;
    });
    document.body.appendChild(el);
    this.mInputs.set(node, el);
    return el;
  }
}
