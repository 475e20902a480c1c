import { VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import type { PayQrcodeInfoEntity } from '../entities/pay_qrcode_info_entity';
import { CollectionCodeDialog } from '../widget/collection_code_dialog';

/** The station's collection codes in their plain mode; the card does not wait for the dialog. */
export function showCollectionCodeDialog(context: Navigator, codes: PayQrcodeInfoEntity[]): void {
  const creator = VynDialogCreator.builder(context, { title: '本单收款', maxContentHeight: 420 });
  void creator
    .withContent({ builder: () => <CollectionCodeDialog qrcodeList={codes} onClose={() => creator.dialog?.dismiss()} /> })
    .build()
    .show();
}
