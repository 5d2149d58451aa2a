import { Misc } from "../../../core/Misc.ts";
import { Script } from "../../../engine/Script.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import { Label } from "../../../engine/widgets/Label.ts";

/**
 * A label's words from the UI text table in the chosen language, set on wake: the file keeps the Chinese as
 * it was laid out, the key gives every language. A screen that sets the label itself later wins.
 */
export class CUIText extends Script {
  key = "";

  override onAwake(): void {
    const n = this.owner;
    if (!(n instanceof Label)) {
      console.error(`UIText on "${n.name}": not a label`);
      return;
    }
    if (!this.key) {
      console.error(`UIText on "${n.name}": no text key`);
      return;
    }
    n.text = Misc.getText(this.key);
  }
}

ScriptRegistry.global.register("script/gamebase/ui/UIText", CUIText);
