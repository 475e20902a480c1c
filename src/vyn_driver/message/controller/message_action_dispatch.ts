// What a notice button does. The url comes from the server, so a route must be
// one the platform's messages may open and a web page must be one the web
// container may open; anything else is only logged.
import { isJsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { allowedRouteArgs } from '../../common/routes/link_routes';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { PushUtils, pushJumpTarget } from '../../utils/push_utils';
import { maskAddressForLog } from '../../utils/web';
import type { MessageAction } from '../../records/message/message_model';

export const UNBIND_CAR_SCENE = 'driver_apply_unbind_car';

export interface MessageActionDeps {
  navigator?: Navigator;
  openWeb?: (url: string) => unknown;
  /** Resolves true once the platform has answered for the vehicle: released, or refused as it moved on. */
  confirmUnbind?: (bizData: Record<string, unknown>) => unknown;
  /**
   * Told when the action has done what the notice asked (the vehicle released, or a page closed
   * with success), or the platform refused it as done already, so the list can show the notice as
   * the platform now answers it.
   */
  onDone?: () => void;
}

function whenDone(outcome: unknown, onDone: (() => void) | undefined): void {
  if (!onDone) return;
  Promise.resolve(outcome).then(
    (result) => {
      if (result === true) onDone();
    },
    (e: unknown) => printLine(`message action failed: ${String(e)}`),
  );
}

export function dispatchMessageAction(action: MessageAction, bizData: unknown, deps: MessageActionDeps = {}): void {
  if (isJsonObject(bizData) && bizData.scene === UNBIND_CAR_SCENE) {
    // Unbinding hands a vehicle to another driver: it waits for the driver's own "确定解绑".
    const confirm = deps.confirmUnbind ?? ((b: Record<string, unknown>) => PushUtils.showUnbindCarDialog(b));
    whenDone(confirm(bizData), deps.onDone);
    return;
  }
  const url = action.url ?? '';
  if (url === '') return;
  const target = pushJumpTarget(url);
  if (target.kind === 'web') {
    void (deps.openWeb ?? ((u: string) => WebViewUtils.openHybridWebView(u)))(target.url);
    return;
  }
  if (target.kind === 'ignored') {
    printLine(`message action error native-----------${maskAddressForLog(url)}: ${target.why}`);
    return;
  }
  const args = allowedRouteArgs<string>('push', target.path, target.query);
  if (args) whenDone((deps.navigator ?? rootNavigator()).push(target.path, args), deps.onDone);
}

/**
 * "#AARRGGBB" (the "#" optional) as ARGB; "#RRGGBB" names no opacity and is
 * opaque, since a transparent label would vanish. An empty or unreadable value
 * takes the fallback.
 */
export function actionColor(value: string | null | undefined, fallback: number): number {
  const t = (value ?? '').replaceAll('#', '').trim();
  if (t === '' || !/^[0-9a-fA-F]{1,8}$/.test(t)) return fallback;
  const argb = Number.parseInt(t, 16) >>> 0;
  return t.length === 6 ? (0xff000000 | argb) >>> 0 : argb;
}

export const ACTION_TEXT_COLOR = 0xff06b880;
export const ACTION_BACKGROUND = 0xffffffff;
