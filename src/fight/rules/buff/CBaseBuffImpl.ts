/** The effect object a buff applies its change through; it reads everything from the buff it acts for. */
export class CBaseBuffImpl<B> {
  mExecBuff: B | null = null;

  setExecBuff(buff: B | null): void {
    this.mExecBuff = buff;
  }
}
