// The reminders of automatic loadings whose photos are still missing: the
// card shows the first and leads to the photo upload for its waybills.
import { action, makeObservable, observableRef } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { sentOrHeld } from '../../common/service/held_photos';
import { OrderRepository } from '../../common/service/order_repository';
import type { PhotoManagerSettings } from '../../common/widgets/photo_manager/photo_manager_page';
import { uploadLocalPhoto } from '../../utils/image_picker/local_photo_upload';
import type { AutoLoadHintEntity } from '../../records/entry/auto_load_hint_entity';

export const AUTO_LOAD_HINT_TEXT = '已经完成自动装货，请前往全部订单中补传装货照片';

/** How the photo page is opened; the page module loads only when the driver taps. */
export type OpenPhotoUpload = (
  context: Navigator,
  upload: (file: string) => Promise<string | null>,
  title: string,
  settings: PhotoManagerSettings,
) => Promise<void>;

const openPhotoManager: OpenPhotoUpload = async (context, upload, title, settings) => {
  const { PhotoManagerPage } = await import('../../common/widgets/photo_manager/photo_manager_page');
  PhotoManagerPage.openUpload(context, upload, [], title, true, settings);
};

export class EntryAutoLoadHintController {
  autoLoadHints: AutoLoadHintEntity[] = [];

  constructor(private readonly openUpload: OpenPhotoUpload = openPhotoManager) {
    makeObservable(this, { autoLoadHints: observableRef, setHints: action });
  }

  setHints(hints: AutoLoadHintEntity[]): void {
    this.autoLoadHints = hints;
  }

  get currentHint(): AutoLoadHintEntity | null {
    return this.autoLoadHints[0] ?? null;
  }

  /** A failed list keeps the reminders shown. */
  async refreshAutoLoadHintList(): Promise<void> {
    this.setHints(await OrderRepository.getAutoLoadRemindList());
  }

  /** Sent without waiting; a failure lets the reminder come back with the next reload. */
  readAutoLoadRemind(hint: AutoLoadHintEntity): void {
    void OrderRepository.readAutoLoadRemind(hint.id).catch((e: unknown) => printLine(`auto-load reminder read: ${e instanceof Error ? e.message : String(e)}`));
  }

  private drop(hint: AutoLoadHintEntity): void {
    this.setHints(this.autoLoadHints.filter((h) => h !== hint));
  }

  close(hint: AutoLoadHintEntity): void {
    this.readAutoLoadRemind(hint);
    this.drop(hint);
  }

  /**
   * The reminder leaves the card at once; it is marked read only once the
   * photos are bound, so a driver who leaves the page finds it again later.
   */
  async toReplenishImage(hint: AutoLoadHintEntity, context: Navigator = rootNavigator()): Promise<void> {
    this.drop(hint);
    await this.openUpload(context, uploadPhoto, '现场', {
      maxAssets: 20,
      uploadImmediately: true,
      uploadSupplementalImage: (result) => this.bindPhotos(hint, result.imageUrlList),
    });
  }

  /** True when every waybill got the photos; the first failure stops the rest and keeps the page. */
  async bindPhotos(hint: AutoLoadHintEntity, urls: readonly string[]): Promise<boolean> {
    ProgressHUD.showLoading();
    try {
      for (const code of hint.waybillCodes ?? []) {
        const bound = await sentOrHeld(
          'auto-load photos',
          () => OrderRepository.bindOnSitePhotos(code ?? '', urls, { readsBackLostAnswer: true }),
          () => OrderRepository.fetchOnSitePhoto(code ?? ''),
          urls,
        );
        if (!bound) return false;
      }
    } finally {
      ProgressHUD.dismissAll();
    }
    this.readAutoLoadRemind(hint);
    return true;
  }
}

async function uploadPhoto(file: string): Promise<string | null> {
  ProgressHUD.showLoading({ text: '上传中...' });
  try {
    return await uploadLocalPhoto(file);
  } catch (e) {
    printLine(`auto-load photo upload: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    ProgressHUD.dismissAll();
  }
}
