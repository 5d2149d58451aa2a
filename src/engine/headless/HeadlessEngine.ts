import { Engine } from "../Engine.ts";
import type { ScriptRegistry } from "../ScriptRegistry.ts";
import { bindWebSocketFactory } from "../Socket.ts";
import { bindStorage } from "../Storage.ts";
import { DiskFetcher } from "./DiskFetcher.ts";
import { headlessImageDecoder } from "./HeadlessImage.ts";
import { ManualClock } from "./ManualClock.ts";
import { MemoryStorage } from "./MemoryStorage.ts";
import { nodeWebSocketFactory } from "./NodeWebSocket.ts";

export interface HeadlessOptions {
  /** Folder the loader reads from; the working folder unless given. */
  root?: string;
  width?: number;
  height?: number;
  frameMs?: number;
  startTime?: number;
  registry?: ScriptRegistry;
}

/**
 * The engine in Node: a manual clock (frames run as a test advances it), files read from a folder, storage in
 * memory. Loads complete at the start of the next frame, or when `flushLoads` runs.
 */
export class HeadlessEngine {
  readonly clock: ManualClock;
  readonly fetcher: DiskFetcher;
  readonly engine: Engine;
  readonly storage = new MemoryStorage();

  constructor(o: HeadlessOptions = {}) {
    this.clock = new ManualClock(o.startTime ?? 0, o.frameMs ?? 16);
    this.fetcher = new DiskFetcher(o.root ?? ".", true);
    this.engine = new Engine({
      clock: this.clock,
      fetcher: this.fetcher,
      imageDecoder: headlessImageDecoder,
      width: o.width ?? 1280,
      height: o.height ?? 720,
      ...(o.registry ? { registry: o.registry } : {}),
    });
    this.engine.onFrameStart(() => this.fetcher.flush());
    this.clock.onFrame = () => this.engine.runFrame();
    bindStorage(this.storage);
    bindWebSocketFactory(nodeWebSocketFactory);
  }

  get stage() {
    return this.engine.stage;
  }

  advance(ms: number): void {
    this.clock.advance(ms);
  }

  frames(n: number): void {
    this.clock.frames(n);
  }

  flushLoads(): void {
    this.fetcher.flush();
  }
}
