import type { Point } from "../NodeGeometry.ts";
import { fractionEnd, type Pie, pieContains } from "../PieShape.ts";
import { UINode } from "../UINode.ts";

/**
 * Shows its children only inside a pie (see PieShape), and fills the pie with `fillColor` under them when one
 * is set: a picture cut to a circle, or the shrinking cool-down sector. Input reaches the children only inside.
 */
export class PieMask extends UINode {
  private mPie: Pie = { cx: 0, cy: 0, radius: 0, startAngle: 0, endAngle: 360 };
  private mFill: string | null = null;

  get pie(): Readonly<Pie> {
    return this.mPie;
  }
  get centerX(): number {
    return this.mPie.cx;
  }
  set centerX(v: number) {
    this.set({ cx: v });
  }
  get centerY(): number {
    return this.mPie.cy;
  }
  set centerY(v: number) {
    this.set({ cy: v });
  }
  get radius(): number {
    return this.mPie.radius;
  }
  set radius(v: number) {
    this.set({ radius: v });
  }
  get startAngle(): number {
    return this.mPie.startAngle;
  }
  set startAngle(v: number) {
    this.set({ startAngle: v });
  }
  get endAngle(): number {
    return this.mPie.endAngle;
  }
  set endAngle(v: number) {
    this.set({ endAngle: v });
  }
  /** "#rrggbb" to fill the pie itself, or null to draw only the children. */
  get fillColor(): string | null {
    return this.mFill;
  }
  set fillColor(v: string | null) {
    if (v !== this.mFill) {
      this.mFill = v;
      this.changed();
    }
  }

  /** Sets the whole pie in one change. */
  drawPie(cx: number, cy: number, radius: number, startAngle: number, endAngle: number): this {
    this.set({ cx, cy, radius, startAngle, endAngle });
    return this;
  }

  /** Shows `fraction` (0..1) of the circle clockwise from `startAngle`. */
  setFraction(startAngle: number, fraction: number): this {
    this.set({ startAngle, endAngle: fractionEnd(startAngle, fraction) });
    return this;
  }

  inPie(x: number, y: number): boolean {
    return pieContains(this.mPie, x, y);
  }

  /** @internal hit testing: children take input only inside the pie */
  clipHit(p: Point): boolean {
    return this.inPie(p.x, p.y);
  }

  private set(part: Partial<Pie>): void {
    for (const v of Object.values(part)) {
      if (!Number.isFinite(v)) throw new Error(`pie mask "${this.name}": ${JSON.stringify(part)} is not a number`);
    }
    const next = { ...this.mPie, ...part };
    const p = this.mPie;
    if (
      next.cx === p.cx &&
      next.cy === p.cy &&
      next.radius === p.radius &&
      next.startAngle === p.startAngle &&
      next.endAngle === p.endAngle
    ) {
      return;
    }
    this.mPie = next;
    this.changed();
  }
}
