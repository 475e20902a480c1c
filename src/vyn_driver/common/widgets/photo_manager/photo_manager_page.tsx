// "上传照片": the one page on which a driver collects the photos of one kind
// (receipts, on-site photos) for its caller, each uploaded as it is added.
import { useEffect, useState, type ReactNode } from 'react';
import { ImageSource, ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { PdfViewPage, useChangeNotifier } from '../../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../../platform/log';
import type { Navigator, Route } from '../../../../platform/navigation';
import { VYNPage, VYNState } from '../../base/vyn_page';
import { ButtonCommonWidget } from '../button_common_widget';
import { AppAssetImage } from '../app_asset_image';
import { CustomAppBar } from '../custom_app_bar';
import { ImageLoader } from '../image_loader';
import { ImagePickerUtils } from '../../../utils/image_picker/image_picker_utils';
import { ImageWaterUtils } from '../../../utils/image_picker/image_water_utils';
import { ImageEntity, ImageEntityType } from '../../../records/order/image_entity';
import { PhotoManagerModel } from './photo_manager_model';
import { GalleryPhotoViewWrapper } from '../gallery_photo_view_wrapper';
import { AddPhotoTiles, DeleteBadge, photoTileStyles as tiles } from '../photo_upload_tiles';
import css from './photo_manager_page.module.css';

/**
 * Shown when the stamped file does not exist or compressing it yields no path. A failed upload
 * does not use this text.
 */
export const PROCESS_FAILED_TOAST = '图片处理失败...';

/** What the page hands back: every address in order, the electronic receipt last; the entries without it. */
export interface PhotoManagerResult {
  /**
   * One entry longer than `imageEntityList` when there is an electronic receipt, so the two must
   * not be paired by length.
   */
  imageUrlList: string[];
  imageEntityList: ImageEntity[];
}

/**
 * The caller's optional choices. What is left out comes from `PHOTO_MANAGER_DEFAULTS`, except the
 * hooks, which have no default and stay absent.
 */
export interface PhotoManagerSettings {
  /**
   * When true, `title` becomes the whole hint text and the heading is fixed; otherwise both texts
   * are built from `title`.
   */
  customTitle?: boolean;
  electronicPDFurl?: string;
  /**
   * Limits all photos on the page, the given ones included; the electronic receipt is not counted.
   */
  maxAssets?: number;
  needWaterMarkImage?: boolean;
  /**
   * When true, the given photos are locked and only the added ones can be deleted.
   */
  sourceAttach?: boolean;
  /**
   * Takes effect only together with `uploadSupplementalImage`; without that hook, saving returns
   * the result as usual.
   */
  uploadImmediately?: boolean;
  uploadSupplementalImage?: (result: PhotoManagerResult) => Promise<boolean>;
  save?: (result: PhotoManagerResult) => void;
  /** Photos he added on an earlier visit and has not saved: shown after the given ones, his to delete. */
  kept?: readonly string[];
  /** Told of every change of the photos he added (in order), so that a caller can keep them until they are saved. */
  onAddedChange?: (added: readonly string[]) => void;
}

/**
 * These keys have no default, so they are cut out before `Required` is applied and stay optional
 * in the config.
 */
type CallerHooks = 'uploadSupplementalImage' | 'save' | 'kept' | 'onAddedChange';

export interface PhotoManagerConfig extends Required<Omit<PhotoManagerSettings, CallerHooks>>, Pick<PhotoManagerSettings, 'kept' | 'onAddedChange'> {
  /**
   * Answers with the photo's address. Null, undefined, an empty string or a throw all count as a
   * failed upload.
   */
  upload: (file: string) => Promise<string | null | undefined>;
  imageEntityList: readonly ImageEntity[];
  title: string;
  showGallery: boolean;
  uploadSupplementalImage?: (result: PhotoManagerResult) => Promise<boolean>;
  save?: (result: PhotoManagerResult) => void;
}

export function photoManagerResult(model: PhotoManagerModel, electronicPDFurl: string): PhotoManagerResult {
  // The getter builds a new array on each read, so adding the receipt below does not put it into
  // the model. With photos a, b and receipt e the addresses are a, b, e and the entries a, b.
  const imageUrlList = model.images;
  if (electronicPDFurl) imageUrlList.push(electronicPDFurl);
  return { imageUrlList, imageEntityList: [...model.imageEntityList] };
}

/** The page's state and actions; the page only draws it. */
export class PhotoManagerController {
  readonly model: PhotoManagerModel;
  /**
   * True from the moment the picker is asked for until it settles. Meanwhile saving, the back
   * button and leaving the route are all refused.
   */
  picking = false;

  constructor(
    readonly context: Navigator,
    readonly config: PhotoManagerConfig,
    readonly close: (result?: PhotoManagerResult) => void,
  ) {
    // Kept addresses go in as added photos, which makes them deletable even when `sourceAttach`
    // locks the given ones.
    this.model = new PhotoManagerModel(
      config.imageEntityList,
      (config.kept ?? []).map((u) => new ImageEntity(u, ImageEntityType.RightPlateNumber)),
    );
    const told = config.onAddedChange;
    // Attached after the model is filled, so the kept photos are not reported at the start. The
    // caller gets a copy it may hold on to. `setPicking` notifies through the same model, so a
    // call can repeat an unchanged list.
    if (told) this.model.addListener(() => told([...this.model.addedImages]));
  }

  get heading(): string {
    return this.config.customTitle ? '回单照片' : `${this.config.title}照片`;
  }

  get hint(): string {
    return this.config.customTitle ? this.config.title : `请上传${this.config.title}照片`;
  }

  canDelete(address: string): boolean {
    // Decided by address: an added photo can always be deleted, a given one only when
    // `sourceAttach` is off.
    return this.model.addedImages.includes(address) || !this.config.sourceAttach;
  }

  /**
   * The flag is a plain field, so the model's listeners are notified to make the view draw again.
   */
  private setPicking(v: boolean): void {
    this.picking = v;
    this.model.notifyListeners();
  }

  async add(source: ImageSource): Promise<void> {
    const { maxAssets } = this.config;
    const count = this.model.images.length;
    // Checked before the picker opens, so a full page costs the driver only a toast. A count above
    // the limit, possible when the caller gives too many photos, ends here too.
    if (count >= maxAssets) {
      ProgressHUD.showToast(source === ImageSource.camera ? `最多只能上传${maxAssets}张照片` : `最多上传${maxAssets}张照片`);
      return;
    }
    this.setPicking(true);
    let paths: string[] | null;
    try {
      // The picker is offered only the places left: with a limit of 20 and 17 photos on the page
      // it may return 3.
      paths = await ImagePickerUtils.getImageShowLoading(this.context, source, { maxAssets: maxAssets - count });
    } finally {
      // Runs when the picker throws as well; a flag left true would block saving and leaving for
      // good.
      this.setPicking(false);
    }
    if (paths && paths.length > 0) await this.processPaths(paths);
  }

  /** One after another; the first that fails ends the choice, the photos added before stay. */
  async processPaths(paths: readonly string[]): Promise<void> {
    // Strictly sequential, so the photos join the list in the order they were chosen, and each has
    // its own loading overlay.
    for (const chosen of paths) {
      const loading = ProgressHUD.showLoading({ text: '处理中...' });
      try {
        // Turns `file:/tmp/1.jpg` into `/tmp/1.jpg`; a path without the prefix stays as it is.
        let path: string | null = chosen.replace(/^file:/, '');
        if (this.config.needWaterMarkImage) {
          const stamped = await ImageWaterUtils.getFile(this.context, path);
          // A stamped file that was not written gives null here, so it takes the same failure
          // branch as a compression without a result.
          path = (await stamped.exists()) ? await ImagePickerUtils.compressImage(stamped) : null;
          if (!path) {
            ProgressHUD.dismissAll();
            ProgressHUD.showToast(PROCESS_FAILED_TOAST);
            return;
          }
        }
        let url: string | null | undefined;
        try {
          // The prefix is stripped a second time because `path` may by now be the one that
          // `compressImage` returned.
          url = await this.config.upload(path.replace(/^file:/, ''));
        } catch (e) {
          printLine(`photo upload failed: ${e instanceof Error ? e.message : String(e)}`);
          // Folds a thrown error into the no-address case, so that one check below handles both.
          url = null;
        }
        // Returns instead of moving on to the next photo; the `finally` still dismisses this
        // photo's overlay.
        if (!url) return;
        this.model.addImage(new ImageEntity(url, ImageEntityType.RightPlateNumber));
      } finally {
        loading.dismiss();
      }
    }
  }

  openGallery(address: string): void {
    const images = this.model.images;
    // An address that is no longer in the list gives -1, which is raised to 0 so that the gallery
    // opens on the first photo.
    void GalleryPhotoViewWrapper.open(this.context, images, Math.max(0, images.indexOf(address)));
  }

  openPdf(): void {
    void PdfViewPage.push(this.config.electronicPDFurl, '电子回单', { navigator: this.context });
  }

  async onSave(): Promise<void> {
    if (this.picking) return;
    const result = photoManagerResult(this.model, this.config.electronicPDFurl);
    const submit = this.config.uploadSupplementalImage;
    // Either the hook submits the photos while the page stays open, or the result leaves through
    // `close`. A flag without a hook takes the second way.
    if (this.config.uploadImmediately && submit) {
      let done = false;
      try {
        // Only a strict true counts as done. False or a throw leaves the page open with its
        // photos, so the driver can save again.
        done = (await submit(result)) === true;
      } catch (e) {
        printLine(`photo submission failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      // Closes without a result on purpose: `openUpload` calls `save` only for a result, so photos
      // already submitted are not handed over twice.
      if (done) this.close();
      return;
    }
    this.close(result);
  }
}

function PhotoManagerPageView({ c }: { c: PhotoManagerController }): ReactNode {
  // The controller object stays the same across changes, so redrawing depends on this subscription
  // to its model.
  useChangeNotifier(c.model);
  const { config } = c;
  return (
    <div className={css.page} data-testid="photo_manager_page">
      <CustomAppBar title="上传照片" backgroundColor={0xffffffff} onBack={() => !c.picking && c.close()} />
      <div className={css.body}>
        <div className={tiles.card}>
          {config.electronicPDFurl && (
            <>
              <div className={css.heading}>电子回单</div>
              <button type="button" className={css.pdfBar} data-testid="photo_manager_pdf" onClick={() => c.openPdf()}>
                <AppAssetImage path="order/icon_order_pdf" width={20} height={20} />
                <span>点击可预览电子回单</span>
              </button>
            </>
          )}
          <div className={css.heading} data-testid="photo_manager_heading">{c.heading}</div>
          <div className={css.hint} data-testid="photo_manager_hint">{c.hint}</div>
          <div className={tiles.grid}>
            <AddPhotoTiles
              showGallery={config.showGallery}
              onCamera={() => void c.add(ImageSource.camera)}
              onGallery={() => void c.add(ImageSource.gallery)}
              testId="photo_manager_add"
            />
            {c.model.images.map((url, i) => (
              <div key={`${i}:${url}`} className={tiles.cell} data-testid={`photo_manager_photo_${i}`}>
                <button type="button" className={tiles.picture} data-testid={`photo_manager_photo_${i}_open`} onClick={() => c.openGallery(url)}>
                  <ImageLoader path={url} fit="cover" />
                </button>
                {c.canDelete(url) && <DeleteBadge onTap={() => c.model.delete(url)} testId={`photo_manager_photo_${i}_delete`} />}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={css.footer}>{ButtonCommonWidget.mainButton('保存', () => void c.onSave(), { 'data-testid': 'photo_manager_save' })}</div>
    </div>
  );
}

function PhotoManagerRoute({ route, context, config }: { route: Route<PhotoManagerResult>; context: Navigator; config: PhotoManagerConfig }): ReactNode {
  // The initializer runs once per mounted route, so the controller and its collected photos
  // survive later renders.
  const [c] = useState(
    () =>
      new PhotoManagerController(context, config, (result) => {
        // A submission may finish late; the check skips the close when the route is no longer
        // active.
        if (route.isActive) context.closeRoute(route, result);
      }),
  );
  // Leaving waits while the camera or album is open.
  useEffect(() => route.addWillPop(() => !c.picking), [route, c]);
  return <PhotoManagerPageView c={c} />;
}

/**
 * Wraps a render function as a page that the navigator can push; the state it creates calls that
 * same function to build.
 */
class PhotoManagerVynPage extends VYNPage {
  constructor(readonly body: () => ReactNode) {
    super();
  }

  createVYNState(): VYNState {
    return new PhotoManagerState(this.body);
  }
}

class PhotoManagerState extends VYNState {
  constructor(readonly body: () => ReactNode) {
    super();
  }

  override get pageName(): string {
    return 'Page_Photo_Manager';
  }

  override build(): ReactNode {
    return this.body();
  }
}

export const PHOTO_MANAGER_DEFAULTS = {
  customTitle: false,
  electronicPDFurl: '',
  maxAssets: 20,
  needWaterMarkImage: true,
  sourceAttach: true,
  uploadImmediately: false,
} as const;

export const PhotoManagerPage = /* @__PURE__ */ Object.assign(PhotoManagerPageView, {
  /** Pushes the page and returns at once; a result it is closed with goes to `save`. */
  openUpload(
    context: Navigator,
    upload: PhotoManagerConfig['upload'],
    imageEntityList: readonly ImageEntity[],
    title: string,
    showGallery: boolean,
    settings: PhotoManagerSettings = {},
  ): void {
    // The order of the spreads matters: settings override the defaults, and the positional
    // arguments override both. A setting passed explicitly as undefined also replaces its default,
    // so omit it instead.
    const config: PhotoManagerConfig = { ...PHOTO_MANAGER_DEFAULTS, ...settings, upload, imageEntityList, title, showGallery } as PhotoManagerConfig;
    void context
      .pushPage<PhotoManagerResult>((route) => new PhotoManagerVynPage(() => <PhotoManagerRoute route={route} context={context} config={config} />).element())
      .then((result) => {
        // The back button and a finished immediate submission both close with undefined, and
        // `save` is then not called.
        if (result) config.save?.(result);
      });
  },
});
