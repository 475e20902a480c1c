import {
  ProgressHUD,
  VynDateTimePicker,
  VynDateTimePickerMode,
  VynPickerTitleConfig,
  type TextEditingController,
} from '../../../packages/lib_vyn_ui_kit';
import { StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { UserModel } from '../../common/session/user_model';
import { AuthDateUtils } from '../utils/auth_date_utils';

export const UPDATE_SUBMITTED_TEXT = '证件更新成功提交！';

/** Who applies: the members every certificate renewal carries. */
export function applicant(): JsonObject {
  return { registeCode: Session.registerCode, accountId: Session.userId };
}

/**
 * Sends a renewal and reloads the profile. The loading overlay closes on every
 * road: the network layer's toast closes it on a refused request, this on any
 * other failure. The failure is logged and answered as undefined.
 */
export async function applyCertificateUpdate(body: JsonObject): Promise<{ data: unknown } | undefined> {
  const loading = ProgressHUD.showLoading();
  try {
    const data = await AuthenticateRepository.certificateUpdate(body);
    await UserModel.instance.getDriverInfo();
    ProgressHUD.dismissAll();
    return { data };
  } catch (e) {
    loading.dismiss();
    printLine(`certificate update ${String(body.certificateType)} failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** Leaves an update page; pages put in the closing of their own route. */
export type PageCloser = (result?: unknown) => void;

export const popTopPage: PageCloser = (result) => void rootNavigator().pop(result);

/** The success of a renewal: the toast, and the page goes 2 seconds later. */
export function updateSubmitted(close: PageCloser): void {
  ProgressHUD.showToast(UPDATE_SUBMITTED_TEXT);
  setTimeout(() => close(), 2000);
}

/** Takes the keyboard away before a picker opens. */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Every value holds something once its blanks are gone: the submit flags of the update pages. */
export function allFilled(values: ReadonlyArray<string | null | undefined>): boolean {
  return values.every((v) => StringUtils.trimAllSpace(v).trim() !== '');
}

/** The valid-until picker: a day from today on, written into the field as "yyyy-MM-dd". */
export function pickValidUntil(field: TextEditingController, picked: () => void): void {
  releaseFocus();
  VynDateTimePicker.showDatePicker(
    rootNavigator(),
    (date) => {
      field.text = AuthDateUtils.dayText(date.getTime());
      picked();
    },
    VynDateTimePickerMode.YMD,
    { minDateTime: new Date(), pickerTitleConfig: new VynPickerTitleConfig({ title: '有效期至' }) },
  );
}
