// The driver service survey after an order is fully signed: the vehicle's type
// (to match better freight), then whether anybody charged the driver a fee on
// the trip, through which channel, how much, with proof photos.
import { useEffect, useState, type ReactNode } from 'react';
import { type ImageSource, ProgressHUD, useVynListenable, VynBtnCreator, VynIcon, type VynPhotoItem, VynSelectPhotoController, VynSelectPhotoWidget } from '../../../packages/lib_vyn_ui_kit';
import { applyInputFormatters, TextEditingValue } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import css from './services_survey_bottom_sheet.module.css';
import { moneyAmountFormatters } from '../../common/widgets/us_money_text_input_formatter';

/**
 * Selects which of the two steps `show` opens. Each call opens one step, and moving from one to
 * the other is left to the opener's callbacks.
 */
export enum VYNServicesSurveyBottomSheetType {
  CAR_TYPE = 'CAR_TYPE',
  ABNORMAL_CHARGE = 'ABNORMAL_CHARGE',
}

/**
 * When nobody charged the driver, `chargeStatus` is "NO" and both the type and the amount are
 * empty strings. The amount stays text, as typed.
 */
export interface SurveyAnswers {
  chargeStatus: 'YES' | 'NO';
  chargeType: string;
  chargeAmount: string;
  attachments: string[];
  [key: string]: unknown;
}

/**
 * The label is shown and the code is sent; the chosen channel is kept as an index into this list.
 */
const CHANNELS: ReadonlyArray<[label: string, code: string]> = [
  ['微信', 'WECHAT'],
  ['支付宝', 'ALIPAY'],
  ['其他', 'OTHER'],
];
const MAX_PHOTOS = 5;
const MAX_AMOUNT = 999999;

/** The amount box's edit rule: the expense amount chain with the survey's ceiling. */
export function acceptAmountInput(previous: string, next: string): string {
  // The chain gets both the old and the new text, so a refused edit can fall back to the old one:
  // "12.34" followed by "12.345" stays "12.34". The toast callback tells the driver about an
  // amount above the ceiling.
  const formatters = moneyAmountFormatters(MAX_AMOUNT, (t) => ProgressHUD.showToast(t));
  return applyInputFormatters(formatters, TextEditingValue.collapsed(previous), TextEditingValue.collapsed(next)).text;
}

function TitleBar({ title, onClose, onBack }: { title: string; onClose: () => void; onBack?: () => void }): ReactNode {
  return (
    <div className={css.titleBar}>
      {onBack && (
        <button type="button" className={css.back} aria-label="返回" data-testid="survey_back" onClick={onBack}>
          <AppAssetImage path="order/icon_order_back_arrow" width={24} height={24} />
        </button>
      )}
      <span className={css.title}>{title}</span>
      <button type="button" className={css.close} aria-label="关闭" data-testid="survey_close" onClick={onClose}>
        <VynIcon name="x" size={20} />
      </button>
    </div>
  );
}

interface StepClose {
  /** Closes the sheet only. */
  dismiss: () => void;
  /** Closes the sheet and tells the opener that the step was closed. */
  onClose: () => void;
}

/**
 * Step one: picks the vehicle type, saves it for the plate and hands it to `onConfirm`. The sheet
 * closes before the request is sent, so a failed save does not bring it back.
 */
