// "预约二维码": the order's dock appointments, each with its pick-up time, dock
// and the QR code of its bill of lading; a tap shows the code full-screen.
import { useEffect, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { WarehousesInfoEntity } from '../../records/order/order_detail_entity';
import css from './order_d_appoint_qr_code_page.module.css';

/**
 * Formats in the device's time zone. Only null counts as missing; 0 is a real time and would be
 * printed.
 */
const stamp = (ms: number | null) => (ms === null ? '' : dayjs(ms).format('MM/DD HH:mm'));

/** "MM/dd HH:mm-MM/dd HH:mm"; a missing end gives empty text on its side. */
export function appointTimeString(w: WarehousesInfoEntity): string {
  return `${stamp(w.startTime)}-${stamp(w.endTime)}`;
}

export class OrderDAppointQRCodeController {
  /**
   * A plain field that React does not watch. It must be filled through onInit before the page
   * renders, and a later change would not show by itself.
   */
  list: WarehousesInfoEntity[] = [];

  constructor(readonly context: Navigator) {}

  /** The argument is the list itself; anything else leaves the page empty. */
  onInit(args: unknown): void {
    // Entries must be instances of the entity class; plain objects of the same shape are dropped
    // without a message. An array of two instances and one plain object gives two cards, numbered
    // 1 and 2 without a gap, because numbering happens after the filter.
    this.list = Array.isArray(args) ? args.filter((w): w is WarehousesInfoEntity => w instanceof WarehousesInfoEntity) : [];
  }

  tapQrCode(code: string): void {
    // The large symbol is drawn anew from the same text, without asking for a version, so the
    // encoder picks one that fits. Its own tap closes the dialog, as do the barrier and back.
    void this.context.pushPopup<void>(
      ({ close }) => (
        <button type="button" className={css.qrButton} style={{ margin: 0 }} data-testid="appoint_qr_big" onClick={() => close()}>
          <QrSymbol content={code} margin={8} className={css.big} />
        </button>
      ),
      { kind: 'dialog', name: 'AppointQrCode', barrierColor: 'rgba(0, 0, 0, 0.7)', barrierDismissible: true, backDismissible: true, modal: true },
    );
  }
}

/**
 * Draws the symbol in two steps: a white square at once, then the image when the encoder has
 * loaded and answered. The margin is padding of the square and not part of the image, which is
 * made with margin 0, so changing it needs no new encoding. If the second attempt fails too, the
 * error is logged and no image is set.
 */
function QrSymbol({ content, version, margin, className }: { content: string; version?: number; margin: number; className: string }): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when the
    // content changes, so a slow answer for an earlier code cannot overwrite a newer one.
    let live = true;
    // The QR encoder is only needed here.
    import('qrcode')
      // A code too long for the asked version still gets a symbol, of the version it needs.
      .then((q) => q.toDataURL(content, { version, margin: 0, width: 600 }).catch(() => q.toDataURL(content, { margin: 0, width: 600 })))
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => printLine(`appointment QR code failed: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
    };
  }, [content, version]);
  return (
    <span className={className} style={{ padding: margin, boxSizing: 'border-box', background: '#ffffff' }}>
      {src && <img src={src} alt="预约二维码" style={{ width: '100%', height: '100%', display: 'block' }} />}
    </span>
  );
}

export function OrderDAppointQRCodePage({ c }: { c: OrderDAppointQRCodeController }): ReactNode {
  return (
    <div className={css.page} data-testid="appoint_qr_page">
      <CustomAppBar title="预约二维码" backgroundColor={0xfff5f6f7} />
      <div className={css.body}>
        {c.list.map((w, i) => {
          // One value feeds both the small symbol and the tap, so the dialog shows the same code
          // as the card. A null code becomes empty text here, whereas the dock below uses ||,
          // which turns an empty text into "--" as well as null.
          const code = w.masterBolCode ?? '';
          return (
            <div key={i} className={css.card} data-testid={`appoint_qr_card_${i}`}>
              <div className={css.title}>{`预约信息${i + 1}`}</div>
              <div className={css.row}>
                <span className={css.label}>取货时间</span>
                <span className={css.value} data-testid={`appoint_qr_time_${i}`}>{appointTimeString(w)}</span>
              </div>
              <div className={css.row}>
                <span className={css.label}>取货月台</span>
                <span className={css.value} data-testid={`appoint_qr_platform_${i}`}>{w.platform || '--'}</span>
              </div>
              <div className={css.row}>
                <span className={css.label}>预约二维码</span>
              </div>
              <button type="button" className={css.qrButton} data-testid={`appoint_qr_code_${i}`} onClick={() => c.tapQrCode(code)}>
                <QrSymbol content={code} version={2} margin={16} className={css.qr} />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function AppointRoute({ route }: { route: Route }): ReactNode {
  // The initializer runs on mount and not on later renders, so the list is ready for the first
  // draw and the route's argument is not read again afterwards.
  const [c] = useState(() => {
    const controller = new OrderDAppointQRCodeController(rootNavigator());
    controller.onInit(route.arguments);
    return controller;
  });
  return <OrderDAppointQRCodePage c={c} />;
}

/**
 * A plain function cannot hold state of its own, so it returns an element and leaves the hooks to
 * AppointRoute.
 */
export function orderDAppointQRCodeRoute(route: Route): ReactNode {
  return <AppointRoute route={route} />;
}
