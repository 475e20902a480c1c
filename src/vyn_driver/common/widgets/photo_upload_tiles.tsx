// The tiles of the photo pages: the dashed add tiles and the delete badge.
import type { ReactNode } from 'react';
import { FDottedLine, FDottedLineCorner } from '../../../packages/lib_vyn_ui_kit_package';
import { AppAssetImage } from './app_asset_image';
import css from './photo_upload_tiles.module.css';

/**
 * Lets the pages that use these tiles share one set of class names for the card, grid, cell and
 * picture around them.
 */
export { css as photoTileStyles };

/**
 * The dashed frame is drawn by `FDottedLine` around the button it gets as its child; only the
 * button takes the tap and carries the test id.
 */
export function AddPhotoTile({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <FDottedLine
      color={0xffc8c9cc}
      strokeWidth={1}
      dashLength={4}
      space={3}
      corner={FDottedLineCorner.all(6)}
      child={
        <button type="button" className={css.add} data-testid={testId} onClick={onTap}>
          <AppAssetImage path={icon} width={32} height={28} />
          <span className={css.addText}>{label}</span>
        </button>
      }
    />
  );
}

/** The camera tile and, when offered, the album tile. */
export function AddPhotoTiles({ showGallery, onCamera, onGallery, testId }: { showGallery: boolean; onCamera: () => void; onGallery: () => void; testId: string }): ReactNode {
  // The test ids are derived from the given one: `photo_manager_add` becomes
  // `photo_manager_add_camera` and `photo_manager_add_gallery`.
  return (
    <>
      <AddPhotoTile icon="order/icon_camera" label="拍照上传" onTap={onCamera} testId={`${testId}_camera`} />
      {showGallery && <AddPhotoTile icon="order/icon_gallery" label="相册上传" onTap={onGallery} testId={`${testId}_gallery`} />}
    </>
  );
}

/**
 * Shows the given icon, or a drawn cross on a dark disc when `icon` is absent or empty.
 */
export function DeleteBadge({ onTap, testId, icon }: { onTap: () => void; testId: string; icon?: string }): ReactNode {
  return (
    <button type="button" className={css.delete} aria-label="删除" data-testid={testId} onClick={(e) => {
      // Keeps the tap from also reaching a click handler on an enclosing element, such as one that
      // opens the photo.
      e.stopPropagation();
      onTap();
    }}>
      {icon ? (
        <AppAssetImage path={icon} width={18} height={18} />
      ) : (
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="9" cy="9" r="9" fill="rgba(0, 0, 0, 0.55)" />
          <path d="M6 6l6 6M12 6l-6 6" stroke="#ffffff" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}
