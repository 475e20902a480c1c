// The work done once when the workbench first shows: launch links, old
// temporary photos, push registration, and the notices that may open over it.
import { rootNavigator } from '../../../platform/navigation';
import { VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { OrderRepository } from '../../common/service/order_repository';
import { UserModel } from '../../login/model/user_model';
import type { TripartiteContractEntity } from '../../order/entities/tripartite_contract_entity';
import { startLaunchLinkHandling } from '../../tabbar/url';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';

export const TRIPARTITE_CONTRACT_SIGN_ROUTE = '/order/tripartiteContractSignPage';
const AGREEMENT_HINT = '当前有运输单需要签署相关协议，为了不影响您的运单结算效率，请先去签署！';

/** Contracts the driver still has to sign: explicitly unsigned and with an address to open. */
export function unsignedContracts(record: TripartiteContractEntity): NonNullable<TripartiteContractEntity['contractList']> {
  return (record.contractList ?? []).filter((c) => c.hasSign === false && !!c.contractUrl);
}

function noticeDialog(title: string, content: string, button: string, onTap: () => void): void {
  VynDialogCreator.builder(rootNavigator(), { title })
    .withContent({ content })
    .withButton(button, onTap)
    .withDismissible()
    .build()
    .show();
}

export const EntryHomeTask = {
  /** Runs once per workbench; nothing here is waited for. */
  async initHomeTask(): Promise<void> {
    void startLaunchLinkHandling();
    void ImagePickerUtils.deleteOutDateTempImage();
  },

  /** The agreement reminder; answers the record's `forceSign` when shown. */
  async checkThirdProtocolHintDialog(): Promise<boolean> {
    const record = await OrderRepository.fetchThirdAgreementInfoHintInfo();
    if (unsignedContracts(record).length === 0) return false;
    noticeDialog('提示', record.errMsg || AGREEMENT_HINT, '去签署', () => {
      void rootNavigator().push(TRIPARTITE_CONTRACT_SIGN_ROUTE, record);
    });
    return record.forceSign ?? false;
  },

  /** The blacklist notice, closed only with its button, which marks it read. */
  async checkBlackList(): Promise<void> {
    await UserModel.instance.queryBlackListInfo();
    const notice = UserModel.instance.blackListInfo;
    if (!notice?.needAlert) return;
    noticeDialog('您已被拉入黑名单', notice.remarks ?? '', '关闭', () => {
      void OrderRepository.finishBlackListAlert(notice.id).catch(() => {});
    });
  },
};
