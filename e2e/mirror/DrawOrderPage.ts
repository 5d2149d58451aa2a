// A test page for the Pixi mirror: parts hidden when they are made, in each way a tree reaches the stage, are
// drawn once shown. Each case is a black frame at its own place with a coloured square inside.

import { UINode } from "../../src/engine/UINode.ts";
import { runPage } from "../../src/engine/web/EnginePage.ts";
import { installTestHook } from "../../src/engine/web/TestHook.ts";
import { WebEngine } from "../../src/engine/web/WebEngine.ts";
import { Box } from "../../src/engine/widgets/Box.ts";
import { Panel } from "../../src/engine/widgets/Panel.ts";
import { handOverPageHost } from "../pageHost.ts";
import { CASES, CELL, COLOURS } from "./drawOrderCases.ts";

declare global {
  interface Window {
    __drawOrder?: { cases: string[]; hide(): void; show(): void };
  }
}

function box(name: string, x: number, y: number, c: string, size: number): Box {
  const b = new Box();
  b.name = name;
  b.pos(x, y);
  b.size(size, size);
  b.bgColor = c;
  return b;
}

async function main(): Promise<void> {
  handOverPageHost();
  const web = await WebEngine.create();
  const hook = installTestHook(web);
  const layer = new UINode();
  layer.name = "layer";
  web.engine.stage.addChild(layer);
  const other = new UINode();
  other.name = "other";
  web.engine.stage.addChild(other);
  // what each case hides, shows, and the frame it puts on the stage
  const hidden: UINode[] = [];
  const late: (() => void)[] = [];
  CASES.forEach((name, i) => {
    const frame = name === "maskedGrandchild" ? new Panel() : new Box();
    frame.name = name;
    frame.pos(20 + i * (CELL + 20), 100);
    frame.size(CELL, CELL);
    if (frame instanceof Box) frame.bgColor = "#000000";
    const square = box(`${name}Square`, 20, 20, COLOURS[i]!, CELL - 40);
    switch (name) {
      case "hiddenOnWake":
        // as a wake hook does: the whole widget hidden and raised right after it reached the stage
        frame.addChild(square);
        layer.addChild(frame);
        frame.zOrder = 10;
        square.visible = false;
        frame.visible = false;
        hidden.push(frame, square);
        break;
      case "hiddenOffStage":
        frame.addChild(square);
        square.visible = false;
        frame.visible = false;
        layer.addChild(frame);
        hidden.push(frame, square);
        break;
      case "kidsHiddenOnWake":
        frame.addChild(square);
        layer.addChild(frame);
        square.visible = false;
        hidden.push(square);
        break;
      case "maskedGrandchild": {
        const mid = new UINode();
        mid.name = "mid";
        mid.addChild(square);
        frame.addChild(mid);
        layer.addChild(frame);
        square.visible = false;
        mid.visible = false;
        hidden.push(mid, square);
        break;
      }
      case "movedWhileHidden": {
        // made under one parent, moved under the frame while hidden
        other.addChild(square);
        square.visible = false;
        layer.addChild(frame);
        frame.addChild(square);
        hidden.push(square);
        break;
      }
      case "hiddenAfterFirstDraw":
        frame.addChild(square);
        layer.addChild(frame);
        late.push(() => {
          square.visible = false;
          frame.visible = false;
        });
        hidden.push(frame, square);
        break;
    }
  });
  window.__drawOrder = {
    cases: [...CASES],
    hide: () => {
      for (const f of late) f();
    },
    show: () => {
      for (const n of hidden) n.visible = true;
    },
  };
  hook.markReady();
  web.start();
}

runPage(main);
