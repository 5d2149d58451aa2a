/*
 * Shows the capture boxes the kernel holds: a bag at each pedestal, a ring shader for the
 * progress, hints for an account that has not yet seen a box open, and a looped sound. init pairs
 * the boxes present at the start with the children of dizuoA; updateLogic then reads the kernel's
 * boxes on each call, puts those without an entry onto dizuoB, and moves rings, hints and sound
 * along. Models arrive through callbacks, possibly after their box or the map has gone, so the
 * callbacks check the shared state before placing anything. After clear an instance cannot be used
 * again.
 */
import { type Mesh, type Object3D, Vector3 } from "three";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { Misc } from "../../../../core/Misc.ts";
import type { CPubgBoxLogicComp } from "../../../rules/map/CPubgBoxLogicComp.ts";
import { BOX_STAGE1_NUM, UPDATE_MAX_FRAME } from "../../../rules/map/CPubgBoxLogicComp.ts";
import type { CPubgBoxObj } from "../../../rules/map/CPubgBoxObj.ts";
import { EXP_BALL_BAG } from "../../effect/EffectRes.ts";
import { destroyNode, destroyTree, setActive } from "../../res/Node3D.ts";
import type { MapExtrasView } from "../MapView.ts";
import { CPubgBoxProgMaterial } from "./PubgMaterials.ts";
import { displayProgress, PROGRESS_FULL } from "./PubgShaderMath.ts";

export const BOX_GUIDE_KEY = "pubgBoxGuide";
export const BOX_GUIDE_FINISHED = "finished";
export const BOX_GUIDE_PREFAB = "raw/unity_export/pubg@box_guide.lh";
export const BOX_OPEN_PREFAB = "raw/unity_export/pubg@box_open.lh";
const BAG_HEIGHT = 0.1;
const HINT_HEIGHT = 2.0;

/**
 * View state of one box, kept in mObjBox even after the box has opened, so updateLogic does not
 * take it for a new box and load it again. mProg is the progress last shown, from which the next
 * step starts; mIsEntered is the opening flag as of the last update, against which updateEntered
 * detects a change.
 */
interface BoxEntry {
  mPedestal: Object3D;
  mMaterialProg: CPubgBoxProgMaterial;
  mProg: number;
  mIsEntered: boolean;
  mSprBox: Object3D | null;
  mSprBoxGuide: Object3D | null;
  mSprBoxOpen: Object3D | null;
  /** The bag was destroyed with the opened box: models still on their way are discarded. */
  mGone: boolean;
  mOpenLoading: boolean;
}

type BoxComp = Pick<CPubgBoxLogicComp, "getMapBox" | "mIntervalIndex">;

/** The capture boxes: a bag on each pedestal, the progress ring, the one-time hints and the opening sound. */
export class CPubgBoxMgr {
  readonly mObjBox = new Map<string, BoxEntry>();
  mArrLogicObjBox: CPubgBoxObj[] = [];
  mPubgBoxLogicComp: BoxComp | null = null;
  mPedestalNodB: Object3D | null = null;
  mIsInit = false;
  /** Boxes whose opening flag, rising with the own player first, started the opening sound. */
  private readonly mSoundBoxes = new Set<string>();
  /**
   * Set by clear and not reset, so a model arriving later goes back to the loader instead of onto
   * the map.
   */
  private mCleared = false;

  constructor(private readonly map: MapExtrasView) {}

  private get host() {
    return this.map.host.pubg;
  }

  /** The hint shows until the account has seen a box open: the stored value is absent or empty. */
  private isHintDue(): boolean {
    // Any non-empty value ends the hint; it is not compared with BOX_GUIDE_FINISHED. While no
    // reply to init's request has come and nothing is stored, the hint counts as due.
    const v = this.host.userData(BOX_GUIDE_KEY);
    return v === undefined || v === null || v === "";
  }

  /**
   * An early return leaves mIsInit false, and updateLogic then does nothing.
   */
  init(): void {
    const a = this.map.getSceneNode("dizuoA");
    const b = this.map.getSceneNode("dizuoB");
    if (!a || !b) {
      this.map.host.error(`获取底座节点失败！ dizuoA: ${a?.name ?? "none"}, dizuoB: ${b?.name ?? "none"}`);
      return;
    }
    this.mPedestalNodB = b;
    const comp = this.map.host.kernel()?.getMapLogicMgr().getMapLogicCompByName("CPubgBoxLogicComp") as
      | BoxComp
      | null
      | undefined;
    if (!comp) {
      this.map.host.error("获取逻辑层宝箱组件失败！");
      return;
    }
    this.mPubgBoxLogicComp = comp;
    // These pedestals stay hidden until updateLogic meets a box without an entry and loadBox
    // switches its pedestal on.
    for (const c of b.children) setActive(c, false);
    // Box i goes onto child i of dizuoA. A box beyond the last child gets no entry here, so
    // updateLogic looks for its pedestal under dizuoB.
    Misc.hashMapToArray(comp.getMapBox()).forEach((box, i) => {
      const pedestal = a.children[i];
      if (pedestal) this.loadBox(box.getKey(), pedestal, EXP_BALL_BAG);
    });
    this.mIsInit = true;
    this.host.send("ClientConfigGetUserDataC2S", { key: BOX_GUIDE_KEY });
  }

