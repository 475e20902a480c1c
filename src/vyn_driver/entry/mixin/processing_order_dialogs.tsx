import { VynBottomSheetCreator, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import type { OrderActionStationNode } from '../../records/order/merged_stations';
import type { Navigator } from '../../../platform/navigation';
import type { PayQrcodeInfoEntity } from '../../records/entry/pay_qrcode_info_entity';
import { CollectionCodeDialog } from '../../common/widgets/collection_code_dialog';
import { StationSelectBtmSheet } from '../widget/station_select_btm_sheet';

/** The station's collection codes in their plain mode; the card does not wait for the dialog. */
export function showCollectionCodeDialog(context: Navigator, codes: PayQrcodeInfoEntity[]): void {
  const creator = VynDialogCreator.builder(context, { title: '本单收款', maxContentHeight: 420 });
  void creator
    .withContent({ builder: () => <CollectionCodeDialog qrcodeList={codes} onClose={() => creator.dialog?.dismiss()} /> })
    .build()
    .show();
}

/** The station choice; resolves to the picked node's key once the sheet is closed, none when closed without one. */
export async function showStationSelectSheet(
  context: Navigator,
  stationNodes: readonly OrderActionStationNode[],
  selectedKey: string | null,
  shippingOrderCode: string,
): Promise<string | null> {
  let picked: string | null = null;
  const creator = VynBottomSheetCreator.builder(context, (_c, self) => (
    <StationSelectBtmSheet
      stationNodes={stationNodes}
      selectedKey={selectedKey}
      shippingOrderCode={shippingOrderCode}
      context={context}
      onSelect={(key) => {
        picked = key;
        self.dismiss();
      }}
    />
  )).withTitle('站点选择');
  await creator.build().show();
  return picked;
}
