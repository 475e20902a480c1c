// Where the node's photos come from: the album or the camera.
import { ImageSource } from '../../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../../platform/navigation';
import css from './milk_widgets.module.css';

/** The choice runs after the sheet has closed; "取消" only closes it. */
export function showPhotoSourceSheet(context: Navigator, onChoose: (source: ImageSource) => void): void {
  // The choice travels as the popup's result: a button just passes its source to close, and the
  // callback is called from then. The function itself returns at once, before anything is chosen.
  void context.pushPopup<ImageSource>(
    ({ close }) => (
      <div className={css.sourceSheet} data-testid="milk_photo_source_sheet">
        <button type="button" className={css.sourceAction} data-testid="milk_photo_source_gallery" onClick={() => close(ImageSource.gallery)}>
          从手机相册选择
        </button>
        <button type="button" className={css.sourceAction} data-testid="milk_photo_source_camera" onClick={() => close(ImageSource.camera)}>
          拍照
        </button>
        <div className={css.sourceGap} />
        <button type="button" className={css.sourceAction} data-testid="milk_photo_source_cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { kind: 'bottomSheet', name: 'MilkPhotoSourceSheet', barrierDismissible: true, backDismissible: true },
  ).then((source) => {
    // Cancel closes without a value, so source is undefined and onChoose is not called. This is a
    // truth test, so each ImageSource value has to be truthy to get through.
    if (source) onChoose(source);
  });
}
