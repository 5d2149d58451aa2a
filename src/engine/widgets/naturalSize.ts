import { Engine } from "../Engine.ts";

/** The size of a loaded picture (any backend's picture has width and height), or 0 x 0 until it is loaded. */
export function naturalSize(url: string | null): { width: number; height: number } {
  if (!url) return { width: 0, height: 0 };
  const img = Engine.I?.loader.getRes(url, "image") as { width?: unknown; height?: unknown } | undefined;
  const w = typeof img?.width === "number" ? img.width : 0;
  const h = typeof img?.height === "number" ? img.height : 0;
  return { width: w, height: h };
}