  loadBox(key: string, pedestal: Object3D, path: string): void {
    setActive(pedestal, true);
    const mat = CPubgBoxProgMaterial.createShader();
    const entry: BoxEntry = {
      mPedestal: pedestal,
      mMaterialProg: mat,
      mProg: 0,
      mIsEntered: false,
      mSprBox: null,
      mSprBoxGuide: null,
      mSprBoxOpen: null,
      mGone: false,
      mOpenLoading: false,
    };
    // Stored before the load starts: if the loader calls back at once, the hint's callback already
    // needs to find the entry by key.
    this.mObjBox.set(key, entry);
    this.map.host.prefabs.loadPrefab(path, (bag) => {
      if (!bag) return;
      const layer = this.map.mBloodLayer;
      if (this.mCleared || entry.mGone || !layer) {
        this.map.host.prefabs.clearPrefab(bag);
        return;
      }
      // Bag and pedestal have different parents, hence the world position; its height is replaced
      // by the fixed BAG_HEIGHT.
      const at = pedestal.getWorldPosition(new Vector3());
      bag.position.set(at.x, BAG_HEIGHT, at.z);
      layer.add(bag);
      // Must precede the hint request, because placeHint refuses a hint whose bag is not the
      // entry's current one.
      entry.mSprBox = bag;
      this.loadBoxGuide(key, bag);
    });
    const mesh = pedestal as Mesh;
    if (mesh.isMesh) mesh.material = mat.material;
  }

  /** A hint model arrives: kept only while its bag stands and the hint is still due. */
  private placeHint(entry: BoxEntry, bag: Object3D, hint: Object3D, dx: number): boolean {
    if (this.mCleared || entry.mSprBox !== bag || !this.isHintDue()) {
      this.map.host.prefabs.clearPrefab(hint);
      return false;
    }
    bag.add(hint);
    // The prefab's own x and z are kept, with dx added to x, and only the height is overwritten.
    hint.position.set(hint.position.x + dx, HINT_HEIGHT, hint.position.z);
    hint.scale.set(2, 1, 2);
    return true;
  }

  loadBoxGuide(key: string, bag: Object3D): void {
    if (!this.isHintDue()) return;
    this.map.host.prefabs.loadPrefab(BOX_GUIDE_PREFAB, (hint) => {
      const entry = this.mObjBox.get(key);
      if (!hint) return;
      if (!entry) {
        this.map.host.prefabs.clearPrefab(hint);
        return;
      }
      if (this.placeHint(entry, bag, hint, -0.3)) entry.mSprBoxGuide = hint;
    });
  }

  /**
   * Swaps the guide hint for the opening hint, which is loaded the first time and merely switched
   * on again later. Without a bag to hang it on, nothing happens.
   */
  loadBoxGuideOpen(key: string, bag: Object3D | null): void {
    if (!this.isHintDue()) return;
    const entry = this.mObjBox.get(key);
    if (!entry || !bag) return;
    if (entry.mSprBoxGuide) setActive(entry.mSprBoxGuide, false);
    if (entry.mSprBoxOpen) {
      setActive(entry.mSprBoxOpen, true);
      return;
    }
    // Stepping out and back in during the load would otherwise request a second model, and the
    // first one would lose its reference in mSprBoxOpen.
    if (entry.mOpenLoading) return;
    entry.mOpenLoading = true;
    this.map.host.prefabs.loadPrefab(BOX_OPEN_PREFAB, (hint) => {
      entry.mOpenLoading = false;
      if (!hint) return;
      if (this.placeHint(entry, bag, hint, 0)) {
        entry.mSprBoxOpen = hint;
        // the player may have stepped out while it loaded
        setActive(hint, entry.mIsEntered);
      }
    });
  }

  private removeAllHints(): void {
    for (const e of this.mObjBox.values()) {
      if (e.mSprBoxGuide) destroyTree(e.mSprBoxGuide);
      if (e.mSprBoxOpen) destroyTree(e.mSprBoxOpen);
      e.mSprBoxGuide = null;
      e.mSprBoxOpen = null;
    }
  }

  /**
   * Does its work when the first box opens; the value stored at the end makes later calls return
   * at once, so the server is told a single time.
   */
  endBoxGuide(): void {
    if (!this.isHintDue()) return;
    this.removeAllHints();
    this.host.send("ClientConfigSetUserDataC2S", { key: BOX_GUIDE_KEY, value: BOX_GUIDE_FINISHED });
    // kept here as well: the hint is over for this account, on every other box too
    this.host.setUserData(BOX_GUIDE_KEY, BOX_GUIDE_FINISHED);
  }

