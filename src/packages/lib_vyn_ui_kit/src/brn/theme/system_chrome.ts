/** Status-bar style: `dark` means dark icons (for light bars), `light` light icons. */
export type SystemUiOverlayStyle = 'dark' | 'light';

export const SystemUiOverlayStyle = {
  dark: 'dark' as SystemUiOverlayStyle,
  light: 'light' as SystemUiOverlayStyle,
};

let current: SystemUiOverlayStyle | undefined;
const listeners = new Set<(style: SystemUiOverlayStyle) => void>();

/**
 * The status bar belongs to the shell; pages only say which icons they want.
 * The choice is published on the root element and to listeners (a native
 * shell's bridge subscribes here).
 */
export const SystemChrome = {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    current = style;
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBarStyle = style;
    for (const l of [...listeners]) l(style);
  },
  get currentStyle(): SystemUiOverlayStyle | undefined {
    return current;
  },
  addListener(l: (style: SystemUiOverlayStyle) => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