function CarTypeStep({ plate, lastCarType, onConfirm, dismiss, onClose }: StepClose & { plate: string; lastCarType: string; onConfirm: (type: string) => void }): ReactNode {
  const [types, setTypes] = useState<string[]>([]);
  // A type known from before counts as chosen straight away, even while the list is still loading;
  // an empty string means none is chosen.
  const [chosen, setChosen] = useState(lastCarType);
  useEffect(() => {
    // The list may arrive after the step has closed; the flag then drops it. A failed load leaves
    // the list empty without a message.
    let live = true;
    void DriverConfigManager.instance
      .getCarTypes()
      .then((list) => live && setTypes(list.map((t) => t.dictionaryName ?? '')))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  const confirm = async () => {
    if (chosen === '') {
      ProgressHUD.showToast('请选择车辆类型');
      return;
    }
    dismiss();
    ProgressHUD.showLoading();
    try {
      await OrderRepository.collectCarType(chosen, plate);
    } catch {
      // The `finally` block still runs on this path, so the loading indicator goes, but
      // `onConfirm` is not called.
      return; // the survey ends here; the network layer has shown why
    } finally {
      // Runs before `onConfirm`, so an indicator or toast that the callback brings up is not swept
      // away here.
      ProgressHUD.dismissAll();
    }
    onConfirm(chosen);
  };
  return (
    <div className={css.sheet} data-testid="survey_car_type">
      <TitleBar title="服务调查1/2" onClose={onClose} />
      <p className={css.question}>
        为了给您匹配更精确货源，请您完善<b>车辆类型</b>
      </p>
      <div className={css.types}>
        {types.map((t, i) => (
          <button type="button" key={`${t}-${i}`} className={`${css.type} ${t === chosen ? css.chosen : ''}`} data-testid={`survey_car_type_${i}`} onClick={() => setChosen(t)}>
            {t}
          </button>
        ))}
      </div>
      <div className={css.action}>{VynBtnCreator.mainTextBtn('确认', { onPressed: () => void confirm(), testId: 'survey_car_type_confirm' })}</div>
    </div>
  );
}

/**
 * Disabled is handled in the click handler and by a class, not by the button's `disabled`
 * attribute, so a tap on a disabled radio is simply ignored.
 */
function Radio({ checked, disabled, label, onTap, testId }: { checked: boolean; disabled?: boolean; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={`${css.radio} ${disabled ? css.disabled : ''}`} data-testid={testId} aria-pressed={checked} onClick={() => !disabled && onTap()}>
      <span className={`${css.dot} ${checked ? css.dotOn : ''}`} />
      {label}
    </button>
  );
}

/**
 * Uploads one picked photo and writes its state into the item itself: `percent` runs from 0 to 1,
 * and -1 marks a failure. Errors are caught and turned into that mark, which lets the caller drop
 * the promise. The item is changed in place, so listeners must be notified for the change to show.
 */
async function uploadPhoto(item: VynPhotoItem, controller: VynSelectPhotoController): Promise<void> {
  try {
    const blob = await (await fetch(item.localPath)).blob();
    item.percent = 0.1;
    const url = await OrderRepository.uploadImage(blob, {
      onSendProgress: (sent, total) => {
        // A total of 0 would make the division meaningless, so the last value stays. With 50 of
        // 200 bytes sent, `percent` becomes 0.25.
        if (total > 0) item.percent = sent / total;
        controller.notifyListeners();
      },
    });
    // An upload that returns no url counts as failed even though nothing was thrown.
    if (url) {
      item.url = url;
      item.percent = 1;
    } else item.percent = -1;
  } catch {
    item.percent = -1;
  }
  controller.notifyListeners();
}

/**
 * Step two, or the only step when `isTwoSheet` is false: the title then drops its "2/2" and the
 * back arrow is not shown. The channel and amount stay in state when the driver switches to "否"
 * and back, but they are sent only under "是".
 */
function AbnormalChargeStep({ isTwoSheet, onSure, dismiss, onClose, onBack }: StepClose & { isTwoSheet: boolean; onSure: (answers: SurveyAnswers) => void; onBack: () => void }): ReactNode {
  const [charged, setCharged] = useState(false);
  const [channel, setChannel] = useState(0);
  const [amount, setAmount] = useState('');
  // Filled by the input's ref callback, so that `sure` can put the focus on the box when the
  // amount is refused.
  const [amountField, setAmountField] = useState<HTMLInputElement | null>(null);
  // The initializer runs once, so the same controller and its photos survive every re-render. The
  // explicit type on `c` is needed because its own initializer refers to it in the upload
  // callback.
  const [photos] = useState(() => {
    const c: VynSelectPhotoController = new VynSelectPhotoController(
      rootNavigator(),
      MAX_PHOTOS,
      async (source: ImageSource, remaining: number) => {
        // The keyboard goes before the picker opens.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        // A null result from the picker becomes an empty list, so nothing is added.
        return (await ImagePickerUtils.getImageShowLoading(rootNavigator(), source, { maxAssets: remaining })) ?? [];
      },
      (item) => void uploadPhoto(item, c),
    );
    return c;
  });
  // Redraws the step when the controller notifies, which is how upload progress gets on screen.
  useVynListenable(photos);
  const sure = () => {
    // Written as a negation so that an empty box is refused too: it parses to NaN, and NaN > 0 is
    // false. "0." parses to 0 and is refused, while "12." passes as 12.
    if (charged && !(Number.parseFloat(amount) > 0)) {
      ProgressHUD.showToast('请输入被收取费用的具体金额');
      amountField?.focus();
      return;
    }
    const answers: SurveyAnswers = {
      chargeStatus: charged ? 'YES' : 'NO',
      chargeType: charged ? (CHANNELS[channel]?.[1] ?? 'NONE') : '',
      chargeAmount: charged ? amount : '',
      attachments: photos.imageList.map((p) => p.url).filter((u): u is string => !!u),
    };
    // Proof is asked for only when a fee was charged; the step stays open until a photo has been
    // picked.
    if (charged && photos.imageList.length === 0) {
      ProgressHUD.showToast('请上传收费凭证');
      return;
    }
    // The sheet closes first, then the answers go out; sending them is up to the opener.
    dismiss();
    onSure(answers);
  };
  return (
    <div className={`${css.sheet} ${css.tall}`} data-testid="survey_abnormal_charge">
      <TitleBar title={isTwoSheet ? '服务调查2/2' : '服务调查'} onClose={onClose} onBack={isTwoSheet ? onBack : undefined} />
      <div className={css.scroll}>
        <p className={css.question}>
          本次运输是否存在向您<span className={css.red}>收取信息费或中间差价</span>的情况?
        </p>
        <div className={css.radios}>
          <Radio checked={!charged} label="否" onTap={() => setCharged(false)} testId="survey_charged_no" />
          <Radio checked={charged} label="是" onTap={() => setCharged(true)} testId="survey_charged_yes" />
        </div>
        <p className={`${css.heading} ${charged ? '' : css.light}`}>被收取渠道</p>
        <div className={css.radios}>
          {CHANNELS.map(([label], i) => (
            <Radio key={label} checked={charged ? channel === i : i === 0} disabled={!charged} label={label} onTap={() => setChannel(i)} testId={`survey_channel_${i}`} />
          ))}
        </div>
        <p className={`${css.heading} ${charged ? '' : css.light}`}>被收取金额</p>
        <input
          ref={setAmountField}
          className={css.amount}
          inputMode="decimal"
          placeholder="请输入被收取费用的具体金额"
          disabled={!charged}
          value={amount}
          data-testid="survey_amount"
          onChange={(e) => setAmount(acceptAmountInput(amount, e.target.value))}
        />
        {charged && (
          <>
            <p className={css.heading}>
              请上传收费凭证<span className={css.small}>最多可上传5张</span>
            </p>
            <VynSelectPhotoWidget controller={photos} data-testid="survey_photos" />
          </>
        )}
      </div>
      <p className={css.note}>*请如实填写，鲜途达平台将保障每一位司机利益</p>
      <div className={css.action}>{VynBtnCreator.mainTextBtn('确定', { onPressed: sure, testId: 'survey_sure' })}</div>
    </div>
  );
}

/**
 * `lastCarType` matters to the vehicle step alone; the other three serve the charge step. A
 * callback left out means that the tap just closes the sheet.
 */
export interface SurveyShowOptions {
  isTwoSheet?: boolean;
  lastCarType?: string | null;
  onTapBackCallback?: () => void;
  onTapSureCallback?: (answers: SurveyAnswers) => void;
}

export const VYNServicesSurveyBottomSheet = {
  /** Opens one step as a sheet that neither a tap outside nor a drag closes. */
  show(
    type: VYNServicesSurveyBottomSheetType,
    onConfirm: ((carType: string) => void) | undefined,
    onClose: () => void,
    licensePlate: string,
    { isTwoSheet = true, lastCarType, onTapBackCallback, onTapSureCallback }: SurveyShowOptions = {},
  ): void {
    void rootNavigator().pushPopup<void>(
      ({ close }) => {
        // Builds a handler that closes the sheet and then runs the callback, if there is one, so
        // the callback can open the next step without this one still open. Called without an
        // argument, it gives a plain close.
        const closeThen = (then?: () => void) => () => {
          close();
          then?.();
        };
        return type === VYNServicesSurveyBottomSheetType.CAR_TYPE ? (
          <CarTypeStep plate={licensePlate} lastCarType={lastCarType ?? ''} onConfirm={(t) => onConfirm?.(t)} dismiss={closeThen()} onClose={closeThen(onClose)} />
        ) : (
          <AbnormalChargeStep
            isTwoSheet={isTwoSheet}
            onSure={(a) => onTapSureCallback?.(a)}
            dismiss={closeThen()}
            onClose={closeThen(onClose)}
            onBack={closeThen(onTapBackCallback)}
          />
        );
      },
      { kind: 'bottomSheet', name: 'VYNServicesSurveyBottomSheet', barrierDismissible: false, backDismissible: false },
    );
  },
};
