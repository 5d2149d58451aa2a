// A socket thread starts here: a worker thread does not take the parent's TypeScript loader, so it registers it
// before it loads the thread's module.
import { register } from "tsx/esm/api";

register();
await import("./SocketThread.ts");
