// What the truck sheet holds: a working copy of the truck, its five measure
// rows with their boxes, and the row last typed into. The given truck is
// never touched; confirming hands the copy back only when it differs.
import type { AmapCarInfo, CarInfoKey } from '../../../packages/amap_navi_plugin';
import { TextEditingController } from '../../../packages/lib_vyn_ui_kit';

export interface CarInfoRow {
  title: string;
  unit: string;
  min: number;
  max: number;
  sectionCount: number;
  field: CarInfoKey;
  /** Read for a field that is not set. */
  unsetValue: number;
  controller: TextEditingController;
}

const ROWS: ReadonlyArray<Omit<CarInfoRow, 'controller'>> = [
  { title: '总重量', unit: '吨', min: 0, max: 60, sectionCount: 60, field: 'vehicleLoad', unsetValue: 0 },
  { title: '核定载重', unit: '吨', min: 0, max: 60, sectionCount: 60, field: 'vehicleWeight', unsetValue: 0 },
  { title: '车长', unit: '米', min: 2, max: 18, sectionCount: 16, field: 'vehicleLength', unsetValue: 2 },
  { title: '车宽', unit: '米', min: 1.5, max: 3, sectionCount: 15, field: 'vehicleWidth', unsetValue: 1.5 },
  { title: '车高', unit: '米', min: 1.5, max: 5, sectionCount: 35, field: 'vehicleHeight', unsetValue: 1.5 },
];

export const POWER_TYPES: ReadonlyArray<{ label: string; code: string }> = [
  { label: '燃油', code: '1' },
  { label: '纯电动', code: '3' },
  { label: '插电混合', code: '5' },
];

export const AXLES = ['2轴', '3轴', '4轴', '5轴', '6轴'];

/** The fields confirming compares, in order. */
const COMPARED: readonly CarInfoKey[] = ['vehicleAxis', 'carType', 'vehicleHeight', 'vehicleWidth', 'vehicleLoad', 'vehicleWeight', 'vehicleLength'];

/** A number's text with at least one decimal: 12 is "12.0", 2.35 stays "2.35". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function parse(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function powerTypeString(code: string | null): string {
  return POWER_TYPES.find((p) => p.code === code)?.label ?? '';
}

export function powerType2Int(label: string): string {
  return POWER_TYPES.find((p) => p.label === label)?.code ?? '';
}

export class SetCarInfoState {
  readonly copy: AmapCarInfo;
  readonly rows: CarInfoRow[];
  /** The row whose box changed last; -1 for none. */
  activeRow = -1;

  constructor(readonly given: AmapCarInfo) {
    this.copy = given.copy();
    this.rows = ROWS.map((r) => ({ ...r, controller: new TextEditingController(this.copy[r.field] ?? '') }));
    for (let i = 0; i < this.rows.length; i++) this.clampShown(i);
  }

  /** Where the row's slider stands: the field's number, its own for an unset field, 0 for one that does not read. */
  sliderValue(index: number): number {
    const row = this.rows[index];
    const text = this.copy[row.field];
    if (text === null) return row.unsetValue;
    const n = parse(text) ?? 0;
    return Math.min(row.max, Math.max(row.min, n));
  }

  /** A value outside the row's range is written back as the range's end, in the box and the field. */
  private clampShown(index: number): void {
    const row = this.rows[index];
    const text = this.copy[row.field];
    if (text === null) return;
    const n = parse(text) ?? 0;
    if (n >= row.min && n <= row.max) return;
    this.write(index, decimalText(n < row.min ? row.min : row.max));
  }

  private write(index: number, text: string): void {
    const row = this.rows[index];
    row.controller.text = text;
    this.copy[row.field] = text;
  }

  /** The slider's value, to one decimal without floating-point residue. */
  slide(index: number, value: number): void {
    this.write(index, decimalText(Number(value.toFixed(1))));
  }

  /** A change of a box makes its row the active one; the value is applied when the box is left. */
  typed(index: number): void {
    this.activeRow = index;
  }

  /** Applies the active row's box: clamped to the row's range; a box that is no number changes nothing. */
  _updateInputInfo(): void {
    if (this.activeRow < 0) return;
    const row = this.rows[this.activeRow];
    const n = parse(row.controller.text);
    if (n === null) return;
    this.write(this.activeRow, decimalText(Math.min(row.max, Math.max(row.min, n))));
  }

  /**
   * A box lost the focus: by the keyboard closing or by a tap into another box.
   * Either way what was typed in it counts.
   */
  leaveBox(index: number): void {
    if (this.activeRow !== index) return;
    this._updateInputInfo();
    this.activeRow = -1;
  }

  setPowerType(label: string): void {
    this.copy.carType = powerType2Int(label);
  }

  setAxle(label: string): void {
    this.copy.vehicleAxis = label.charAt(0);
  }

  get powerTypeLabel(): string {
    return powerTypeString(this.copy.carType);
  }

  get axleLabel(): string | null {
    return this.copy.vehicleAxis === null ? null : `${this.copy.vehicleAxis}轴`;
  }

  /** The edited copy when any compared field differs from the given truck as text, else nothing. */
  confirm(): AmapCarInfo | null {
    this._updateInputInfo();
    return COMPARED.every((key) => this.copy[key] === this.given[key]) ? null : this.copy;
  }

  dispose(): void {
    for (const r of this.rows) r.controller.dispose();
  }
}
