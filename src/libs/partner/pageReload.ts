import { Misc } from "../../core/Misc.ts";

export type PageReload = () => void;

function locationReload(): void {
  const loc = (globalThis as { location?: { reload?: () => void } }).location;
  if (typeof loc?.reload !== "function") {
    Misc.myError("exitGame: this host has no page to reload");
    return;
  }
  loc.reload();
}

let reload: PageReload = locationReload;

/** Starts the game afresh by loading its page again (the page's own reload unless a test binds one). */
export function reloadPage(): void {
  reload();
}

/** Tests bind a recorder; null restores the page's reload. */
export function bindPageReload(r: PageReload | null): void {
  reload = r ?? locationReload;
}
