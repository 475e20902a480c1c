// "/order/scanOrderCreate" (the scanner) and "/order/scanOrderCreateConfirm"
// (the vehicle choice and the plan's stations before the order is made).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VynBtnCreator, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { useController } from '../../../platform/controller';
import { printLine } from '../../../platform/log';
import type { Route, RoutePage } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { AssetImageLoader, ImageUtils } from '../../common/widgets/image_loader';
import { ScanRect } from '../utils/scan_code';
import type { BarcodeScannerHandle } from '../utils/barcode_scanner';
import { ScanConfirmController, allLicensePlateInfo } from '../view_model/scan_confirm_controller';
import { ScanCreateOrderController } from '../view_model/scan_create_order_controller';
import { PlanOrderStationCardWidget } from '../widget/plan_order_station_card_widget';
import css from './scan_create_pages.module.css';

const MASK = 'rgba(0, 0, 0, 0.7)';
const CORNER = '#06B880';
/**
 * The time for one sweep in one direction; down and back up takes twice as long, 4000 ms.
 */
const CYCLE_MS = 2000;

// Decoded once, the first time a scanner is shown.
let scanLine: HTMLImageElement | null = null;
/**
 * One image element is shared by all scanners. It loads in the background, so callers may receive
 * it before it can be drawn, and paintScanFrame checks for that.
 */
function scanLineImage(): HTMLImageElement {
  if (!scanLine) {
    scanLine = new Image(260, 10);
    scanLine.src = ImageUtils.assetUrl('order/icon_order_qrscan_scanline');
  }
  return scanLine;
}

/** The mask around the frame, its outline, the four green corners and the scan line at t (0…1). */
export function paintScanFrame(ctx: CanvasRenderingContext2D, w: number, h: number, t: number, line: HTMLImageElement | null): void {
  const f = ScanRect.getScanRect(w, h);
  const right = f.left + f.width;
  const bottom = f.top + f.height;
  // The mask is translucent, so without clearing first each frame would add another layer and the
  // surroundings would soon turn black.
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = MASK;
  // Four bands that meet without overlapping, since an overlap would look darker. For a 360 × 800
  // canvas and a frame at left 50, top 200, 260 wide and high, they cover y 0–200 across, x 0–50
  // and 310–360 beside the frame, and y 460–800 across.
  ctx.fillRect(0, 0, w, f.top);
  ctx.fillRect(0, f.top, f.left, f.height);
  ctx.fillRect(right, f.top, w - right, f.height);
  ctx.fillRect(0, bottom, w, h - bottom);
  ctx.strokeStyle = 'rgba(200, 201, 204, 0.4)';
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.roundRect(f.left, f.top, f.width, f.height, 8);
  ctx.stroke();
  ctx.fillStyle = MASK;
  // The bands stop at a square edge while the outline is rounded, so small 3 px squares in the
  // mask colour dim the slivers left outside the curve.
  for (const [x, y] of [[f.left, f.top], [right - 3, f.top], [f.left, bottom - 3], [right - 3, bottom - 3]]) ctx.fillRect(x, y, 3, 3);
  ctx.strokeStyle = CORNER;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // dx and dy are 1 or -1 and point from the corner into the frame. For the top left (1, 1) the
  // stroke starts 24 px below the corner, rises to 8 px below, turns with a radius of 8 and ends
  // 24 px to the right.
  const corner = (x: number, y: number, dx: number, dy: number) => {
    ctx.beginPath();
    ctx.moveTo(x, y + dy * 24);
    ctx.lineTo(x, y + dy * 8);
    ctx.arcTo(x, y, x + dx * 8, y, 8);
    ctx.lineTo(x + dx * 24, y);
    ctx.stroke();
  };
  corner(f.left, f.top, 1, 1);
  corner(right, f.top, -1, 1);
  corner(f.left, bottom, 1, -1);
  corner(right, bottom, -1, -1);
  // complete is also true for an image that failed to load, and drawing a broken one throws, hence
  // the width check. In a frame 260 high the line's top edge moves from 10 px below the frame's
  // top at t = 0 to 250 px at t = 1, where its 10 px height just reaches the bottom.
  if (line?.complete && line.naturalWidth > 0) ctx.drawImage(line, f.left, f.top + 10 + t * (f.height - 20), 260, 10);
}

