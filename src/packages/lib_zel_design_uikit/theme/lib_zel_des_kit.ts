/*
 * Supplies the default theme: resolveZelTheme returns the theme it is given, or else the one held
 * by a single shared instance that is created on first use.
 */
import { ZelGreenTheme, type ZelTheme } from './zel_theme';

/** The design kit's process-wide entry: holds its one (green) theme. */
export class LibZelDesKit {
  private static instance: LibZelDesKit | undefined;

  readonly zelTheme: ZelTheme;

  private constructor() {
    this.zelTheme = new ZelGreenTheme();
  }

  static _getVynUiKit(): LibZelDesKit {
    LibZelDesKit.instance ??= new LibZelDesKit();
    return LibZelDesKit.instance;
  }

  getZelTheme(): ZelTheme {
    return this.zelTheme;
  }
}

export function resolveZelTheme(zelTheme?: ZelTheme): ZelTheme {
  return zelTheme ?? LibZelDesKit._getVynUiKit().getZelTheme();
}
