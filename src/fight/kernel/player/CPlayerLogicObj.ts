/*
 * Models one player of the simulation as a thin object that forwards questions to its attribute
 * bag, its state machine and a list of components chosen by the game mode. Setup has a fixed
 * order, followed by CPlayerLogicMgr: kernel, then components, then the start record, which builds
 * the bag and state machine and initialises the components. Each frame's input record then passes
 * through the components in list order and last through the state machine. The same list order is
 * used for the state hash. Destroying the player drops all these parts, after which most
 * forwarding calls throw.
 */
import { isRobot } from "../../../core/shared/RobotSeats.ts";
import { CBaseLogicObj } from "../base/CBaseLogicObj.ts";
import type { StateHash } from "../frame/StateHash.ts";
import type { PSynFrame, PSynInit } from "../frame/SynRecords.ts";
import {
  type IBossLogicCompApi,
  type IExpLogicCompApi,
  type IHpLogicCompApi,
  type IMoveLogicCompApi,
  type INormalAtkLogicCompApi,
  type IPlayerLogicComp,
  type IRotateLogicCompApi,
  type ISkillAtkLogicCompApi,
  PlayerCompName,
  type PlayerLogicCompClass,
} from "./PlayerLogicComp.ts";
import type { IPlayerLogicAttr, IPlayerLogicStateFsm } from "./PlayerLogicParts.ts";

/** Named events a player emits to the view and the HUD. */
export type PlayerLogicEvents = {
  addSkill: [skillId: number];
  updateSkill: [skillIds: number[]];
  updateAttachSkill: [skillId: number];
  changeHP: [change: number, attackerId: number | undefined, critical: boolean];
  changeExp: [change: number];
  killHuman: [avenged: boolean];
};

/** Whole-unit 3D position, shared by every player: the next `getCur3DPos` overwrites it. */
export interface Vector3Like {
  x: number;
  y: number;
  z: number;
}

/** One simulated player: its state lives in its attribute bag, state machine and components. */
export class CPlayerLogicObj extends CBaseLogicObj<PlayerLogicEvents> {
  static readonly HelperVector3: Vector3Like = { x: 0, y: 0, z: 0 };

  mName = "";
  mPlayerID = 0;
  mCampID = 0;
  /**
   * Place within the camp, counted from 1 in join order and set by CPlayerLogicMgr before the
   * start record is applied: the second player added to camp 2 gets 2, whatever camp 1 holds.
   */
  mCamp_Idx = 0;
  mPlayerAttr: IPlayerLogicAttr | null = null;
  mNumWeaponId = 0;
  mNumWeaponLv = 0;
  mNumWeaponType = 1;
  mStateFsm: IPlayerLogicStateFsm | null = null;
  /**
   * List order is both update order and hash order, so it must be the same on every client.
   */
  mLogicComponents: IPlayerLogicComp[] = [];
  mName2LogicComp = new Map<string, IPlayerLogicComp>();
  // the components most forwarded to, as `mName2LogicComp` holds them: set and cleared with it
  private mMoveComp: IMoveLogicCompApi | null = null;
  private mHpComp: IHpLogicCompApi | null = null;
  private mExpComp: IExpLogicCompApi | null = null;

  /**
   * Builds the components with nothing but their owner; the bag does not exist yet, so work that
   * needs it belongs in `init`. If two classes share a `StrName`, both are updated but only the
   * later one is found by name.
   */
  initLogicComponents(classes: readonly PlayerLogicCompClass[]): void {
    for (const C of classes) {
      const comp = new C(this);
      this.mLogicComponents.push(comp);
      this.mName2LogicComp.set(C.StrName, comp);
    }
    // Looked up after the loop so that the mode may list its components in any order. A component
    // the mode lacks leaves null here, and the accessor at the end of the class then throws with
    // its name.
    this.mMoveComp = this.getLogicComp<IMoveLogicCompApi>(PlayerCompName.Move) ?? null;
    this.mHpComp = this.getLogicComp<IHpLogicCompApi>(PlayerCompName.Hp) ?? null;
    this.mExpComp = this.getLogicComp<IExpLogicCompApi>(PlayerCompName.Exp) ?? null;
  }

