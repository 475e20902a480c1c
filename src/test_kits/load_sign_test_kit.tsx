// What the load and sign tests share: a real route stack for the dialogs and
// sheets, the overlay service counted instead of drawn, rows and orders from
// their JSON.
import { vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ProgressHUD } from '../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../platform/overlays';
import { Registry } from '../platform/registry';
import { OrderConfirmShippingEntity } from '../vyn_driver/records/order/order_confirm_shipping_entity';
import { AddressList, OrderDetailEntity } from '../vyn_driver/records/order/order_detail_entity';

export interface Hud {
  toasts: string[];
  /** Open loading overlays; 0 once every overlay is closed. */
  loading: number;
}

/** A fresh route stack with a home page, and the overlay service counting into `hud`. */
export function mountRoot(): { nav: Navigator; hud: Hud } {
  const nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  render(
    <PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[{ name: '/home', page: () => <div>home</div> }]} initialRoute="/home" />,
  );
  const hud: Hud = { toasts: [], loading: 0 };
  ProgressHUD.setRenderer({
    showToast: (t) => void hud.toasts.push(t),
    showLoading: () => {
      hud.loading++;
      return () => void (hud.loading = Math.max(0, hud.loading - 1));
    },
    dismissAll: () => void (hud.loading = 0),
  });
  return { nav, hud };
}

export const row = (json: JsonObject): OrderConfirmShippingEntity => OrderConfirmShippingEntity.fromJson(json);
/** An order with the members given, by their names in the code; address entries likewise. */
export function order({ addressList = [], ...fields }: Partial<Omit<OrderDetailEntity, 'addressList'>> & { addressList?: Array<Partial<AddressList>> } = {}): OrderDetailEntity {
  const o = Object.assign(new OrderDetailEntity(), fields);
  o.addressList = addressList.map((a) => Object.assign(new AddressList(), a));
  return o;
}

async function turn(): Promise<void> {
  // A plain wait: an awaited act would hold on until an open dialog is closed.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 5));
  act(() => undefined);
}

/** Lets awaited steps and dialogs settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await turn();
}

/** Runs the event loop until `ready` holds (at most about two seconds). */
export async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !ready(); i++) await turn();
  if (!ready()) throw new Error('never got ready');
}

/** Taps the button with this text in the open standard dialog or sheet. */
export async function tapText(text: string): Promise<void> {
  act(() => void fireEvent.click(screen.getByRole('button', { name: text })));
  await settle();
}

export const dialogText = () => within(screen.getByTestId('vyn_common_dialog')).getByTestId('vyn_dialog_content').textContent;
