import { VynTheme } from './vyn_theme';

/** The house kit's process-wide entry: holds the one theme. */
export class LibVynUiKit {
  private static instance: LibVynUiKit | undefined;

  readonly vynTheme: VynTheme;

  private constructor() {
    this.vynTheme = VynTheme.defaultTheme();
  }

  static _getVynUiKit(): LibVynUiKit {
    LibVynUiKit.instance ??= new LibVynUiKit();
    return LibVynUiKit.instance;
  }
}

/** The theme a control uses when the caller gives none. */
export function resolveVynTheme(vynTheme?: VynTheme): VynTheme {
  return vynTheme ?? LibVynUiKit._getVynUiKit().vynTheme;
}
