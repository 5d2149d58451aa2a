import { insideOwnRect, type Point } from "../NodeGeometry.ts";
import { Box } from "./Box.ts";

/** A box that cuts its children to its own rectangle (drawn and for input): a bar that shows as much as it is tall. */
export class Panel extends Box {
  /** @internal hit testing: children take input only inside the rectangle */
  clipHit(p: Point): boolean {
    return insideOwnRect(this, p);
  }
}
