import { Url } from "../../../../core/Url.ts";
import { seekNodeByName } from "../../../../engine/NodeSearch.ts";
import type { UINode } from "../../../../engine/UINode.ts";
import { Image } from "../../../../engine/widgets/Image.ts";

/** The digit images of an amount, thousands to units. */
export const DIGIT_NAMES = ["imgk", "imgh", "imgt", "imgi"] as const;

export interface DigitSet {
  times: UINode | null;
  /** thousands, hundreds, tens, units */
  digits: (UINode | null)[];
}

/** The times sign and the four digit images under a node, with a name suffix ("" or "2"). */
export function digitSet(parent: UINode, suffix = ""): DigitSet {
  return {
    times: seekNodeByName(parent, `imgx${suffix}`),
    digits: DIGIT_NAMES.map((n) => seekNodeByName(parent, `${n}${suffix}`)),
  };
}

/** Shows one picture digit. */
export function showDigit(node: UINode | null, digit: string): void {
  if (!node) return;
  if (node instanceof Image) node.skin = Url.getNumberUI(`number-${digit}`);
  node.visible = true;
}
