/** Base of the data singletons that fill themselves from server replies: `enable` turns true once, for the run. */
export class DataBase {
  private mEnable = false;

  get enable(): boolean {
    return this.mEnable;
  }
  set enable(v: boolean) {
    this.mEnable = v;
  }
}
