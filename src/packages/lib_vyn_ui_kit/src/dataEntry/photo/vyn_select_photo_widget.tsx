/*
 * Draws the photo grid straight from the controller's imageList and sends every tap back to the
 * controller, keeping no photo state of its own. The form changes items in place, so a redraw
 * relies on the controller notifying its listeners; the widget then reads the same array and
 * objects again. Each item's percent alone decides which shade its cell shows, while the list
 * length against maxCount decides whether the add tiles appear. Taps on a photo open the
 * large-image page with all photos, and the nested retry and delete controls stop their clicks
 * from reaching that handler.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../../platform/navigation';
// The dashed outline lives with the other lines; only its file is taken, not that package's whole door.
import { FDottedLine, FDottedLineCorner } from '../../../../lib_vyn_ui_kit_package/line/f_dotted_line';
import { KitAssetImage } from '../../brn/theme/brn_tools';
import { ImageLoaderKit } from '../../other/image_loader_kit';
import { VynBigImagePage } from '../../other/vyn_big_image_page';
import { ShadowProgressWidget } from '../../progress/shadow_progress_widget';
import { edgeInsetsToCss, type EdgeInsets } from '../../theme/edge_insets';
import { useListenable } from '../vyn_text_field';
import { ImageSource, photoImageAddress, type VynPhotoItem, type VynSelectPhotoController } from './vyn_select_photo_controller';
import styles from './vyn_select_photo_widget.module.css';

export interface VynSelectPhotoWidgetProps {
  controller: VynSelectPhotoController;
  /** Offers the album tile besides the camera tile (default true). */
  showAlbum?: boolean;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  'data-testid'?: string;
}

/** Stable React keys for the form's item maps, which have no id of their own. */
const keys = new WeakMap<VynPhotoItem, number>();
/**
 * Shared by all grids on the page and only ever counted up, so a number is not given to a second
 * item.
 */
let nextKey = 1;
/**
 * Gives an item its number on first sight and the same one afterwards, going by object identity.
 * With keys 1, 2, 3, deleting the second photo leaves 1 and 3, so the third cell keeps its loaded
 * image; index keys would shift it. Replacing an item with a copy yields a new key and remounts
 * the cell, and the same object listed twice would produce a duplicate key. The weak map does not
 * keep removed photos in memory.
 */
function keyOf(item: VynPhotoItem): number {
  let k = keys.get(item);
  if (k === undefined) {
    k = nextKey++;
    keys.set(item, k);
  }
  return k;
}

/**
 * A dashed box with an icon and caption, used for both the camera and the album; the tap handler
 * decides which source is opened.
 */
function AddTile({ icon, caption, onTap, testId }: { icon: string; caption: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div role="button" className={styles.addTile} onClick={onTap} data-testid={testId}>
      <FDottedLine
        color={0xffd5d5d5}
        strokeWidth={1}
        dashLength={2}
        space={2}
        corner={FDottedLineCorner.all(8)}
        style={{ display: 'flex', width: '100%' }}
        child={
          <div className={styles.addBox}>
            <KitAssetImage path={icon} width={32} height={32} />
            <span className={styles.addCaption}>{caption}</span>
          </div>
        }
      />
    </div>
  );
}

/**
 * The callbacks arrive already bound to their photo, so the cell needs neither the controller nor
 * its own index.
 */
interface PhotoCellProps {
  item: VynPhotoItem;
  onPreview: () => void;
  onRetry: () => void;
  onDelete: () => void;
  testId: string;
}

/**
 * One thumbnail with layers chosen by percent: 0.45 gives the progress shade, −1 the retry shade,
 * and 0 or 1 neither. The whole cell opens the preview, so any control added inside it must stop
 * its click from bubbling.
 */
