/*
 * Builds the main button of the design kit: a sizing box around a native button. The options and
 * the optional theme come in through mainBtn, the theme is resolved against the kit default, and
 * the presence of a callback decides between enabled and disabled. That flag then drives the press
 * tracking, the background, the label colour and the cursor.
 */
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, argbWithOpacity, edgeInsetsToCss, type EdgeInsets } from '../../lib_vyn_ui_kit';
import { usePressState } from '../../lib_vyn_ui_kit_package';
import { resolveZelTheme } from '../theme/lib_zel_des_kit';
import type { ZelTheme } from '../theme/zel_theme';

export interface ZelMainBtnOptions {
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  zelTheme?: ZelTheme;
  'data-testid'?: string;
}

function ZelMainBtn({ label, onPressed, options }: { label: string; onPressed?: () => void; options: ZelMainBtnOptions }): ReactElement {
  const { width, height = 40, margin } = options;
  const theme = resolveZelTheme(options.zelTheme);
  // Enabled means a callback was given; there is no separate flag to keep in step with it.
  const enabled = onPressed !== undefined;
  const [pressed, press] = usePressState(enabled);
  // Disabled wins over pressed. For the green theme this gives 0xff79d8bf when disabled,
  // 0xff059e84 at 70 % while pressed, and plain 0xff059e84 otherwise.
  const background = !enabled ? theme.mainDisabledColor : pressed ? argbWithOpacity(theme.mainColor, 0.7) : theme.mainColor;
  // Without a width the box is inline and shrinks to the label; with one it is a block-level flex
  // box of that size. The button fills it through flex: 1.
  const box: CSSProperties = {
    margin: edgeInsetsToCss(margin),
    width,
    height,
    display: width === undefined ? 'inline-flex' : 'flex',
  };
  return (
    <div style={box}>
      <button
        type="button"
        disabled={!enabled}
        data-testid={options['data-testid']}
        onClick={onPressed}
        {...press}
        style={{
          flex: 1,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
          padding: 0,
          margin: 0,
          border: 'none',
          borderRadius: theme.radius,
          background: argbToCss(background),
          color: argbToCss(enabled ? 0xffffffff : argbWithOpacity(0xffffffff, 0.7)),
          font: 'inherit',
          fontSize: 16,
          cursor: enabled ? 'pointer' : 'default',
          outline: 'none',
          touchAction: 'manipulation',
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>{label}</span>
      </button>
    </div>
  );
}

/** The design kit's buttons. */
export const ZelBtnCreator = {
  /** The main button in the theme's main colour; without `onPressed` it is disabled. */
  mainBtn(label: string, onPressed?: () => void, options: ZelMainBtnOptions = {}): ReactElement {
    // Returns an element instead of calling the component, so the hooks run inside ZelMainBtn and
    // callers may use this in conditions and loops.
    return <ZelMainBtn label={label} onPressed={onPressed} options={options} />;
  },
};
