import { gameGuideHost } from "./GameGuideHosts.ts";
import type { GuideHost } from "./GuideHost.ts";
import { type CBaseCommonGuideLine, CFightChooseSkillGuide, CNewPlayerFirstFightGuide } from "./GuideLines.ts";

type LineClass = (new (mgr: CGuideMgr) => CBaseCommonGuideLine) & { GUIDE_NAME: string };

/** Line classes by name. */
export class CGuideFactory {
  static GUIDE_LIST: LineClass[] = [CNewPlayerFirstFightGuide, CFightChooseSkillGuide];

  createGuideLine(name: string, mgr: CGuideMgr): CBaseCommonGuideLine | null {
    const cls = CGuideFactory.GUIDE_LIST.find((c) => c.GUIDE_NAME === name);
    return cls ? new cls(mgr) : null;
  }
}

/** The new-player hint lines: at most one live line per name. */
export class CGuideMgr {
  private static sInstance: CGuideMgr | null = null;
  static get INSTANCE(): CGuideMgr {
    CGuideMgr.sInstance ??= new CGuideMgr();
    return CGuideMgr.sInstance;
  }

  readonly mName2GuideLine = new Map<string, CBaseCommonGuideLine>();
  readonly mGuideFactory = new CGuideFactory();

  constructor(readonly host: GuideHost = gameGuideHost()) {}

  startGuideLine(name: string): void {
    if (this.mName2GuideLine.has(name)) return;
    const line = this.mGuideFactory.createGuideLine(name, this);
    if (!line) return;
    this.mName2GuideLine.set(name, line);
    line.start();
  }

  endGuideLine(line: CBaseCommonGuideLine): void {
    const name = line.getGuideName();
    if (this.mName2GuideLine.get(name) === line) this.mName2GuideLine.delete(name);
    line.destroy();
  }

  /** The match is cleared: its live lines end with it, so the next first match gets its hints again. */
  endAllLines(): void {
    for (const line of [...this.mName2GuideLine.values()]) this.endGuideLine(line);
  }
}
