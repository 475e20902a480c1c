import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { showDialog } from '../../../platform/overlays';
import { addressSetting, setting } from '../../../platform/settings';
import { VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { FLOAT_ATTRIBUTE, useFloatPlace, usePauseBeneath, type FloatSpan } from '../../common/widgets/float_clearance';
import { ImageLoader } from '../../common/widgets/image_loader';
import { WebViewUtils } from '../../common/web/web_view_utils';
import styles from './customer_float.module.css';

export const FLOAT_WIDTH = 110;
export const FLOAT_HEIGHT = 100;
export const HOTLINE_SETTING = 'XTD_CUSTOMER_SERVICE_HOTLINE';
export const TICKET_SETTINGS = { host: 'XTD_CUSTOMER_TICKET_HOST', sysNum: 'XTD_CUSTOMER_TICKET_SYS_NUM', deployId: 'XTD_CUSTOMER_TICKET_DEPLOY_ID' } as const;

export interface FloatOffset {
  x: number;
  y: number;
}
export interface FloatBounds {
  width: number;
  height: number;
  top: number;
}

/** Where a drag by (dx, dy) leaves the float: always fully on screen and below the status bar. */
export function calOffset(old: FloatOffset, dx: number, dy: number, b: FloatBounds): FloatOffset {
  return {
    x: Math.min(Math.max(old.x + dx, 0), b.width - FLOAT_WIDTH),
    y: Math.min(Math.max(old.y + dy, b.top), b.height - FLOAT_HEIGHT),
  };
}

/** On release the float snaps to the nearer side. */
export function resetCurrentOffset(o: FloatOffset, b: FloatBounds): FloatOffset {
  return { x: o.x > b.width / 2 ? b.width - FLOAT_WIDTH : 0, y: o.y };
}

function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/** The online-ticket form of the outside provider; undefined when the deployment gives no host. */
export function feedbackUrl(): string | undefined {
  const host = addressSetting(TICKET_SETTINGS.host);
  if (!host) return undefined;
  const params = { system_code: 'vyn_driver', system_name: '鲜途达司机端App', client_code: 'driver_app_android' };
  const sysNum = setting(TICKET_SETTINGS.sysNum) ?? '';
  const deployId = setting(TICKET_SETTINGS.deployId) ?? '';
  return encodeURI(`${host.replace(/\/+$/, '')}/ticketclient-v7/index.html?sysNum=${sysNum}&deployId=${deployId}&params=${JSON.stringify(params)}`);
}

export function didClickFeedbackButton(): void {
  const url = feedbackUrl();
  if (!url) {
    printLine('customer float: the online-ticket host is not configured');
    return;
  }
  void WebViewUtils.openHybridWebView(url, { title: '在线反馈', appendParams: false });
}

/** Digits only, as a "tel:" address. */
export function makeCall(number: string): void {
  const digits = number.replace(/\D/g, '');
  try {
    if (!digits || typeof document === 'undefined') throw new Error('no number');
    const a = document.createElement('a');
    a.href = `tel:${digits}`;
    a.click();
  } catch {
    VYNToastUtils.showToast('拨号失败,请稍后再试');
  }
}

export function PhoneDialog({ close }: { close: () => void }): ReactNode {
  const hotline = setting(HOTLINE_SETTING) ?? '';
  return (
    <div className={styles.phoneCard} data-testid="customer_phone_dialog">
      <div className={styles.phoneTime}>服务时间 9:00-18:00</div>
      <button type="button" className={styles.phoneCall} data-testid="customer_phone_call" onClick={() => makeCall(hotline)}>
        {`呼叫 ${hotline}`}
      </button>
      <button type="button" className={styles.phoneCancel} data-testid="customer_phone_cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}

export function didClickPhone(): Promise<void> {
  return showDialog<void>(({ close }) => <PhoneDialog close={() => close()} />, {
    name: 'PhoneDialog',
    barrierColor: 'rgba(0, 0, 0, 0.35)',
  }).then(() => undefined);
}

export interface CustomerButtonWidgetProps {
  isLeft: boolean;
  /** Given, the holder keeps the open state (and is told of each toggle); else the widget does. */
  expanded?: boolean;
  onExpandChanged?: (expanded: boolean) => void;
  onPhone: () => void;
  onFeedback: () => void;
}

export function CustomerButtonWidget({ isLeft, expanded: held, onExpandChanged, onPhone, onFeedback }: CustomerButtonWidgetProps): ReactNode {
  const [own, setOwn] = useState(false);
  const expanded = held ?? own;
  const toggle = (next: boolean) => {
    setOwn(next);
    onExpandChanged?.(next);
  };
  const side = isLeft ? { left: 0 } : { right: 0 };
  const smallSide = isLeft ? { left: 3 } : { right: 3 };
  const toward = isLeft ? 1 : -1;
  return (
    <div className={styles.buttons} data-testid="customer_buttons" data-expanded={expanded || undefined}>
      <button
        type="button"
        className={styles.small}
        data-testid="customer_phone_button"
        style={{ ...smallSide, opacity: expanded ? 1 : 0, pointerEvents: expanded ? 'auto' : 'none', transform: expanded ? 'translateY(-50px)' : 'none' }}
        onClick={() => {
          toggle(false);
          onPhone();
        }}
      >
        打电话
      </button>
      <button
        type="button"
        className={styles.small}
        data-testid="customer_feedback_button"
        style={{ ...smallSide, opacity: expanded ? 1 : 0, pointerEvents: expanded ? 'auto' : 'none', transform: expanded ? `translateX(${55 * toward}px)` : 'none' }}
        onClick={() => {
          toggle(false);
          onFeedback();
        }}
      >
        在线
        <br />
        反馈
      </button>
      <button type="button" className={styles.main} style={side} data-testid="customer_main_button" onClick={() => toggle(!expanded)}>
        <ImageLoader path="entry/icon_customer" width={24} height={24} />
        客服
      </button>
    </div>
  );
}

// The main button's square at the bottom of the float, where the open buttons leave room above it.
const MAIN_SIZE = 50;
const TUCKED_PEEK = 16;
// Tucked, the float is a tab at its edge: as wide as a fingertip, its name written down it.
const TAB = { width: 24, height: 52 };
// How long after the finger lifts the float waits for the tap's click before it may move again.
const CLICK_GRACE_MS = 400;

/** What the float shows at rest, from its left edge `x`: the main button. */
export function mainButtonSpan(x: number, isLeft: boolean): FloatSpan {
  // The buttons' square (FLOAT_WIDTH − 10 wide) holds to the float's left edge, or on the right side ends 10 short of its right.
  const left = isLeft ? x : x + FLOAT_WIDTH - 10 - MAIN_SIZE;
  return { left, right: left + MAIN_SIZE, height: MAIN_SIZE, inset: FLOAT_HEIGHT - MAIN_SIZE };
}

/** The draggable float; starts at the left edge, three quarters down the screen, and stands aside of what lies under its button. */
export function CustomerFloat(): ReactNode {
  const [bounds] = useState<FloatBounds>(() => ({
    width: typeof window !== 'undefined' ? window.innerWidth : 390,
    height: typeof window !== 'undefined' ? window.innerHeight : 844,
    top: topInset(),
  }));
  const [offset, setOffset] = useState<FloatOffset>(() => ({ x: 0, y: (bounds.height * 3) / 4 }));
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  // A finger on it: the float stays under it until the tap's click has come, as a carousel
  // turning beneath would otherwise move it aside while the finger is down.
  const [pressed, setPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(release.current), []);
  const [expanded, setExpanded] = useState(false);
  const isLeft = offset.x < bounds.width / 2;
  const place = useFloatPlace(
    mainButtonSpan(offset.x, isLeft),
    offset.y,
    { minTop: bounds.top, maxTop: bounds.height - FLOAT_HEIGHT, peek: TUCKED_PEEK, tab: TAB },
    held ? 'drag' : expanded ? 'open' : pressed ? 'press' : null,
  );
  usePauseBeneath(expanded, box);
  const top = place.top;
  // Where its whole edge is taken, it waits as its tab; a tap on the tab brings it out, open.
  const tucked = place.state === 'tucked' && place.tabTop !== undefined;

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false };
    clearTimeout(release.current);
    setPressed(true);
  };
  const letGo = () => {
    clearTimeout(release.current);
    setPressed(false);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < 6) return;
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    setHeld(true);
    d.x = e.clientX;
    d.y = e.clientY;
    setOffset((o) => calOffset(o, dx, dy, bounds));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    setHeld(false);
    clearTimeout(release.current);
    release.current = setTimeout(letGo, CLICK_GRACE_MS);
    if (d?.moved) {
      e.preventDefault();
      setOffset((o) => resetCurrentOffset(o, bounds));
    }
  };

  return (
    <>
      {expanded && <div className={styles.veil} data-veil="true" data-testid="customer_float_veil" onClick={() => setExpanded(false)} />}
      <div
        ref={box}
        className={tucked ? `${styles.float} ${styles.tucked}` : styles.float}
        data-testid="customer_float"
        style={
          tucked
            ? { left: isLeft ? 0 : bounds.width - TAB.width, top: place.tabTop, width: TAB.width, height: TAB.height }
            : { left: offset.x, top, transform: place.shift ? `translateX(${place.shift}px)` : undefined, transition: held ? 'none' : undefined }
        }
        {...{ [FLOAT_ATTRIBUTE]: place.state }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onClickCapture={letGo}
      >
        {tucked ? (
          <button type="button" className={isLeft ? styles.tab : `${styles.tab} ${styles.tabRight}`} data-testid="customer_float_tab" aria-label="客服" onClick={() => setExpanded(true)}>
            客服
          </button>
        ) : (
          <CustomerButtonWidget isLeft={isLeft} expanded={expanded} onExpandChanged={setExpanded} onPhone={() => void didClickPhone()} onFeedback={didClickFeedbackButton} />
        )}
      </div>
    </>
  );
}