  initPlayerData(record: PSynInit): void {
    const kernel = this.getKernelMgr();
    // Set before the bag is created: CPlayerLogicAttr reads the role id in its constructor to
    // decide whether robot speed applies.
    this.setNumRoleId(record.playerId);
    this.mPlayerID = record.playerId;
    this.mPlayerAttr = kernel.getPlayerParts().createPlayerAttr(record, this);
    this.mNumWeaponId = record.weapon;
    this.mNumWeaponLv = record.weaponStar;
    // without a weapon row the type keeps its start value
    this.mNumWeaponType = kernel.getHost().tables.getWeaponType(record.weapon, record.weaponStar) ?? 1;
    this.mCampID = record.camp;
    this.mStateFsm = kernel.getPlayerParts().createStateFsm(this) ?? null;
    this.mPlayerAttr.updateAttrByKey("curBulGroup", 0);
    // Comes last because a component's `init` may read the finished player; CNormalAtkLogicComp,
    // for one, takes its attribute slots from the bag here.
    for (const comp of this.mLogicComponents) comp.init(record);
  }

  override updateLogicFrame(frame: PSynFrame): void {
    // as a for-of over the list: its length read at each step, a list put in its place left alone; a call
    // site per place, as in `hashInto`, so each site sees the one class every player has there
    const c = this.mLogicComponents;
    if (c.length > 0) (c[0] as IPlayerLogicComp).update(frame);
    if (c.length > 1) (c[1] as IPlayerLogicComp).update(frame);
    if (c.length > 2) (c[2] as IPlayerLogicComp).update(frame);
    if (c.length > 3) (c[3] as IPlayerLogicComp).update(frame);
    if (c.length > 4) (c[4] as IPlayerLogicComp).update(frame);
    if (c.length > 5) (c[5] as IPlayerLogicComp).update(frame);
    if (c.length > 6) (c[6] as IPlayerLogicComp).update(frame);
    if (c.length > 7) (c[7] as IPlayerLogicComp).update(frame);
    if (c.length > 8) (c[8] as IPlayerLogicComp).update(frame);
    if (c.length > 9) (c[9] as IPlayerLogicComp).update(frame);
    for (let i = 10; i < c.length; i++) (c[i] as IPlayerLogicComp).update(frame);
    // Runs after every component, so it sees this frame's results. If a component destroyed the
    // player during the update, the field is null by now and the step is skipped.
    this.mStateFsm?.udpateFsm(frame);
  }

  override onDestroy(): void {
    // Components are cleared first, while the bag and state machine are still there for them to
    // use.
    for (const comp of this.mLogicComponents) comp.clear();
    this.mLogicComponents = [];
    this.mName2LogicComp = new Map();
    // Without these resets the accessors would keep handing out cleared components, because they
    // try the cached field before the map.
    this.mMoveComp = null;
    this.mHpComp = null;
    this.mExpComp = null;
    this.mStateFsm?.clear();
    this.mStateFsm = null;
    this.mPlayerAttr = null;
  }

