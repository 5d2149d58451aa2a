import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";

interface GridBox {
  MinX: number;
  MaxX: number;
  MinY: number;
  MaxY: number;
  DeltaX: number;
  DeltaY: number;
  Width: number;
  Height: number;
}

/** Past this far beyond the grid's top or left edge a tile wraps to the other side. */
const WRAP_MARGIN = 256;

/** The drifting icon pattern behind several screens: tiles move up-left a pixel a frame and wrap seamlessly. */
export class HomesprIconMove extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/homesprIconMove.json";

  numColumn = 5;
  numRow = 3;
  moveSpeed = { x: -1, y: -1 };
  mPosData: GridBox | null = null;

  override onAwake(): void {
    this.startPos();
  }

  override onUpdate(): void {
    this.updateChild();
  }

  startPos(): void {
    let minX = 0;
    let maxX = 0;
    let minY = 0;
    let maxY = 0;
    for (const c of this.owner.children) {
      minX = Math.min(minX, c.x);
      maxX = Math.max(maxX, c.x);
      minY = Math.min(minY, c.y);
      maxY = Math.max(maxY, c.y);
    }
    const dx = (maxX - minX) / (this.numColumn - 1);
    const dy = (maxY - minY) / (this.numRow - 1);
    this.mPosData = {
      MinX: minX,
      MaxX: maxX,
      MinY: minY,
      MaxY: maxY,
      DeltaX: dx,
      DeltaY: dy,
      Width: dx * this.numColumn,
      Height: dy * this.numRow,
    };
  }

  updateChild(): void {
    const box = this.mPosData;
    if (!box) return;
    for (const c of this.owner.children) {
      c.x += this.moveSpeed.x;
      c.y += this.moveSpeed.y;
      if (c.x < box.MinX - WRAP_MARGIN) c.x += box.Width;
      if (c.y < box.MinY - WRAP_MARGIN) c.y += box.Height;
    }
  }
}

ScriptRegistry.global.register("script/game/ui/home/HomeSprIconMove", HomesprIconMove);
