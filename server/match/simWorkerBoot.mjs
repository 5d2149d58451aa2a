// The own runs' thread starts here: a worker thread does not take the parent's TypeScript loader, so it
// registers it before it loads the runs' module.
import { register } from "tsx/esm/api";

register();
await import("./SimWorker.ts");
