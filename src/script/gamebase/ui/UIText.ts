import { Misc } from "../../../core/Misc.ts";
import { Script } from "../../../engine/Script.ts";
import { ScriptRegistry } from "../../../engine/ScriptRegistry.ts";
import { Button } from "../../../engine/widgets/Button.ts";
import { Label } from "../../../engine/widgets/Label.ts";
import { TextInput } from "../../../engine/widgets/TextInput.ts";

/**
 * A label's words (a button's label, an input's prompt) from the UI text table in the chosen language, set on
 * wake: the file keeps the Chinese as it was laid out, the key gives every language. A screen that sets the
 * words itself later wins.
 */
export class CUIText extends Script {
  key = "";

  override onAwake(): void {
    const n = this.owner;
    if (!(n instanceof Label || n instanceof Button || n instanceof TextInput)) {
      console.error(`UIText on "${n.name}": not a label, button or input`);
      return;
    }
    if (!this.key) {
      console.error(`UIText on "${n.name}": no text key`);
      return;
    }
    const text = Misc.getText(this.key);
    if (n instanceof Button) n.label = text;
    else if (n instanceof TextInput) n.prompt = text;
    else n.text = text;
  }
}

ScriptRegistry.global.register("script/gamebase/ui/UIText", CUIText);
