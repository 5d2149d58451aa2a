import type { PackType } from "../../../engine/PackLoader.ts";
import { viewLog } from "../ViewLog.ts";
import type { IPackSource, ISubPackageHost } from "./ResBackend.ts";
import { EFFECT_MATERIAL_PACK, EFFECT_PACKAGE, PRELOAD_PACKAGES } from "./ResPaths.ts";

/**
 * Told once a package is in: with its path, or with null and the reason when it is not registered or failed
 * to load. Callers check the answer.
 */
export type PackageHandler = (path: string | null, err?: Error) => void;

export interface PreloadInfo {
  path: string;
  wxSubName: string | null;
  wxSubPath: string | null;
  haveLoad: boolean;
  isInLoad: boolean;
}

export function preloadInfo(path: string, wxSubName: string | null = null, wxSubPath: string | null = null) {
  return { path, wxSubName, wxSubPath, haveLoad: false, isInLoad: false } satisfies PreloadInfo;
}

/**
 * The registry of resource packages: each is fetched once, on first need, and every listener waiting for it is
 * told when it arrives, in order of registration. A failed load tells the waiting listeners too, and the package
 * goes back to not loaded, so the next listener tries again.
 */
export class CPreloadLoader {
  readonly mUrl2PreloadInfo = new Map<string, PreloadInfo>();
  readonly mResLoadEndFunc = new Map<string, PackageHandler[]>();
  readonly mHaveLoadSub = new Set<string>();
  private readonly mSubWaiting = new Map<string, (() => void)[]>();
  readonly mPreloadRes: string[] = ["raw/scene.zip", EFFECT_PACKAGE, EFFECT_MATERIAL_PACK];
  private readonly mPacks: IPackSource;
  private readonly mHost: ISubPackageHost;

  constructor(packs: IPackSource, host: ISubPackageHost, records?: PreloadInfo[]) {
    this.mPacks = packs;
    this.mHost = host;
    for (const r of records ?? PRELOAD_PACKAGES.map((p) => preloadInfo(p))) this.mUrl2PreloadInfo.set(r.path, r);
  }

  listenPreloadRes(path: string, handler: PackageHandler): void {
    const info = this.mUrl2PreloadInfo.get(path);
    if (!info) {
      handler(null, new Error(`"${path}" is not a resource package`));
      return;
    }
    if (info.haveLoad) {
      handler(path);
      return;
    }
    // queued before the load starts, so an answer that comes at once still finds it
    this.addWaiter(path, handler);
    if (!info.isInLoad) this.realLoadRes(path);
  }

  realLoadRes(path: string, endHandler?: PackageHandler): void {
    const info = this.mUrl2PreloadInfo.get(path);
    if (!info) {
      endHandler?.(null, new Error(`"${path}" is not a resource package`));
      return;
    }
    if (info.haveLoad) {
      this.onResLoadDone(info);
      endHandler?.(path);
      return;
    }
    if (info.isInLoad) {
      // one request per package: a second caller waits for the one under way
      if (endHandler) this.addWaiter(path, endHandler);
      return;
    }
    info.isInLoad = true;
    this.loadRecord(info, endHandler);
  }

  private addWaiter(path: string, h: PackageHandler): void {
    const list = this.mResLoadEndFunc.get(path);
    if (list) list.push(h);
    else this.mResLoadEndFunc.set(path, [h]);
  }

  private loadRecord(info: PreloadInfo, endHandler?: PackageHandler): void {
    const sub = this.mHost.subpackagesOn() ? info.wxSubName : null;
    if (sub && !this.mHaveLoadSub.has(sub)) {
      // one request per subpackage: packages of a subpackage already on its way wait for it
      const waiting = this.mSubWaiting.get(sub);
      const next = () => this.loadRecord(info, endHandler);
      if (waiting) {
        waiting.push(next);
        return;
      }
      this.mSubWaiting.set(sub, [next]);
      this.mHost.loadSubPackage(sub, () => {
        const list = this.mSubWaiting.get(sub);
        if (!list) return;
        this.mSubWaiting.delete(sub);
        this.mHaveLoadSub.add(sub);
        for (const f of list) f();
      });
      return;
    }
    const from = sub && info.wxSubPath ? info.wxSubPath : info.path;
    const done = (err: Error | null) => {
      if (err) {
        this.onResLoadFailed(info, err);
        endHandler?.(null, err);
        return;
      }
      this.onResLoadDone(info);
      endHandler?.(info.path);
    };
    if (from.endsWith(".zip")) this.loadPLFB(from, done);
    else this.loadPLF(from, done);
  }

  loadPLFB(path: string, done: (err: Error | null) => void): void {
    this.loadPack(path, "plfb", done);
  }

  loadPLF(path: string, done: (err: Error | null) => void): void {
    this.loadPack(path, "plf", done);
  }

  private loadPack(path: string, type: PackType, done: (err: Error | null) => void): void {
    let answered = false;
    this.mPacks.loadPack(path, type, (err) => {
      if (answered) return;
      answered = true;
      if (err) viewLog.warn("预加载资源失败！！！", path, err.message);
      done(err);
    });
  }

  onResLoadDone(info: PreloadInfo): void {
    viewLog.info(`预加载${info.path}成功！`);
    info.haveLoad = true;
    info.isInLoad = false;
    this.runWaiting(info.path, info.path);
  }

  private onResLoadFailed(info: PreloadInfo, err: Error): void {
    info.isInLoad = false;
    this.runWaiting(info.path, null, err);
  }

  private runWaiting(key: string, path: string | null, err?: Error): void {
    const list = this.mResLoadEndFunc.get(key) ?? [];
    this.mResLoadEndFunc.delete(key);
    for (const h of list) {
      try {
        h(path, err);
      } catch (e) {
        viewLog.error(`package listener of "${key}" failed:`, e);
      }
    }
  }

  /** Loads the start-up list one package after another; nothing starts it yet. */
  startPreloadRes(): void {
    this.loadOnePreloadRes();
  }

  loadOnePreloadRes(): void {
    const head = this.mPreloadRes[0];
    if (head === undefined) return;
    this.realLoadRes(head, () => {
      this.mPreloadRes.shift();
      this.loadOnePreloadRes();
    });
  }
}
