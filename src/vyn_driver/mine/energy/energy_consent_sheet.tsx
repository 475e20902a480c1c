// The consent asked before the partner account is opened.
import { useState, type ReactNode } from 'react';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { showBottomSheet } from '../../../platform/overlays';
import { ENERGY_PROTOCOL_ROUTE } from '../../common/routes/energy_route_names';
import s from './energy_pages.module.css';

/** Dragged down this far, the sheet closes; less, it springs back. */
const DRAG_CLOSE_PX = 60;

/** What the sheet needs of the energy home's logic: where to show itself and what the consent starts. */
export interface EnergyConsent {
  /**
   * The sheet is shown on this navigator, so it lies straight above the home. The agreement page
   * relies on that: it pops itself and then the sheet.
   */
  readonly navigator: Navigator;
  registerEnergy(): Promise<void>;
}

function ConsentSheet({ logic, close }: { logic: EnergyConsent; close: () => void }): ReactNode {
  const [agreed, setAgreed] = useState(false);
  // Null when no drag is under way; by is the downward distance in pixels, held at zero when the
  // pointer moves above its start. Pressed at 300 and released at 340, by is 40 and the sheet
  // springs back; at 365 it is 65 and the sheet closes.
  const [drag, setDrag] = useState<{ from: number; by: number } | null>(null);
  return (
    <div
      className={s.sheet}
      style={drag ? { transform: `translateY(${drag.by}px)` } : undefined}
      data-testid="energy_consent_sheet"
      onPointerDown={(e) => {
        // A press on a button, or on an icon inside one, starts no drag; capturing the pointer
        // here could keep the click from reaching the button.
        if ((e.target as Element).closest('button')) return;
        // Capture keeps the move and release events coming when the pointer leaves the sheet. The
        // optional call covers environments without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDrag({ from: e.clientY, by: 0 });
      }}
      onPointerMove={(e) => drag && setDrag({ from: drag.from, by: Math.max(0, e.clientY - drag.from) })}
      onPointerUp={() => {
        if (drag && drag.by >= DRAG_CLOSE_PX) close();
        setDrag(null);
      }}
      onPointerCancel={() => setDrag(null)}
    >
      <div className={s.sheetHead}>
        <span className={s.sheetTitle}>开通须知</span>
        <button type="button" className={s.sheetClose} aria-label="关闭" data-testid="energy_consent_close" onClick={close}>
          <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
            <path d="M6 6l10 10M16 6L6 16" stroke="#8c8f94" strokeWidth="1.6" />
          </svg>
        </button>
      </div>
      <p className={s.sheetText}>
        您正在申请开通能链企服账号，开通后将可以享受能链企服提供给鲜途达的加油优惠；在开通前，请先确认是否同意能链企服获取您在鲜途达平台的相关信息:
      </p>
      <div className={s.sheetBox}>手机账号信息，该信息主要用于创建能链企服账号</div>
      <div className={s.agreeRow}>
        <button type="button" role="checkbox" aria-checked={agreed} className={`${s.check} ${agreed ? s.checked : ''}`} data-testid="energy_consent_check" onClick={() => setAgreed(!agreed)}>
          {agreed && (
            <svg width="12" height="10" viewBox="0 0 12 10" aria-hidden>
              <path d="M1 5l3.5 3.5L11 1" fill="none" stroke="#fff" strokeWidth="1.8" />
            </svg>
          )}
        </button>
        <span>  本人已阅读并同意签署</span>
        <button type="button" className={s.link} data-testid="energy_consent_protocol" onClick={() => void rootNavigator().push(ENERGY_PROTOCOL_ROUTE)}>
          《鲜途达信息授权确认书》
        </button>
      </div>
      <div className={s.sheetButtons}>
        <button type="button" className={s.outline} data-testid="energy_consent_cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={s.gradient}
          style={{ opacity: agreed ? 1 : 0.5 }}
          data-testid="energy_consent_agree"
          onClick={() => {
            // The button is only dimmed, not disabled, so this return is what holds back the
            // opening until the box is ticked.
            if (!agreed) return;
            // The sheet goes first because registerEnergy puts up its pending notice at once, on
            // the same navigator.
            close();
            void logic.registerEnergy();
          }}
        >
          同意并开通
        </button>
      </div>
    </div>
  );
}

export function showEnergyConsentSheet(logic: EnergyConsent): Promise<unknown> {
  // The wrapper drops the click event that the buttons pass to close, so it does not become the
  // sheet's result.
  return showBottomSheet(({ close }) => <ConsentSheet logic={logic} close={() => close()} />, { navigator: logic.navigator, name: 'EnergyConsentSheet' });
}
