/** Row positions of a grid whose row heights are measured as they are drawn. */
export class GridWindow {
  private readonly heights = new Map<number, number>();

  constructor(
    public rowCount: number,
    public estimatedRowHeight: number,
    public spacing: number,
  ) {}

  heightOf(row: number): number {
    return this.heights.get(row) ?? this.estimatedRowHeight;
  }

  /** Records a drawn row's height; true when it changed the layout. */
  measure(row: number, height: number): boolean {
    // An unlaid-out row reads 0; keep the estimate rather than collapse it.
    if (height <= 0 || this.heights.get(row) === height) return false;
    this.heights.set(row, height);
    return true;
  }

  /** The distance from the grid's top to a row's top (rowCount gives the total height). */
  offsetOf(row: number): number {
    let offset = 0;
    for (let index = 0; index < row && index < this.rowCount; index++)
      offset += this.heightOf(index) + this.spacing;
    return row >= this.rowCount && this.rowCount > 0 ? offset - this.spacing : offset;
  }

  /**
   * The rows that meet the band [top, bottom] of the grid's own coordinates, as [first, last];
   * a band that meets no row gives the row nearest below it (or the last row).
   */
  rowsWithin(top: number, bottom: number): [number, number] {
    if (this.rowCount === 0) return [0, -1];
    let first = -1;
    let last = 0;
    let offset = 0;
    let row = 0;
    for (; row < this.rowCount && offset <= bottom; row++) {
      const end = offset + this.heightOf(row);
      if (first < 0 && end >= top) first = row;
      last = row;
      offset = end + this.spacing;
    }
    if (first < 0) first = Math.min(row, this.rowCount - 1);
    return [first, Math.max(first, last)];
  }
}
