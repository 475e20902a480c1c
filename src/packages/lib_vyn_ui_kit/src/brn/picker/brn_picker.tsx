import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/color';
import type { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { ListWheel } from './list_wheel';
import styles from './brn_picker.module.css';

interface BrnPickerCommon {
  /** ARGB; white when not given. */
  backgroundColor?: number;
  onSelectedItemChanged: (index: number) => void;
  scrollController?: FixedExtentScrollController;
  /** The wheel came to rest on an item. */
  onScrollEnd?: (index: number) => void;
  semanticLabel?: (index: number) => string;
  'data-testid'?: string;
}

/** The default form: a list of items 48 high with the kit's divider colour. */
export interface BrnPickerChildrenProps extends BrnPickerCommon {
  children: ReactNode[];
  itemExtent?: 48;
  dividerColor?: number;
}

/** The builder form: items made on demand. */
export interface BrnPickerBuilderProps extends BrnPickerCommon {
  itemBuilder: (index: number) => ReactNode;
  childCount: number;
  itemExtent: number;
  dividerColor: number;
}

export type BrnPickerProps = BrnPickerChildrenProps | BrnPickerBuilderProps;

const FADE_STOPS: Array<[number, number]> = [
  [255, 0], [255, 0.05], [204, 0.09], [0, 0.22], [0, 0.78], [204, 0.91], [255, 0.95], [255, 1],
];

function withAlpha(argb: number, alpha: number): string {
  return argbToCss((((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The selection band's veil alpha: 40 % of the background's, cut to a whole number. */
export function veilAlpha(background: number): number {
  return Math.floor(((background >>> 24) & 0xff) * 0.4);
}

export function edgeFadeGradient(background: number): string {
  return `linear-gradient(to bottom, ${FADE_STOPS.map(([a, at]) => `${withAlpha(background, a)} ${at * 100}%`).join(', ')})`;
}

/**
 * One column of a date, time or list picker: a wheel with a centre band
 * between two hairlines and the edges faded into the background.
 */
export function BrnPicker(props: BrnPickerProps) {
  const background = props.backgroundColor ?? 0xffffffff;
  const builder = 'itemBuilder' in props;
  const itemExtent = props.itemExtent ?? 48;
  const dividerColor = props.dividerColor ?? 0xffeeeeee;
  const count = builder ? props.childCount : props.children.length;
  const build = builder ? props.itemBuilder : (i: number) => props.children[i];
  const opaque = background >>> 24 === 0xff;
  const veil = withAlpha(background, veilAlpha(background));

  return (
    <div className={styles.picker} style={{ backgroundColor: argbToCss(background) }}>
      {!opaque && (
        <div className={styles.layer} aria-hidden="true">
          <div className={styles.flex} />
          <div style={{ height: itemExtent, backgroundColor: veil }} />
          <div className={styles.flex} />
        </div>
      )}
      <ListWheel
        itemCount={count}
        itemBuilder={build}
        itemExtent={itemExtent}
        diameterRatio={3}
        perspective={0.001}
        squeeze={1}
        controller={props.scrollController}
        onSelectedItemChanged={props.onSelectedItemChanged}
        onScrollEnd={props.onScrollEnd}
        semanticLabel={props.semanticLabel}
        data-testid={props['data-testid']}
      />
      {opaque && <div className={styles.layer} style={{ backgroundImage: edgeFadeGradient(background) }} aria-hidden="true" />}
      <div className={styles.layer} aria-hidden="true">
        <div className={styles.flex} style={{ backgroundColor: veil }} />
        <div
          className={styles.band}
          style={{ height: itemExtent, borderColor: argbToCss(dividerColor) }}
        />
        <div className={styles.flex} style={{ backgroundColor: veil }} />
      </div>
    </div>
  );
}