function PhotoCell({ item, onPreview, onRetry, onDelete, testId }: PhotoCellProps): ReactNode {
  const percent = item.percent;
  // Items are open maps filled by the form, so a value that is not a string is treated as no label
  // instead of being rendered.
  const desc = typeof item.imageTypeDesc === 'string' ? item.imageTypeDesc : '';
  // Failure is tested first and by exact value. The rest follows the range: 0.1 is uploading, 1 or
  // more is uploaded, and what remains, such as 0, is new. The shades below repeat the same
  // bounds, so a change here must be made there too.
  const state = percent === -1 ? 'failed' : percent > 0 && percent < 1 ? 'uploading' : percent >= 1 ? 'uploaded' : 'new';
  return (
    <div className={styles.photo} role="button" onClick={onPreview} data-testid={testId} data-state={state}>
      <div className={styles.image}>
        <ImageLoaderKit url={photoImageAddress(item)} fit="cover" />
      </div>
      {desc !== '' && (
        <div className={styles.typeBand} data-testid={`${testId}_type`}>
          <span className={styles.typeText}>{desc}</span>
        </div>
      )}
      {percent > 0 && percent < 1 && (
        <div className={styles.cover} data-testid={`${testId}_progress`} data-percent={percent}>
          <ShadowProgressWidget percent={percent} radius={8} />
        </div>
      )}
      {percent === -1 && (
        <div
          role="button"
          className={styles.failed}
          data-testid={`${testId}_retry`}
          onClick={(e) => {
            // Without this the click would also reach the cell and open the preview on top of the
            // retry.
            e.stopPropagation();
            onRetry();
          }}
        >
          <KitAssetImage path="assets/icons/icon_dialog_close.png" width={24} height={24} />
          <span className={styles.failedText}>{'上传失败\n重新上传'}</span>
        </div>
      )}
      <button
        type="button"
        className={styles.delete}
        aria-label="删除"
        data-testid={`${testId}_delete`}
        onClick={(e) => {
          // Keeps a delete from also opening the preview, which would still list the photo just
          // removed.
          e.stopPropagation();
          onDelete();
        }}
      >
        <span className={styles.deleteBadge}>
          <KitAssetImage path="assets/icons/action/ic_photo_close_bg.png" width={16} height={16} fit="fill" className={styles.deleteBg} />
          <KitAssetImage path="assets/icons/action/ic_img_delete.png" width={7} height={7} className={styles.deleteMark} />
        </span>
      </button>
    </div>
  );
}

/**
 * The photo grid of a form: thumbnails with a delete badge, an upload shade
 * or a retry shade, then the camera tile and, where offered, the album tile.
 */
export function VynSelectPhotoWidget({ controller, showAlbum = true, margin, padding, 'data-testid': testId = 'vyn_select_photo' }: VynSelectPhotoWidgetProps): ReactNode {
  // Redraws on each controller notification; without it, picks, deletions and progress would
  // change the list but not the screen.
  useListenable(controller);
  const navigator = useNavigator();
  // The controller's live array, not a copy: it is changed in place, so its identity says nothing
  // about whether its contents changed.
  const items = controller.imageList;
  // With maxCount 5, four photos still show the tiles and five hide them. The controller checks
  // the limit again on each pick, so this only governs what is offered.
  const free = items.length < controller.maxCount;

  // Passes every photo, in grid order, so the index of the tapped cell is also its position in the
  // preview. Photos still uploading or failed are included under their local address.
  const preview = (index: number) => {
    void VynBigImagePage.push(items.map(photoImageAddress), index, { navigator: navigator ?? undefined });
  };

  return (
    <div className={styles.card} style={{ margin: edgeInsetsToCss(margin), padding: edgeInsetsToCss(padding) }} data-testid={testId}>
      <div className={styles.grid}>
        {items.map((item, i) => (
          <PhotoCell
            key={keyOf(item)}
            item={item}
            testId={`${testId}_item_${i}`}
            onPreview={() => preview(i)}
            onRetry={() => controller.retryUpload(item)}
            onDelete={() => controller.deleteImages(item)}
          />
        ))}
        {free && (
          <div className={styles.cameraSlot}>
            <AddTile
              icon="assets/icons/action/ic_take_photo.png"
              caption="拍照上传"
              onTap={() => void controller.pickImageForReceipt(ImageSource.camera)}
              testId={`${testId}_camera`}
            />
          </div>
        )}
        {free && showAlbum && (
          <AddTile
            icon="assets/icons/action/ic_albumn.png"
            caption="相册上传"
            onTap={() => void controller.pickImageForReceipt(ImageSource.gallery)}
            testId={`${testId}_album`}
          />
        )}
      </div>
    </div>
  );
}
