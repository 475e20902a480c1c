/**
 * What the search bars need of the caller's text controller and focus node;
 * the kit's `TextEditingController` and `FocusNode` fit.
 */
export interface SearchTextController {
  text: string;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

export interface SearchFocusNode {
  unfocus(): void;
  requestFocus?(): void;
  /** The bar hands the node its input so the node can focus and blur it. */
  attach?(input: HTMLElement | null): void;
  /** The bar reports focus changes of its input. */
  setFocused?(focused: boolean): void;
}
