// A plain screen that holds the place of one the home screen opens before that screen exists: it names what it
// stands for, and its close button goes back.
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { CDialogBaseComp } from "../../../gamebase/ui/CDialogBaseComp.ts";
import { CPanelBaseComp } from "../../../gamebase/ui/CPanelBaseComp.ts";
import type { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";

export const STAND_IN_PANEL = "prefabs/common/standInPanel.json";
export const STAND_IN_DIALOG = "prefabs/common/standInDialog.json";

/** What a stand-in was opened as, and what it does when it goes. */
export interface StandInSetup {
  key: string;
  arg?: number;
  onGone?: () => void;
}

/** What both stand-ins do: name their key, close on their button, and run their leave-behind when gone. */
class StandInPart {
  mSetup: StandInSetup | null = null;

  setUp(comp: CUIBaseComp, s: StandInSetup): void {
    this.mSetup = s;
    const title = comp.getUI("labTitle") as Label | null;
    if (title) title.text = s.arg === undefined ? s.key : `${s.key} (${s.arg})`;
    comp.getUI("btnClose")?.on(EngineEvent.CLICK, comp, () => {
      CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonCancel);
      comp.owner.destroy();
    });
  }

  gone(): void {
    this.mSetup?.onGone?.();
  }
}

export class CStandInScreen extends CPanelBaseComp {
  readonly mPart = new StandInPart();
  setUp(s: StandInSetup): void {
    this.mPart.setUp(this, s);
  }
  override onDestroy(): void {
    super.onDestroy();
    this.mPart.gone();
  }
}

export class CStandInDialog extends CDialogBaseComp {
  readonly mPart = new StandInPart();
  setUp(s: StandInSetup): void {
    this.mPart.setUp(this, s);
  }
  override onDestroy(): void {
    super.onDestroy();
    this.mPart.gone();
  }
}

ScriptRegistry.global.register("script/game/ui/home/CStandInScreen", CStandInScreen);
ScriptRegistry.global.register("script/game/ui/home/CStandInDialog", CStandInDialog);
