// The debug operate view is built with its own feature; until then the router attaches this, which loads its
// prefab and takes no part in steering.
import { CGroundUIBaseComp } from "./CGroundUIBaseComp.ts";

// the operate view is the real one
export { COperateView } from "./COperateView.ts";
