/*
 * Lays out the plate keys for the selected cell and reports each tap with that cell's index. The
 * index and the screen's orientation give the grid's columns and proportions, and the index alone
 * gives the keys. The keyboard holds no plate itself: the parent changes the cells and passes back
 * a new index, which may switch the layer.
 */
import { useSyncExternalStore } from 'react';
import { KitAssetImage, argbToCss } from '../lib_vyn_ui_kit';
import { KeyboardButton } from './keyboard_button';
import { PLATE_CELL_COUNT, plateKeyboardGeometry, plateKeyboardKeys } from './plate_rules';
import { PlateStyles as DefaultPlateStyles, type PlateStyles } from './plate_styles';
import styles from './plate.module.css';

export const PLATE_KEYBOARD_PACKAGE = 'lib_vyn_plate_keyboard_package';

/**
 * Kept outside the component so that its identity is stable; a function made on each render would
 * make React subscribe again each time.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Whether the screen is wider than high. */
function useLandscape(): boolean {
  // The snapshot is a boolean, so a resize renders again only when the orientation flips. A square
  // screen counts as portrait, as does rendering on a server, where the last function is used.
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerWidth > window.innerHeight,
    () => false,
  );
}

export interface PlateKeyboardProps {
  /**
   * Counted from zero; 0 brings up the provinces.
   */
  selectedIndex: number;
  plateStyles?: PlateStyles;
  /** A key gives its character, backspace "". */
  onKey: (index: number, text: string) => void;
}

/** Provinces while the first cell is selected, letters and digits for the others. */
export function PlateKeyboard({ selectedIndex, plateStyles = DefaultPlateStyles, onKey }: PlateKeyboardProps) {
  const landscape = useLandscape();
  const { columns, aspectRatio } = plateKeyboardGeometry(selectedIndex, landscape);
  const keys = plateKeyboardKeys(selectedIndex);
  // Shared by the real keys and the blank cells, so that a blank has the same colour and corners
  // as a disabled key.
  const keyProps = {
    textColor: plateStyles.keyTextColor,
    fontSize: 14,
    backgroundColor: plateStyles.keyColor,
    pressedOpacity: 0.8,
    disabledColor: plateStyles.keyDisabledColor,
    radius: 8,
  };
  // The React keys carry a layer prefix, so moving between provinces and letters mounts new
  // buttons instead of passing a pressed state on to whichever key takes the same place. Backspace
  // reports an empty text, so a blank cell must stay without a handler: a tap reported from it
  // would erase. Character keys react only when enabled and while the index is within the plate's
  // cells.
  return (
    <div
      className={styles.keyboard}
      style={{ backgroundColor: argbToCss(plateStyles.keyboardBackgroundColor), gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="plate_keyboard"
      data-layer={selectedIndex === 0 ? 'province' : 'letters'}
    >
      {keys.map((key, i) => (
        <div key={`${selectedIndex === 0 ? 'p' : 'l'}${i}`} className={styles.keySlot} style={{ aspectRatio }}>
          {key.kind === 'backspace' ? (
            <KeyboardButton
              {...keyProps}
              content={<KitAssetImage path="images/backspace.png" pkg={PLATE_KEYBOARD_PACKAGE} width={20} height={20} color={0xffffffff} />}
              onTap={() => onKey(selectedIndex, '')}
              data-testid="plate_key_backspace"
            />
          ) : !key.text ? (
            // A cell the layout leaves empty is no key: drawn as a greyed one, it is nothing to tap.
            <div className={`${styles.key} ${styles.keyDisabled}`} style={{ backgroundColor: argbToCss(keyProps.disabledColor), borderRadius: keyProps.radius }} data-testid={`plate_key_blank_${i}`} />
          ) : (
            <KeyboardButton
              {...keyProps}
              content={key.text}
              onTap={key.enabled && selectedIndex < PLATE_CELL_COUNT ? () => onKey(selectedIndex, key.text) : undefined}
              data-testid={`plate_key_${key.text}`}
            />
          )}
        </div>
      ))}
    </div>
  );
}
