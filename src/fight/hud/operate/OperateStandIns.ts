// The debug operate view is built with its own feature; until then the router attaches this, which loads its
// prefab and takes no part in steering.
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";

export class COperateView extends CGroundUIBaseComp {
  static override UI_PATH = "prefabs/operate/operateView.json";
}
