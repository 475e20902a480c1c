import { useState, type ReactElement } from 'react';
import { AppAssetImage } from './app_asset_image';
import { BounceTap } from './bounce_tap';

export interface VynCheckboxProps {
  width: number;
  height: number;
  checked: boolean;
  enabled: boolean;
  onChanged?: (value: boolean) => void;
  'data-testid'?: string;
}

export const VYN_CHECKBOX_IMAGES = Object.freeze({
  selected: 'entry/ic_cb_selected',
  unselected: 'entry/ic_cb_unselected',
  unselectedDisable: 'entry/ic_cb_unselected_disable',
});

/**
 * Keeps `value` in step with what the owner passes each time the owner
 * renders (a new props object), while the box's own flips stay until then.
 */
export function useOwnerValue<P extends { checked: boolean }>(props: P): [boolean, (v: boolean) => void] {
  const [value, setValue] = useState(props.checked);
  const [seen, setSeen] = useState(props);
  if (seen !== props) {
    setSeen(props);
    setValue(props.checked);
    return [props.checked, setValue];
  }
  return [value, setValue];
}

/** A three-image check box with an enabled flag; flips itself and reports the new value. */
export function VynCheckbox(props: VynCheckboxProps): ReactElement {
  const { width, height, enabled, onChanged } = props;
  const [value, setValue] = useOwnerValue(props);
  const image = value
    ? VYN_CHECKBOX_IMAGES.selected
    : enabled ? VYN_CHECKBOX_IMAGES.unselected : VYN_CHECKBOX_IMAGES.unselectedDisable;
  return (
    <BounceTap
      scale={0.95}
      data-testid={props['data-testid']}
      onTap={() => {
        if (!enabled) return;
        const next = !value;
        setValue(next);
        onChanged?.(next);
      }}
    >
      <span role="checkbox" aria-checked={value} aria-disabled={!enabled || undefined} data-image={image} style={{ display: 'block', width, height }}>
        <AppAssetImage path={image} width={width} height={height} />
      </span>
    </BounceTap>
  );
}
