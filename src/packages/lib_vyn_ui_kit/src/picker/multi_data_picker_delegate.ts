/** A node of the data picker's tree: a name and its children. */
export class VynMultiDataPickerEntity {
  name: string;
  children: VynMultiDataPickerEntity[];

  constructor(name: string, children: VynMultiDataPickerEntity[] = []) {
    this.name = name;
    this.children = children;
  }
}

/**
 * Turns a tree of up to three levels into wheel columns. The selections live
 * here, so a picker opened again on the same delegate starts on the last ones.
 */
export class VynDefaultMultiDataPickerDelegate {
  readonly data: VynMultiDataPickerEntity[];
  firstSelectedIndex = 0;
  secondSelectedIndex = 0;
  thirdSelectedIndex = 0;
  /** Fixed at construction from the depth of the tree; levels below the third are never shown. */
  readonly columnCount: number;

  constructor(data: VynMultiDataPickerEntity[]) {
    this.data = data;
    if (data.length === 0) this.columnCount = 0;
    else if (data.some((n) => n.children.some((c) => c.children.length > 0))) this.columnCount = 3;
    else if (data.some((n) => n.children.length > 0)) this.columnCount = 2;
    else this.columnCount = 1;
  }

  numberOfComponent(): number {
    return this.columnCount;
  }

  /** The nodes a column lists, given the selections to its left. */
  private nodesOf(component: number): VynMultiDataPickerEntity[] {
    if (this.data.length === 0) return [];
    if (component === 0) return this.data;
    const first = this.data[this.firstSelectedIndex]?.children ?? [];
    if (component === 1) return first;
    return first[this.secondSelectedIndex]?.children ?? [];
  }

  numberOfRowsInComponent(component: number): number {
    return this.nodesOf(component).length;
  }

  titleForRowInComponent(component: number, row: number): string {
    return this.nodesOf(component)[row]?.name ?? '';
  }

  /** Any column above 1 records the third selection. */
  selectRowInComponent(component: number, row: number): void {
    if (component === 0) this.firstSelectedIndex = row;
    else if (component === 1) this.secondSelectedIndex = row;
    else this.thirdSelectedIndex = row;
  }

  initSelectedRowForComponent(component: number): number {
    return component === 0 ? this.firstSelectedIndex : component === 1 ? this.secondSelectedIndex : this.thirdSelectedIndex;
  }

  /** The delegate's selection of every column, left to right. */
  selectedRows(): number[] {
    return Array.from({ length: this.columnCount }, (_, c) => this.initSelectedRowForComponent(c));
  }

  /**
   * A column turned to `row`: it is recorded, and every column to its right
   * goes back to its first row. Answers the selection of every column.
   */
  turn(component: number, row: number): number[] {
    this.selectRowInComponent(component, row);
    for (let c = component + 1; c < this.columnCount; c++) this.selectRowInComponent(c, 0);
    return this.selectedRows();
  }
}
