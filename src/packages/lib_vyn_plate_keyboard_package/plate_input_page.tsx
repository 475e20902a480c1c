import { Fragment, useState, type CSSProperties } from 'react';
import { rootNavigator, type Navigator, type PopupHandle } from '../../platform/navigation';
import { argbToCss, textStyleToCss } from '../lib_vyn_ui_kit';
import { PlateKeyboard } from './plate_keyboard';
import { NEW_ENERGY_INDEX, canSelectPlateCell, changePlateCell, initialPlateState, joinPlate, type PlateInputState } from './plate_rules';
import { PlateStyles as DefaultPlateStyles, type PlateStyles } from './plate_styles';
import styles from './plate.module.css';

export interface PlateInputPageProps {
  /** The plate the form holds; may be empty. */
  plateNumber?: string;
  plateStyles?: PlateStyles;
  /** Gets the typed plate, cells joined. */
  onConfirm: (plate: string) => void;
  /** Closes the layer; when not given, the layer opened by `inputNumberplate` is closed. */
  onCancel?: () => void;
}

/** The one plate layer shown: a second open replaces it. */
let shown: PopupHandle<void> | undefined;

function closeShown(): boolean {
  const handle = shown;
  shown = undefined;
  handle?.close();
  return true;
}

/**
 * The dark layer with the eight plate cells, the 取消/确定 bar and the plate
 * keyboard. Nothing is validated: the caller checks the plate it receives.
 */
function PlateInputPageView({ plateNumber = '', plateStyles = DefaultPlateStyles, onConfirm, onCancel }: PlateInputPageProps) {
  const [state, setState] = useState<PlateInputState>(() => initialPlateState(plateNumber));
  const ps = plateStyles;

  const cancel = () => {
    if (onCancel) onCancel();
    else closeShown();
  };
  const confirm = (cells: readonly string[]) => {
    onConfirm(joinPlate(cells));
    cancel();
  };
  const onPlateNumberChanged = (index: number, text: string) => {
    const next = changePlateCell(state, index, text);
    setState(next.state);
    if (next.confirm) confirm(next.state.cells);
  };
  const selectCell = (index: number) => {
    if (canSelectPlateCell(state.cells, index)) setState({ cells: state.cells, selected: index });
  };

  const cellCss = (index: number): CSSProperties => {
    const selected = index === state.selected;
    const newEnergy = !selected && index === NEW_ENERGY_INDEX;
    const border = selected ? ps.selectedCellBorderColor : ps.cellBorderColor;
    return {
      backgroundColor: argbToCss(newEnergy ? ps.newEnergyCellColor : ps.cellColor),
      borderRadius: ps.radius,
      boxShadow: `inset 0 0 0 ${ps.cellBorderWidth}px ${argbToCss(border)}`,
      ...textStyleToCss(ps.plateTextStyle),
    };
  };

  return (
    <div className={styles.layer} data-testid="plate_input_layer">
      <div className={styles.free} onClick={cancel} data-testid="plate_input_free_area">
        <div className={styles.cells}>
          {state.cells.map((text, i) => (
            <Fragment key={i}>
              <div className={styles.cellSlot}>
                <div
                  role="button"
                  className={styles.cell}
                  style={cellCss(i)}
                  data-testid={`plate_cell_${i}`}
                  data-selected={i === state.selected ? 'true' : 'false'}
                  onClick={(e) => {
                    e.stopPropagation();
                    selectCell(i);
                  }}
                >
                  {text !== '' ? text : i === NEW_ENERGY_INDEX && i !== state.selected ? <span style={textStyleToCss(ps.newEnergyHintStyle)}>新能源</span> : null}
                </div>
              </div>
              {i === 1 && <span className={styles.dot} style={{ backgroundColor: argbToCss(ps.accentColor) }} aria-hidden />}
            </Fragment>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <div className={styles.actionBar} style={{ backgroundColor: argbToCss(ps.keyboardBackgroundColor) }}>
          <button type="button" className={styles.action} onClick={cancel} data-testid="plate_input_cancel">
            取消
          </button>
          <button type="button" className={styles.action} onClick={() => confirm(state.cells)} data-testid="plate_input_confirm">
            确定
          </button>
        </div>
        <PlateKeyboard selectedIndex={state.selected} plateStyles={ps} onKey={onPlateNumberChanged} />
      </div>
    </div>
  );
}

export const PlateInputPage = /* @__PURE__ */ Object.assign(PlateInputPageView, {
  /**
   * Lays the plate layer over the current page. `onConfirm` gets the plate when
   * the driver confirms or fills the new-energy cell; the back key, 取消 and a tap
   * on the dark area close the layer without it.
   */
  inputNumberplate(
    context: Navigator | null | undefined,
    onConfirm: (plate: string) => void,
    plateNumber = '',
  ): void {
    // One layer at a time: a layer left open would have no way to be closed.
    closeShown();
    const handle = (context ?? rootNavigator()).openPopup<void>(
      ({ close }) => <PlateInputPage plateNumber={plateNumber} onConfirm={onConfirm} onCancel={() => { if (shown === handle) shown = undefined; close(); }} />,
      { kind: 'picker', layout: 'fill', barrierColor: 'transparent', barrierDismissible: false, name: 'plate_input' },
    );
    shown = handle;
    void handle.result.then(() => {
      if (shown === handle) shown = undefined;
    });
  },
});
