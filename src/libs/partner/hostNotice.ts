import { Misc } from "../../core/Misc.ts";
import { Handover } from "../../engine/Handover.ts";

/** Shows a message in the game with one button, which closes it and then runs `onButton`. */
export type HostNotice = (title: string, message: string, button: string, onButton: () => void) => void;

// the game's own dialog, for hosts that have none or whose answers need a retry: the root hands it over
const sNotice = Handover.slot<HostNotice>("hostNotice");

export function bindHostNotice(n: HostNotice | null, source = "root"): void {
  if (n) sNotice.set(n, source);
  else sNotice.clear();
}

/** A message with one button. */
export function showHostNotice(message: string, onButton: () => void, title?: string, button?: string): void {
  sNotice.get()(
    title ?? Misc.getText("common_text10001"),
    message,
    button ?? Misc.getText("common_text10002"),
    onButton,
  );
}

/** A short message over the game (its toast), for what a host adapter tells the player in passing. */
export type HostToast = (text: string) => void;

/** The root UI's toast: the root sets it. */
export const hostToastSlot = Handover.slot<HostToast>("hostToast");

/** Shows a toast. */
export function showHostToast(text: string): void {
  hostToastSlot.get()(text);
}
