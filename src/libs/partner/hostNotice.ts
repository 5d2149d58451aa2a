import { Misc } from "../../core/Misc.ts";

/** Shows a message in the game with one button, which closes it and then runs `onButton`. */
export type HostNotice = (title: string, message: string, button: string, onButton: () => void) => void;

let notice: HostNotice | null = null;

/** The game binds its own dialog here, for hosts that have none or whose answers need a retry. */
export function bindHostNotice(n: HostNotice | null): void {
  notice = n;
}

/** A message with one button; without a bound dialog it is logged and the button's action is not run. */
export function showHostNotice(message: string, onButton: () => void, title?: string, button?: string): void {
  if (!notice) {
    Misc.myWarn("host notice without a dialog:", message);
    return;
  }
  notice(title ?? Misc.getText("common_text10001"), message, button ?? Misc.getText("common_text10002"), onButton);
}

/** A short message over the game (its toast), for what a host adapter tells the player in passing. */
export type HostToast = (text: string) => void;

let toast: HostToast | null = null;

export function bindHostToast(t: HostToast | null): void {
  toast = t;
}

/** Shows a toast; without a bound one it is logged. */
export function showHostToast(text: string): void {
  if (!toast) {
    Misc.myWarn("host toast without a toast:", text);
    return;
  }
  toast(text);
}
