/*
 * Draws a check box from three privacy pictures and lets it flip on tap without waiting for the
 * owner. The shown value comes from useOwnerValue, so a tap holds until the owner's next render,
 * which puts the passed checked back in charge.
 */
import type { ReactElement } from 'react';
import { AppAssetImage } from './app_asset_image';
import { BounceTap } from './bounce_tap';
import { useOwnerValue } from './vyn_checkbox';
import { _R_Image } from '../../r.g';

export interface VYNCusCheckBoxWidgetProps {
  width: number;
  height: number;
  checked: boolean;
  /** Show the grey checked picture. */
  grey?: boolean;
  onChanged?: (value: boolean) => void;
  'data-testid'?: string;
}

/** The privacy-agreement check box: flips itself and reports the new value. */
export function VYNCusCheckBoxWidget(props: VYNCusCheckBoxWidgetProps): ReactElement {
  const { width, height, grey = false, onChanged } = props;
  const [value, setValue] = useOwnerValue(props);
  // grey counts only while the box is checked: with value false the same unchecked picture is used
  // whether grey is set or not.
  const image = value
    ? grey ? _R_Image.login_privacy_check_grey_img() : _R_Image.login_privacy_check_img()
    : _R_Image.login_privacy_uncheck_img();
  return (
    <BounceTap
      scale={0.95}
      data-testid={props['data-testid']}
      onTap={() => {
        const next = !value;
        setValue(next);
        onChanged?.(next);
      }}
    >
      <span role="checkbox" aria-checked={value} data-image={image.assetName} style={{ display: 'block', width, height }}>
        <AppAssetImage path={image.assetName} width={width} height={height} />
      </span>
    </BounceTap>
  );
}