  override hashInto(h: StateHash): void {
    super.hashInto(h);
    h.int(this.mPlayerID).int(this.mCampID).int(this.mCamp_Idx);
    h.int(this.mNumWeaponId).int(this.mNumWeaponLv).int(this.mNumWeaponType);
    this.mPlayerAttr?.hashInto(h);
    this.mStateFsm?.hashInto(h);
    // a call site per place: every player of a match has the same classes in the same order, so each site
    // sees one kind of component and the compiler inlines it, where one site for all of them makes the
    // slowest kind of call
    const c = this.mLogicComponents;
    // Read once, unlike in the frame update, where a component appended midway still gets its turn
    // in the same frame.
    const n = c.length;
    if (n > 0) c[0]?.hashInto(h);
    if (n > 1) c[1]?.hashInto(h);
    if (n > 2) c[2]?.hashInto(h);
    if (n > 3) c[3]?.hashInto(h);
    if (n > 4) c[4]?.hashInto(h);
    if (n > 5) c[5]?.hashInto(h);
    if (n > 6) c[6]?.hashInto(h);
    if (n > 7) c[7]?.hashInto(h);
    if (n > 8) c[8]?.hashInto(h);
    if (n > 9) c[9]?.hashInto(h);
    for (let i = 10; i < n; i++) c[i]?.hashInto(h);
  }

  getPlayerID(): number {
    return this.mPlayerID;
  }

  getName(): string {
    return this.mName;
  }

  getCampID(): number {
    return this.mCampID;
  }

  getPlayerAttr(): IPlayerLogicAttr {
    return this.attr();
  }

  getStateFsm(): IPlayerLogicStateFsm | null {
    return this.mStateFsm;
  }

  getNumWeaponId(): number {
    return this.mNumWeaponId;
  }

  getNumWeaponLv(): number {
    return this.mNumWeaponLv;
  }

  getNumWeaponType(): number {
    return this.mNumWeaponType;
  }

  /**
   * The cast is unchecked: the caller must pair the name with the right interface. An absent
   * component gives undefined here, while `need` throws.
   */
  getLogicComp<T = IPlayerLogicComp>(name: string): T | undefined {
    return this.mName2LogicComp.get(name) as T | undefined;
  }

  isRobot(): boolean {
    return isRobot(this.mPlayerID);
  }

  isNpc(): boolean {
    return false;
  }

  /**
   * Needs a health component too, but only once the move component says yes, since `isDie` throws
   * without one.
   */
  isMoving(): boolean {
    return this.move().isMoving() && !this.isDie();
  }

  canMove(): boolean {
    return this.move().canMove() && !this.isDie();
  }

  getCurPos() {
    return this.move().getCurPos();
  }

  getFormerPos() {
    return this.move().getFormerPos();
  }

  getSpeed() {
    return this.move().getSpeed();
  }

  /**
   * Maps the simulation's plane onto the ground of the 3D view: a position of (3, 7) becomes x 3,
   * y 0, z 7. Asking for two players in turn leaves both results showing the second, so copy the
   * numbers to keep them.
   */
  getCur3DPos(): Vector3Like {
    const p = this.move().getCurPos();
    const v = CPlayerLogicObj.HelperVector3;
    v.x = p.x.toInt();
    v.y = 0;
    v.z = p.y.toInt();
    return v;
  }

  getCurTilePos() {
    return this.move().getCurTilePos();
  }

  getCurAIPos() {
    return this.move().getCurAIPos();
  }

  getCollider() {
    return this.move().getCollider();
  }

  createCollider(): void {
    this.move().createCollider();
  }

  destroyCollider(): void {
    this.move().destroyCollider();
  }

  getCurGrassName(): string | undefined {
    return this.move().getCurGrassName();
  }

  isInGrass(): boolean {
    return this.move().isInGrass();
  }

  isAttackRotation(): boolean {
    return this.need<IRotateLogicCompApi>(PlayerCompName.Rotate).isAttackRotation();
  }

  getAttackRotation(): number {
    return this.need<IRotateLogicCompApi>(PlayerCompName.Rotate).getAttackRotation();
  }

  getSkillRotation(): number {
    return this.need<IRotateLogicCompApi>(PlayerCompName.Rotate).getSkillRotation();
  }

  getSkillRange() {
    return this.need<ISkillAtkLogicCompApi>(PlayerCompName.SkillAtk).getSkillRange();
  }

  isDie(): boolean {
    return this.hp().isDie();
  }

  /** Whether its health component holds it dead; a mode without one has nobody dead. */
  hpSaysDead(): boolean {
    return this.mHpComp?.isDie() ?? false;
  }