/** The camera preview with the scan frame in front of it; the scanner starts when shown and stops when gone. */
function ScanPageView({ onCreated, onText }: { onCreated: (h: BarcodeScannerHandle) => void; onText: (text: string) => void }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The scanner is started once, but the parent passes new callbacks on each render. Going through
  // this ref lets the running scanner reach the newest ones without a restart.
  const latest = useRef({ onCreated, onText });
  // Has no dependency list on purpose, so it runs after every render.
  useEffect(() => {
    latest.current = { onCreated, onText };
  });

  useEffect(() => {
    let handle: BarcodeScannerHandle | null = null;
    // Covers the page going away while the module or camera is still starting. The clean-up then
    // finds no handle to dispose, so the late handle is disposed on arrival and onCreated is not
    // called.
    let gone = false;
    // The scanner module is loaded on demand, when the view is first shown. A failure in loading
    // or starting is only logged; the frame goes on being drawn over an empty preview.
    void import('../utils/barcode_scanner')
      .then(({ zxingBarcodeScanner }) => zxingBarcodeScanner.start(video.current as HTMLVideoElement, (text) => latest.current.onText(text)))
      .then((h) => {
        if (gone) return void h.dispose();
        handle = h;
        latest.current.onCreated(h);
      })
      .catch((e: unknown) => printLine(`scanner not started: ${String(e)}`));
    return () => {
      gone = true;
      void handle?.dispose();
    };
  }, []);

  useEffect(() => {
    const line = scanLineImage();
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // A canvas that is not available just skips the drawing; the next frame is still requested,
      // so the loop carries on.
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (c && ctx) {
        const w = c.clientWidth;
        const h = c.clientHeight;
        const ratio = window.devicePixelRatio || 1;
        // Assigning a canvas size wipes its content and resets its state, so it is done only on a
        // real change. A 390 × 700 area at a pixel ratio of 3 gets a 1170 × 2100 buffer.
        if (c.width !== Math.round(w * ratio) || c.height !== Math.round(h * ratio)) {
          c.width = Math.round(w * ratio);
          c.height = Math.round(h * ratio);
        }
        // Sets the scale outright instead of multiplying it, so it does not build up from frame to
        // frame, and paintScanFrame can work in CSS pixels.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        // Runs from 0 up to 2 and starts over; the part above 1 is mirrored to bring the line back
        // up. At 1000 ms it is 0.5, and at 3000 ms it is 1.5, which is drawn as 0.5 again.
        const phase = ((now - start) % (2 * CYCLE_MS)) / CYCLE_MS;
        paintScanFrame(ctx, w, h, phase <= 1 ? phase : 2 - phase, line);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frame is replaced on each tick, so this cancels the request that is pending now, not the
    // first one.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className={css.scanner} data-testid="scan_page_view">
      <video ref={video} className={css.preview} muted playsInline data-testid="scan_preview" />
      <canvas ref={canvas} className={css.frame} />
    </div>
  );
}

/**
 * Gives the window's inner size and follows resize events, so that anything placed by it moves
 * along when the screen turns.
 */
function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const on = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

const ScanCreatePage = observer(function ScanCreatePage(): ReactNode {
  const c = useController(ScanCreateOrderController);
  const screen = useScreenSize();
  const frame = ScanRect.getScanRect(screen.width, screen.height);
  // Both buttons sit 140 px under the frame's lower edge: a frame at top 200 with height 260 puts
  // them at 600.
  const buttonsTop = frame.top + frame.height + 140;
  // The torch is offered where the camera has one, once its state is known.
  const torch = c.flashOn !== null && c.scanner?.hasTorch === true;
  // The view reports its scanner handle and each decoded text to the controller, which does the
  // rest. The album button is a second way in, for a code in a stored picture.
  return (
    <div className={css.page} data-testid="scan_create_page">
      <CustomAppBar title="扫码下单" data-testid="scan_create_app_bar" />
      <div className={css.body}>
        <ScanPageView onCreated={(h) => c.onScannerCreated(h)} onText={(text) => void c.dealWithScanResult(text)} />
        {torch && (
          <button type="button" className={css.torch} style={{ top: buttonsTop }} onClick={() => void c.switchLight()} data-testid="scan_torch" data-on={c.flashOn ? 'true' : 'false'}>
            <AssetImageLoader path="order/icon_order_qrscan_flashlight" width={44} height={44} />
          </button>
        )}
        <button type="button" className={css.album} style={{ top: buttonsTop }} onClick={() => void c.chooseImage()} data-testid="scan_album">
          <AssetImageLoader path="order/icon_order_image" width={44} height={44} />
        </button>
      </div>
    </div>
  );
});

/**
 * Wrapped in observer so that a car chosen through the controller redraws both the car row and the
 * confirm button.
 */
const ScanConfirmPage = observer(function ScanConfirmPage(): ReactNode {
  const c = useController(ScanConfirmController);
  const stations = c.planOrderInfoEntity.getAllStationList;
  // Null hides the notice about the loading deadline; any other value, 0 included, is shown in
  // hours.
  const limit = c.planOrderInfoEntity.limitTime;
  // Until a car is chosen the row shows its hint and the confirm button gets no handler, so an
  // order cannot be confirmed without a vehicle.
  const car = c.selectedCar;
  return (
    <div className={css.page} data-testid="scan_confirm_page">
      <CustomAppBar title="扫码下单" data-testid="scan_confirm_app_bar" />
      <div className={css.scroll}>
        <section className={css.block}>
          <div className={css.heading}>
            选择承运车辆<span className={css.must}>必选</span>
          </div>
          <button type="button" className={css.carRow} onClick={() => c.selectCar()} data-testid="scan_confirm_select_car">
            <span className={car ? css.carText : css.carHint}>{car ? allLicensePlateInfo(car) : '请选择本次承运车辆'}</span>
            <span className={css.arrow} aria-hidden><VynIcon name="chevron-right" size={16} /></span>
          </button>
        </section>
        <section className={css.block}>
          <div className={css.heading} data-testid="scan_confirm_station_count">{`站点信息 ${stations.length}`}</div>
          {stations.map((s, i) => (
            <PlanOrderStationCardWidget key={i} station={s} onTap={() => c.didClickStationCard(s)} testId={`scan_confirm_station_${i}`} />
          ))}
        </section>
      </div>
      {limit !== null && (
        <div className={css.limit} data-testid="scan_confirm_limit">
          为保证您此单不被自动取消，请您在接单后<span className={css.red}>{`${limit}小时`}</span>内装货哦～
        </div>
      )}
      <div className={css.bottom}>
        {VynBtnCreator.mainTextBtn('确认下单', { height: 44, onPressed: car ? () => void c.didClickConfirmButton() : undefined, testId: 'scan_confirm_button' })}
      </div>
    </div>
  );
});

/**
 * The binding makes a new controller for the route, and the page finds it by class through
 * useController, so the two must name the same class.
 */
export const scanCreatePage: RoutePage = {
  page: () => <ScanCreatePage />,
  binding: (route: Route) => {
    const controller = new ScanCreateOrderController();
    controller.routeName = route.name ?? '';
    return controller;
  },
};

export const scanConfirmPage: RoutePage = {
  page: () => <ScanConfirmPage />,
  binding: (route: Route) => {
    // The plan to confirm arrives in the route's arguments, which are handed over as they are;
    // reading them is the controller's task.
    const controller = new ScanConfirmController(route.arguments);
    controller.routeName = route.name ?? '';
    return controller;
  },
};
