/** How a kit sheet or picker ended: its main button, its outline button, closed without a value (tap outside, back key), or its title bar's close icon. */
export enum VynBottomSheetResult {
  positive = 'positive',
  negative = 'negative',
  cancel = 'cancel',
  close = 'close',
}

export type VynPickerCloseCallback = (result: VynBottomSheetResult) => void;

export interface VynPickerTitleConfigInit {
  closeCallback?: VynPickerCloseCallback;
  showTitleCloseIcon?: boolean;
  title?: string;
  showTitle?: boolean;
}

/** Title bar settings of a kit sheet or picker. */
export class VynPickerTitleConfig {
  readonly closeCallback: VynPickerCloseCallback | undefined;
  readonly showTitleCloseIcon: boolean;
  /** None reads "请选择". */
  readonly title: string | undefined;
  /** The title bar is shown whatever this says. */
  readonly showTitle: boolean;

  constructor({ closeCallback, showTitleCloseIcon = true, title, showTitle = true }: VynPickerTitleConfigInit = {}) {
    this.closeCallback = closeCallback;
    this.showTitleCloseIcon = showTitleCloseIcon;
    this.title = title;
    this.showTitle = showTitle;
    Object.freeze(this);
  }

  /** Close icon shown, no title, no close callback. */
  static readonly default: VynPickerTitleConfig = new VynPickerTitleConfig();

  /**
   * The close callback and title given, else this one's; `showTitleCloseIcon`
   * as given, true when not given; `showTitle` true.
   */
  copyWith(
    closeCallback?: VynPickerCloseCallback,
    { title, showTitleCloseIcon = true }: { title?: string; showTitleCloseIcon?: boolean; showTitle?: boolean } = {},
  ): VynPickerTitleConfig {
    return new VynPickerTitleConfig({
      closeCallback: closeCallback ?? this.closeCallback,
      title: title ?? this.title,
      showTitleCloseIcon,
      showTitle: true,
    });
  }
}

/** One item of the list and tag pickers; the pickers set `checked` in place. */
export class VynPickerSelectListEntity<V = unknown> {
  text: string;
  value: V;
  checked: boolean;

  constructor(text: string, value: V, checked = false) {
    this.text = text;
    this.value = value;
    this.checked = checked;
  }
}

/** The mark of a checked row: a filled radio button, or a tick without a frame. */
export enum CheckedIconType {
  radio = 'radio',
  completed = 'completed',
}

/** How a checked tag is drawn; every tag picker uses `rrect`. */
export enum TagCheckedStyle {
  rrect = 'rrect',
}

/** Indices of the checked items, in list order. */
export function checkedIndices(items: readonly VynPickerSelectListEntity[]): number[] {
  const out: number[] = [];
  items.forEach((item, i) => {
    if (item.checked) out.push(i);
  });
  return out;
}

/** Makes `index` the one checked item, in place. */
export function checkOnly(items: readonly VynPickerSelectListEntity[], index: number): void {
  items.forEach((item, i) => {
    item.checked = i === index;
  });
}

/** Flips the item at `index`, in place. */
export function toggleChecked(items: readonly VynPickerSelectListEntity[], index: number): void {
  const item = items[index];
  if (item) item.checked = !item.checked;
}