  loopUpdateProg(key: string, progress: number): void {
    const entry = this.mObjBox.get(key);
    if (!entry) return;
    const p = Math.min(Math.max(progress, 0), PROGRESS_FULL);
    entry.mProg = p;
    // Once the ring has reached the kernel's value, updates no longer cause a redraw.
    if (entry.mMaterialProg.Progress === p) return;
    entry.mMaterialProg.Progress = p;
    this.map.host.redraw();
  }

  updateLogic(ratio = 0, _isLogicUpdate?: boolean): void {
    const comp = this.mPubgBoxLogicComp;
    if (!this.mIsInit || !comp) return;
    // a reply saying "finished" that came after the hints were made takes them away
    if (!this.isHintDue()) this.removeAllHints();
    this.mArrLogicObjBox = Misc.hashMapToArray(comp.getMapBox());
    const boxes = this.mArrLogicObjBox;
    if (boxes.length === 0) return;
    // Logic frames since the last box update: the kernel's index falls as k grows, so an index of
    // UPDATE_MAX_FRAME gives 0.
    const k = UPDATE_MAX_FRAME - comp.mIntervalIndex;
    for (let i = 0; i < boxes.length; i++) {
      const box = boxes[i] as CPubgBoxObj;
      const key = box.getKey();
      const entry = this.mObjBox.get(key);
      if (!entry) {
        // i counts through both stages, so the box at index BOX_STAGE1_NUM lands on child 0 of
        // dizuoB. A missing pedestal skips this box only.
        const pedestal = this.mPedestalNodB?.children[i - BOX_STAGE1_NUM];
        if (!pedestal) {
          this.map.host.error(`## err!, 获取不到底座B的对应子节点 ${i - BOX_STAGE1_NUM}`);
          continue;
        }
        this.loadBox(key, pedestal, EXP_BALL_BAG);
        continue;
      }
      // Runs before the opened check, so an opened box whose opening flag has fallen still stops
      // its sound.
      this.updateEntered(key, entry, box);
      if (box.getIsOpened()) {
        // The bag doubles as the marker that the teardown is still to do: it is null afterwards,
        // so this runs once. If the bag is still loading when the box opens, the teardown waits
        // for an update after its arrival.
        if (entry.mSprBox) {
          destroyNode(entry.mPedestal);
          entry.mMaterialProg.material.dispose();
          destroyTree(entry.mSprBox);
          // The hints hang under the bag destroyed above; dropping their references keeps
          // endBoxGuide from destroying them again.
          entry.mSprBox = entry.mSprBoxGuide = entry.mSprBoxOpen = null;
          entry.mGone = true;
          this.endBoxGuide();
        }
        continue;
      }
      // With former 0.6, latest 0.9, k 2 and ratio 0.5, a ring showing less than 0.9 moves to 0.6
      // + 0.0375 * 2.5 = 0.69375.
      const p = displayProgress(entry.mProg, box.getNumProg(), box.getNumFormerProg(), k, ratio);
      this.loopUpdateProg(key, p);
    }
  }

  private updateEntered(key: string, entry: BoxEntry, box: CPubgBoxObj): void {
    const opening = box.getIsOpening();
    if (entry.mMaterialProg.IsInner !== opening) {
      entry.mMaterialProg.IsInner = opening;
      this.map.host.redraw();
    }
    // Acts only when the flag changes. The first player id is read at the rise alone, so an own
    // player who becomes first later starts neither sound nor opening hint.
    if (opening && !entry.mIsEntered) {
      if (box.getArrPlayerId()[0] === this.host.selfId()) {
        // One loop serves all boxes: with A and B both in the set it was started for A only, and
        // it ends when the second of them leaves.
        if (this.mSoundBoxes.size === 0) this.host.playLoop(AudioName.EnterCicle);
        this.mSoundBoxes.add(key);
        this.loadBoxGuideOpen(key, entry.mSprBox);
      }
      entry.mIsEntered = true;
    } else if (!opening && entry.mIsEntered) {
      // only the box that started the sound stops it: the own player may still be opening another one
      if (this.mSoundBoxes.delete(key) && this.mSoundBoxes.size === 0) this.host.stopSound(AudioName.EnterCicle);
      entry.mIsEntered = false;
      if (entry.mSprBoxGuide) setActive(entry.mSprBoxGuide, true);
      if (entry.mSprBoxOpen) setActive(entry.mSprBoxOpen, false);
    }
  }

  clear(): void {
    this.mCleared = true;
    this.mIsInit = false;
    if (this.mSoundBoxes.size > 0) this.host.stopSound(AudioName.EnterCicle);
    this.mSoundBoxes.clear();
    // Each entry owns its material, so every one is released here before the map of entries is
    // emptied.
    for (const e of this.mObjBox.values()) e.mMaterialProg.material.dispose();
    this.mObjBox.clear();
    this.mArrLogicObjBox = [];
    this.mPubgBoxLogicComp = null;
    this.mPedestalNodB = null;
  }
}
