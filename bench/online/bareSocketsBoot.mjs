// A relay thread of the sockets' floor starts here: a worker thread does not take the parent's TypeScript loader.
import { register } from "tsx/esm/api";

register();
await import("./bareSockets.ts");