  getLeftDieTime(): number {
    return this.hp().getLeftDieTime();
  }

  changeHP(change: number, attackerId?: number, critical = false): unknown {
    return this.hp().changeHP(change, attackerId, critical);
  }

  addExp(n: number): void {
    this.exp().addExp(n);
  }

  delExp(n: number): void {
    this.exp().delExp(n);
  }

  getWholeExp(): number {
    return this.exp().getWholeExp();
  }

  enterBossState(): void {
    this.need<IBossLogicCompApi>(PlayerCompName.Boss).enterBossState();
    // The host is told only after the component has switched; in a mode without a boss component
    // the line above throws and the host hears nothing.
    this.getKernelMgr().getHost().toBoss();
  }

  leaveBossState(): void {
    this.need<IBossLogicCompApi>(PlayerCompName.Boss).leaveBossState();
  }

  /**
   * Can be asked in any mode: no boss component means false, whereas entering or leaving the state
   * throws.
   */
  isBoss(): boolean {
    return this.getLogicComp<IBossLogicCompApi>(PlayerCompName.Boss)?.isBoss() ?? false;
  }

  canNormalAttack(): boolean {
    return this.need<INormalAtkLogicCompApi>(PlayerCompName.NormalAtk).canNormalAttack();
  }

  /**
   * In CNormalAtkLogicComp this covers all missing arrows, not just the one loading: with two
   * missing, 1000 per arrow and the first half done, it gives 1500.
   */
  getLoadBulletTime(): number {
    return this.need<INormalAtkLogicCompApi>(PlayerCompName.NormalAtk).getLoadBulletTime();
  }

  getArrSkillId(): number[] {
    return this.attr().getArrSkillId();
  }

  getNumAttachSkillId(): number | undefined {
    return this.attr().getNumAttachSkillId();
  }

  getNumAtkSkillId(): number | undefined {
    return this.attr().getNumAtkSkillId();
  }

  getArrPassiveSkill(): number[] | undefined {
    return this.attr().getArrPassiveSkill();
  }

  /**
   * The bag changes before the events, so listeners see the new list. With CPlayerLogicAttr a
   * known id is not added twice, yet both events still go out: adding 9 to [5, 9] emits 9 and then
   * [5, 9]. That array is the bag's own, so listeners must not modify it.
   */
  updateArrSkillId(skillId: number): void {
    this.attr().updateArrSkillId(skillId);
    this.emit("addSkill", skillId);
    this.emit("updateSkill", this.attr().getArrSkillId());
  }

  updateAttachSkillId(skillId: number): void {
    this.attr().updateAttachSkillId(skillId);
    // CPlayerLogicAttr writes the new cool-down without raising an event, so this emit is what
    // tells listeners about the swap.
    this.emit("updateAttachSkill", skillId);
  }

  /**
   * Throws before the start record is applied and again after destruction, so callers never have
   * to handle a null bag.
   */
  private attr(): IPlayerLogicAttr {
    if (!this.mPlayerAttr) throw new Error(`player ${this.mPlayerID} has no attribute bag`);
    return this.mPlayerAttr;
  }

  /** A forwarding call whose component the mode does not give is a caller's mistake: say which. */
  private need<T>(name: string): T {
    const comp = this.mName2LogicComp.get(name);
    if (!comp) throw new Error(`player ${this.mPlayerID} has no ${name}`);
    return comp as T;
  }

  private move(): IMoveLogicCompApi {
    return this.mMoveComp ?? this.need<IMoveLogicCompApi>(PlayerCompName.Move);
  }

  private hp(): IHpLogicCompApi {
    return this.mHpComp ?? this.need<IHpLogicCompApi>(PlayerCompName.Hp);
  }

  private exp(): IExpLogicCompApi {
    return this.mExpComp ?? this.need<IExpLogicCompApi>(PlayerCompName.Exp);
  }
}
