// A small centred card announcing that a submission went through. Whoever
// opens it closes it: the card itself takes no taps.
import type { ReactNode } from 'react';
import type { Navigator, PopupHandle } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import css from './custom_state_dialog.module.css';

function StateCard({ text }: { text: string }): ReactNode {
  return (
    <div className={css.ground}>
      <div className={css.card} data-testid="custom_state_dialog">
        <AppAssetImage path="order/icon_error_station_report" width={48} height={48} />
        <p className={css.text}>{text}</p>
      </div>
    </div>
  );
}

export const CustomStateDialog = {
  show(context: Navigator, text: string): PopupHandle<void> {
    return context.openPopup<void>(() => <StateCard text={text} />, {
      kind: 'dialog',
      name: 'CustomStateDialog',
      layout: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: false,
    });
  },
};
