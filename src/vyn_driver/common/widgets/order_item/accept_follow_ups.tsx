// The steps that follow an accepted order wherever it was accepted: the
// freight split with the fuel part, then the vehicle's label fields.
import { ProgressHUD, VynBottomSheetCreator, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation';
import { OilRepository } from '../../service/oil_repository';
import { OrderRepository } from '../../service/order_repository';
import type { OilFeeEntity } from '../../../records/entry/oil_fee_entity';
import { RefuelHindDialog } from '../refuel_hind_dialog';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import type { CarLabelEntity } from '../../../records/order/car_label_entity';
import { CarInfoBottomController, CarInfoBottomWidget } from './car_info_bottom_widget';

/** The freight split of the order, then the fuel card reloads; nothing here stops the caller. */
export async function showRecommendRefuelDialog(context: Navigator, shippingOrderNo: string | null): Promise<void> {
  try {
    let fee: OilFeeEntity | null = null;
    try {
      fee = await OilRepository.getOilTransportAmount(shippingOrderNo);
    } catch {
      fee = null;
    }
    if (fee) {
      const answer = fee;
      const creator = VynDialogCreator.builder(context, { title: '运费提醒' }).withDismissible();
      await creator
        .withContent({ builder: () => <RefuelHindDialog showFreight oilFeeEntity={answer} onClose={() => creator.dismiss()} /> })
        .build()
        .show();
    }
    // The fuel card lives only while the workbench does.
    if (PushSceneTargets.isRegistered('EntryOilCardController')) await PushSceneTargets.find('EntryOilCardController').fetchDataAndRefresh();
  } catch (e) {
    printLine(`refuel reminder: ${errorText(e)}`);
  }
}

/** Asks for the vehicle's label fields when the platform wants them; settles when the sheet has closed. */
export async function checkSupplyCarInfoLabel(context: Navigator, licensePlate: string | null): Promise<void> {
  const plate = licensePlate ?? '';
  ProgressHUD.showLoading();
  let fields: CarLabelEntity[];
  try {
    fields = await OrderRepository.getCarLabelInfo(plate);
  } catch {
    fields = [];
  } finally {
    ProgressHUD.dismissAll();
  }
  if (fields.length === 0) return;
  const controller = new CarInfoBottomController(fields, plate);
  const required = fields.some((f) => f.required === true);
  const creator = VynBottomSheetCreator.builder(context, () => <CarInfoBottomWidget controller={controller} />)
    .withTitle('完善信息', { showTitleCloseIcon: !required })
    .withDismissible()
    .withNeedPop();
  const confirm = () => void submitCarLabels(controller, () => creator.dismiss());
  if (required) creator.withButton('确定', confirm);
  else creator.withButton('确定', confirm, { negative: '取消', negativeCallback: () => creator.dismiss() });
  await creator.build().showGeneral();
}

/** Every row checked in order; the last message wins and keeps the sheet open. Empty values are not sent. */
export async function submitCarLabels(controller: CarInfoBottomController, close: () => void): Promise<void> {
  ProgressHUD.showLoading();
  const values: Record<string, unknown> = {};
  let message = '';
  for (const item of controller.items) {
    const value = item.getInputValue();
    const error = item.field.checkInputValueErrorString(value);
    if (error) message = error;
    else if (item.field.fieldCode !== null) values[item.field.fieldCode] = value;
  }
  if (message) {
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(message);
    return;
  }
  const filled = Object.entries(values).filter(([, v]) => v !== undefined && v !== null && v !== '');
  if (filled.length > 0) {
    try {
      await OrderRepository.updateCarLabelInfo({ ...Object.fromEntries(filled), licensePlate: controller.licensePlate } as never);
    } catch {
      return; // the sheet stays open; the network layer has shown why
    }
  }
  ProgressHUD.dismissAll();
  close();
}
