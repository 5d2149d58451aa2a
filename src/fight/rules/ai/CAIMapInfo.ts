import type { IKernelFileLoader } from "../../kernel/match/KernelHost.ts";
import type { AIPos } from "../../kernel/physics/TilePos.ts";
import {
  type AIAreaRecord,
  type AIRouteTable,
  type AITileWorld,
  aiFilesMismatch,
  checkAIAreaInfo,
  checkAIRoute,
  checkAITileWorld,
} from "./AIMapData.ts";
import { AI_FILE_DIR, aiFilesOfMap } from "./AIMapFiles.ts";

export type AIFileLoader = IKernelFileLoader;

function median(a: number, b: number, c: number): number {
  return Math.max(Math.min(a, b), Math.min(Math.max(a, b), c));
}

/** The robots' navigation map: areas, the areas of each cell and the routes between areas. */
export class CAIMapInfo {
  mAreaInfo: AIAreaRecord[] | undefined = undefined;
  mTileWorld: AITileWorld | undefined = undefined;
  mAreaRoute: AIRouteTable | undefined = undefined;
  mAreaNum = 0;
  /** Why the files did not load; once set, the map stays unloaded. */
  mLoadError: string | undefined = undefined;

  /**
   * Starts the three loads side by side. The first failure (a missing file, a malformed one, or three that do
   * not fit together) goes to `failed` once and leaves the map unloaded.
   */
  loadMapInfo(mapName: string, loader: AIFileLoader, failed: (reason: string) => void): void {
    const files = aiFilesOfMap(mapName);
    if (!files) {
      this.fail(`map ${mapName} has no AI files`, failed);
      return;
    }
    const [areaFile, tileFile, routeFile] = files;
    const got: { areas?: AIAreaRecord[]; tiles?: AITileWorld; routes?: AIRouteTable } = {};
    const settle = () => {
      if (this.mLoadError || !got.areas || !got.tiles || !got.routes) return;
      const bad = aiFilesMismatch(got.areas, got.tiles, got.routes);
      if (bad) this.fail(`AI files of ${mapName}: ${bad}`, failed);
      else this.setMapData(got.areas, got.tiles, got.routes);
    };
    const load = (file: string, take: (data: unknown) => void) =>
      loader.loadJson(
        AI_FILE_DIR + file,
        (data) => {
          if (this.mLoadError) return;
          try {
            take(data);
          } catch (e) {
            this.fail(e instanceof Error ? e.message : String(e), failed);
            return;
          }
          settle();
        },
        (reason) => this.fail(`AI file ${file} failed to load: ${reason}`, failed),
      );
    load(areaFile, (d) => {
      got.areas = checkAIAreaInfo(d, areaFile);
    });
    load(tileFile, (d) => {
      got.tiles = checkAITileWorld(d, tileFile);
    });
    load(routeFile, (d) => {
      got.routes = checkAIRoute(d, routeFile);
    });
  }

  /** Takes three checked files that fit together. */
  setMapData(areas: AIAreaRecord[], tiles: AITileWorld, routes: AIRouteTable): void {
    this.mAreaInfo = areas;
    this.mTileWorld = tiles;
    this.mAreaRoute = routes;
    this.mAreaNum = routes.length;
  }

  private fail(reason: string, failed: (reason: string) => void): void {
    if (this.mLoadError) return;
    this.mLoadError = reason;
    this.mAreaInfo = undefined;
    this.mTileWorld = undefined;
    this.mAreaRoute = undefined;
    this.mAreaNum = 0;
    failed(reason);
  }

  haveLoadDown(): boolean {
    return this.mAreaInfo !== undefined && this.mTileWorld !== undefined && this.mAreaRoute !== undefined;
  }

  getAreaNum(): number {
    return this.mAreaNum;
  }

  /** The cell's own area, or none outside the grid or every area. */
  getTileBelongArea(x: number, y: number): number | undefined {
    return this.mTileWorld?.[x]?.[y]?.[0];
  }

  getAreaInfo(id: number): AIAreaRecord | undefined {
    return this.mAreaInfo?.[id];
  }

  getAreaRoute(from: number, to: number): number[] | undefined {
    const row = this.mAreaRoute?.[from];
    return row ? row[to] : undefined;
  }

  /**
   * The next cell on the way from (x, y) toward the target area: the nearest cell of the boundary with the
   * next area of the route, or, standing on that boundary, the cell across it. None inside the target area,
   * without an area, a route or a boundary.
   */
  getMoveAreaFirstTarget(x: number, y: number, target: number, cur = this.getTileBelongArea(x, y)): AIPos | undefined {
    if (cur === undefined || cur === target) return undefined;
    const next = this.getAreaRoute(cur, target)?.[1];
    if (next === undefined) return undefined;
    const link = this.getAreaInfo(cur)?.Neighbors.find((n) => n.AreaId === next);
    const n = this.getAreaInfo(next);
    if (!link || !n) return undefined;
    const b = link.BoundaryBegin;
    const e = link.BoundaryEnd;
    const midX = median(b.X, e.X, x);
    const midY = median(b.Y, e.Y, y);
    // on a one-cell boundary both runs match: the side the neighbour lies on says which way is across
    const onX = b.X === x && e.X === x && y === midY && (x < n.Left || x > n.Right);
    const onY = b.Y === y && e.Y === y && x === midX && (y < n.Bottom || y > n.Top);
    if (onX) return { x: x > n.Right ? x - 1 : x + 1, y };
    if (onY) return { x, y: y > n.Top ? y - 1 : y + 1 };
    return { x: midX, y: midY };
  }
}
