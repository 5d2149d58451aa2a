/** Cell positions laid out row by row; rows and columns count from 1, item indexes from 0. */
export class CGrid {
  nStartX: number;
  nStartY: number;
  nColMax: number;
  nWidth: number;
  nHeight: number;
  nSpaceX: number;
  nSpaceY: number;

  constructor(
    nStartX?: number,
    nStartY?: number,
    nColMax?: number,
    nWidth?: number,
    nHeight?: number,
    nSpaceX?: number,
    nSpaceY?: number,
  ) {
    // An omitted or NaN argument becomes 0; for nColMax that makes getRow and getCol throw.
    this.nStartX = nStartX || 0;
    this.nStartY = nStartY || 0;
    this.nColMax = nColMax || 0;
    this.nWidth = nWidth || 0;
    this.nHeight = nHeight || 0;
    this.nSpaceX = nSpaceX || 0;
    this.nSpaceY = nSpaceY || 0;
  }

  /**
   * With start 10, width 100 and spacing 5, column 3 begins at 10 + 105 * 2 = 220.
   */
  getCellX(col: number): number {
    return this.nStartX + (this.nWidth + this.nSpaceX) * (col - 1);
  }

  getCellY(row: number): number {
    return this.nStartY + (this.nHeight + this.nSpaceY) * (row - 1);
  }

  getRow(index: number): number {
    return Math.floor(index / this.columns()) + 1;
  }

  getCol(index: number): number {
    const n = this.columns();
    // The last column gives remainder 0, hence the fallback: with 4 columns, index 3 is column 4
    // and index 4 is column 1.
    return (index + 1) % n || n;
  }

  private columns(): number {
    // The negated test also rejects NaN.
    if (!(this.nColMax > 0)) throw new Error(`a grid needs at least one column, not ${this.nColMax}`);
    return this.nColMax;
  }
}
