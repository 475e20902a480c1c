import type { TextEditingValue } from '../../../lib_vyn_utils_package';

type Listener = () => void;

/** A small listenable: the form keeps the object, fields and owners listen to it. */
export class Listenable {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(l: Listener): void {
    if (!this._disposed) this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (l: Listener): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** The text of a field, owned by the screen that shows it; setting it by code updates the field. */
export class TextEditingController extends Listenable {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: { baseOffset: text.length, extentOffset: text.length } };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  setValue(next: TextEditingValue): void {
    if (next.text === this._value.text && next.selection.baseOffset === this._value.selection.baseOffset && next.selection.extentOffset === this._value.selection.extentOffset) {
      return;
    }
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Puts the cursor after the new text. */
  set text(text: string) {
    this.value = { text, selection: { baseOffset: text.length, extentOffset: text.length } };
  }

  clear(): void {
    this.text = '';
  }
}

/** Whether a field has the keyboard, and a way to give or take it. */
export class FocusNode extends Listenable {
  private _hasFocus = false;
  private element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** @internal the field hands over its element and its focus changes. */
  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  /** @internal */
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
