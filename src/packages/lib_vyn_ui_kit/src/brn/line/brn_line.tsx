import type { ReactElement } from 'react';
import { argbToCss } from '../../theme/color';
import { BrnThemeConfigurator } from '../theme/brn_default_config_utils';

export interface BrnLineProps {
  color?: number;
  /** Thickness of the line and the height it takes. */
  height: number;
  leftInset?: number;
  rightInset?: number;
  className?: string;
}

/** A solid divider; without a colour it takes the kit's divider colour. */
export function BrnLine({ color, height, leftInset = 0, rightInset = 0, className }: BrnLineProps): ReactElement {
  const c = color ?? BrnThemeConfigurator.instance.getConfig().commonConfig.dividerColor;
  return (
    <div className={className} style={{ height: `${height}px`, paddingLeft: leftInset, paddingRight: rightInset, flex: 'none' }}>
      <div data-line="" style={{ height: `${height}px`, background: argbToCss(c) }} />
    </div>
  );
}
