// The truck sheet of the navigation: plate, power type, measures and axles.
// It stores nothing; it hands an edited copy back, or nothing.
import { useEffect, useReducer, useState, type PointerEvent, type ReactNode } from 'react';
import type { AmapCarInfo } from '../../../packages/amap_navi_plugin';
import { FocusNode, PickerBottomInset, useCloseSheet, VynBtnCreator, VynTextField } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { showPopup } from '../../../platform/overlays';
import { CusSeekBar } from '../../common/widgets/seekbar';
import { ImageLoader } from '../../common/widgets/image_loader';
import { PdaDecimalInputFormatter } from '../../common/widgets/pda_decimal_input_formatter';
import { AXLES, POWER_TYPES, SetCarInfoState } from './set_car_info_state';
import css from './set_car_info_btm_sheet.module.css';

const THUMB = 'assets/images/order/ic_seekbar_indicator.png';
/**
 * Built once for the module, so the five boxes share one formatter and get the same array on each
 * render.
 */
const FORMATTERS = [new PdaDecimalInputFormatter(1, 2)];

// The slider draws its thumb image as it comes, centred on the thumb: the asset is scaled to that size.
const THUMB_SIZE = 46;

/** The slider's thumb; none when it does not load. */
export async function loadImage(): Promise<CanvasImageSource | null> {
  // Where there is no Image constructor, as outside a browser, the slider goes without a picture.
  if (typeof Image === 'undefined') return null;
  const image = new Image();
  image.src = THUMB;
  try {
    // decode rejects when the picture cannot be fetched or decoded; the catch turns that into
    // null, so callers need no error handling of their own.
    await image.decode();
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = THUMB_SIZE;
  canvas.height = THUMB_SIZE;
  const ctx = canvas.getContext('2d');
  // Without a 2D context the picture is handed back at its own size instead of being dropped.
  if (!ctx) return image;
  // The whole picture is stretched to the square, whatever its proportions were.
  ctx.drawImage(image, 0, 0, THUMB_SIZE, THUMB_SIZE);
  return canvas;
}

/**
 * Keeps no state of its own: the highlight comes from the sheet's state, so a tap shows only after
 * the parent has drawn again.
 */
function Chip({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={`${css.chip} ${selected ? css.chipOn : ''}`} data-testid={testId} data-selected={selected} onClick={onTap}>
      {label}
    </button>
  );
}

function SetCarInfoBtmSheetView({ carInfo }: { carInfo: AmapCarInfo }): ReactNode {
  const close = useCloseSheet();
  // Built once per opening. A different carInfo given to a mounted sheet would not replace the
  // copy being edited.
  const [state] = useState(() => new SetCarInfoState(carInfo));
  // The state is a plain mutable object that React does not watch. Handlers that change it have to
  // call rebuild afterwards, or chips and sliders keep showing the old values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [thumb, setThumb] = useState<CanvasImageSource | null>(null);
  // One node per row in the order of state.rows; the same index links node, row and box
  // throughout.
  const [focus] = useState(() => state.rows.map(() => new FocusNode()));

  // A box left, by the keyboard going or by a tap into another box, applies what was typed in it.
  useEffect(() => {
    const off = focus.map((node, i) =>
      node.subscribe(() => {
        // The node also notifies when the focus arrives; only its loss may apply the text, or a
        // half-typed value would be clamped too early.
        if (node.hasFocus) return;
        // Does nothing unless this row was the last one typed into, so merely passing through a
        // box leaves its text as it was: "2.55" is not rewritten.
        state.leaveBox(i);
        rebuild();
      }),
    );
    return () => {
      // Listeners go before the nodes are disposed, so tearing the nodes down cannot call back
      // into the state.
      for (const o of off) o();
      for (const node of focus) node.dispose();
    };
  }, [focus, state]);

  useEffect(() => {
    // The picture may arrive after the sheet has closed; the flag keeps a late result from being
    // set on it.
    let shown = true;
    void loadImage().then((image) => {
      if (shown && image) setThumb(image);
    });
    return () => {
      shown = false;
      // The text controllers belong to the state, and the sheet that created it has to release
      // them.
      state.dispose();
    };
  }, [state]);

  // A tap on the panel outside a control puts the keyboard away.
  const hideKeyboard = (e: PointerEvent) => {
    const target = e.target as HTMLElement;
    // closest also looks at the ancestors, so a press on the icon inside the close button counts
    // as a press on the button. Another input is left out because it takes the focus over by
    // itself.
    if (target.closest('input, button, [role="slider"]')) return;
    const active = document.activeElement;
    // Taking the focus away also runs the subscription above, so a tap on empty panel space
    // applies the typed value too.
    if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
  };

  // Spreading the text gives one cell per character: "浙A12345" makes seven. A truck without a
  // plate shows an empty row.
  const plate = state.copy.carNumber ?? '';
  return (
    <div className={css.panel} data-testid="set_car_info_sheet" onPointerDown={hideKeyboard}>
      <div className={css.titleRow}>
        <span className={css.title}>完善货车信息</span>
        <button type="button" className={css.close} aria-label="关闭" data-testid="set_car_info_close" onClick={() => close()}>
          <ImageLoader path="auth/auth_bottom_sheet_close" width={24} height={24} />
        </button>
      </div>
      <div className={css.warning}>
        <ImageLoader path="order/icon_set_car_warning" width={14} height={14} />
        <span>为避免违章或绕路，请正确填写车辆信息！</span>
      </div>
      <div className={css.plate} data-testid="set_car_info_plate">
        {[...plate].map((c, i) => (
          <span key={i} className={css.plateCell}>
            {c}
          </span>
        ))}
      </div>
      <div className={css.label}>动力类型</div>
      <div className={css.chips}>
        {POWER_TYPES.map((p) => (
          <Chip
            key={p.code}
            label={p.label}
            selected={state.powerTypeLabel === p.label}
            testId={`set_car_info_power_${p.code}`}
            onTap={() => {
              // The tapped label is stored as its code, 纯电动 as "3", and the highlight is read back
              // from that code on the next draw.
              state.setPowerType(p.label);
              rebuild();
            }}
          />
        ))}
      </div>
      {state.rows.map((row, i) => (
        <div key={row.field} className={css.row} data-testid={`set_car_info_row_${row.field}`}>
          <div className={css.label}>{row.title}</div>
          <div className={css.rowLine}>
            <div className={css.slider}>
              <CusSeekBar
                min={row.min}
                max={row.max}
                sectionCount={row.sectionCount}
                value={state.sliderValue(i)}
                indicatorImage={thumb ?? undefined}
                data-testid={`set_car_info_slider_${row.field}`}
                onValueChanged={(v) => {
                  // Writes the field and the box together, rounded to one decimal:
                  // 3.7000000000000006 appears as "3.7" in both. The rebuild then moves the slider
                  // to the stored value.
                  state.slide(i, v.value);
                  rebuild();
                }}
              />
            </div>
            <VynTextField
              controller={row.controller}
              focusNode={focus[i]}
              className={css.box}
              keyboardType="decimal"
              textAlign="center"
              inputFormatters={FORMATTERS}
              data-testid={`set_car_info_input_${row.field}`}
              aria-label={row.title}
              textInputAction="done"
              onChanged={() => state.typed(i)}
            />
            <span className={css.unit}>{row.unit}</span>
          </div>
        </div>
      ))}
      <div className={css.label}>轴数</div>
      <div className={css.chips}>
        {AXLES.map((label) => (
          <Chip
            key={label}
            label={label}
            selected={state.axleLabel === label}
            testId={`set_car_info_axle_${label.charAt(0)}`}
            onTap={() => {
              // Only the first character is stored, "4" for "4轴", so this works for labels with a
              // single digit in front.
              state.setAxle(label);
              rebuild();
            }}
          />
        ))}
      </div>
      <div className={css.divider} />
      <div className={css.buttons}>
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('取消', () => close(), { height: 44, testId: 'set_car_info_cancel' })}</div>
        <div className={css.button}>
          {VynBtnCreator.mainTextBtn('确认保存', {
            height: 44,
            testId: 'set_car_info_confirm',
            // confirm first applies a box that is still being typed in, then compares. With no
            // difference it answers null, passed on as undefined, so the sheet closes just as with
            // 取消.
            onPressed: () => close(state.confirm() ?? undefined),
          })}
        </div>
      </div>
      <PickerBottomInset />
    </div>
  );
}

/** Opens the sheet with the truck; settles with the edited copy, or null for no change. */
async function show(context: Navigator, carInfo: AmapCarInfo): Promise<AmapCarInfo | null> {
  const result = await showPopup<AmapCarInfo>(() => <SetCarInfoBtmSheetView carInfo={carInfo} />, {
    navigator: context,
    kind: 'bottomSheet',
    name: 'SetCarInfoBtmSheet',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    backDismissible: true,
  });
  // Closing without a value leaves the result undefined; it becomes null here, so the caller has
  // one case for "nothing to take over".
  return result ?? null;
}

/**
 * Joins the component and its opener under one name: it can be rendered directly or opened through
 * SetCarInfoBtmSheet.show.
 */
export const SetCarInfoBtmSheet = Object.assign(SetCarInfoBtmSheetView, { show });
