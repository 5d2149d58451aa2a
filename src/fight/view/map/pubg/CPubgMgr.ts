/*
 * Creates the box view and the poison view for one map and passes init, updates and clear on to
 * both. Updates before init or after clear are ignored.
 */
import type { MapExtrasView } from "../MapView.ts";
import { CPubgBoxMgr } from "./CPubgBoxMgr.ts";
import { CPubgCirMgr } from "./CPubgCirMgr.ts";

/** The battle-royale view: capture boxes and the poison plane. */
export class CPubgMgr {
  mPubgBoxMgr: CPubgBoxMgr | null = null;
  mPubgCirMgr: CPubgCirMgr | null = null;
  mIsInit = false;

  constructor(private readonly map: MapExtrasView) {}

  init(): void {
    // Fresh instances on each init, since a cleared box or circle view keeps refusing models.
    this.mPubgBoxMgr = new CPubgBoxMgr(this.map);
    this.mPubgCirMgr = new CPubgCirMgr(this.map);
    this.mPubgBoxMgr.init();
    this.mPubgCirMgr.init();
    this.mIsInit = true;
  }

  updateLogic(ratio: number, isLogicUpdate: boolean): void {
    if (!this.mIsInit) return;
    this.mPubgBoxMgr?.updateLogic(ratio, isLogicUpdate);
    this.mPubgCirMgr?.updateLogic(ratio, isLogicUpdate);
  }

  clear(): void {
    this.mPubgBoxMgr?.clear();
    this.mPubgCirMgr?.clear();
    this.mIsInit = false;
  }
}
