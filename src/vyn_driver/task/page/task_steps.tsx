// The input cards of the task detail's steps; each reads the screen's
// controller and is editable only while the task is in progress.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { ImageSource, ProgressHUD, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { ImageLoader } from '../../common/widgets/image_loader';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { AddPhotoTiles, DeleteBadge } from '../../common/widgets/photo_upload_tiles';
import { OTHER_ABNORMAL, type TaskDetailController } from '../controller/task_detail_controller';
import { TaskExecuteEnum } from '../../records/task/task_execute_enum';
import css from './task_detail_page.module.css';

/**
 * Shows a photo grid for each image group, with add tiles and delete badges only while the task is
 * editable. The group name is passed back on picking and deleting, so the controller can tell
 * which group is meant. A group with justTakePhoto offers the camera but not the gallery.
 */
export const TaskUploadWidget = observer(function TaskUploadWidget({ c }: { c: TaskDetailController }): ReactNode {
  // The value is not used. Reading it makes this observer depend on revision, so a change to it
  // redraws the photo grid.
  void c.revision;
  const any = c.imageGroups.some((g) => g.imageUrls.length > 0);
  // The text replaces the grid only when nothing can be added and no group has a photo; one photo
  // in any group is enough to keep all groups on screen.
  if (!c.editable && !any) return <div className={css.none}>未上传</div>;
  return (
    <div data-testid="task_upload">
      {c.imageGroups.map((g, gi) => {
        // Photos without an address become blank entries instead of being dropped, so positions
        // match the tiles. If the first of three has none, tapping the third still opens index 2
        // of three.
        const urls = g.imageUrls.map((p) => p.url ?? '');
        return (
          <div key={gi}>
            {g.name !== '' && <div className={css.groupLabel}>{g.name}</div>}
            <div className={css.grid}>
              {c.editable && (
                <AddPhotoTiles
                  showGallery={!g.justTakePhoto}
                  onCamera={() => void c.pickImageForReceipt(ImageSource.camera, g.name)}
                  onGallery={() => void c.pickImageForReceipt(ImageSource.gallery, g.name)}
                  testId={`task_photo_add_${gi}`}
                />
              )}
              {g.imageUrls.map((p, i) => (
                <button type="button" key={i} className={css.tile} data-testid={`task_photo_${gi}_${i}`} onClick={() => void GalleryPhotoViewWrapper.open(rootNavigator(), urls, i)}>
                  <ImageLoader path={p.url ?? ''} fit="cover" />
                  {c.editable && (
                    <span className={css.tileDelete}>
                      <DeleteBadge onTap={() => c.deleteImages(p, g.name)} testId={`task_photo_delete_${gi}_${i}`} />
                    </span>
                  )}
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Keeps the text in the controller on each keystroke, so finishing the task needs no separate step
 * to collect it from the field.
 */
export const TaskRemarksWidget = observer(function TaskRemarksWidget({ c }: { c: TaskDetailController }): ReactNode {
  // A closed task shows its remark as plain text, with a placeholder word when none was written.
  if (!c.editable) return <div className={css.plain}>{c.remarks === '' ? '空' : c.remarks}</div>;
  return (
    <div className={css.textBox}>
      <textarea
        className={css.textArea}
        rows={3}
        placeholder="请输入处理意见和结果"
        value={c.remarks}
        onChange={(e) => c.setRemarks(e.target.value)}
        data-testid="task_remarks"
      />
    </div>
  );
});

/**
 * Starts the location request and passes the toast as a callback, so the controller decides when
 * to report that the position was refreshed. It reads no observable state and so needs no observer
 * wrapper.
 */
export function TaskGPSWidget({ c }: { c: TaskDetailController }): ReactNode {
  return (
    <button type="button" className={css.link} data-testid="task_gps" onClick={() => void c.requestLocation(() => ProgressHUD.showToast('定位数据已刷新，可直接点击完成任务'))}>
      点击此处开启定位授权
    </button>
  );
}

/**
 * Only leads to the face entry flow; the controller's toFace does the work and this widget keeps
 * no result.
 */
export function TaskFaceWidget({ c }: { c: TaskDetailController }): ReactNode {
  return (
    <button type="button" className={css.link} data-testid="task_face" onClick={() => void c.toFace()}>
      点击此处前往录入人脸信息
    </button>
  );
}

/**
 * Offers the abnormal type as a selector and asks for a written reason only for the OTHER_ABNORMAL
 * choice. The selector stays visible but disabled when the task is not editable, so the recorded
 * type can still be read.
 */
export const TaskAbnormalFeedbackWidget = observer(function TaskAbnormalFeedbackWidget({ c }: { c: TaskDetailController }): ReactNode {
  // Compares with the controller's constant, so the reason field follows the selected type at
  // once: choosing another type hides it, though this widget does not clear the text already
  // entered.
  const other = c.abnormalType === OTHER_ABNORMAL;
  return (
    <div>
      <button type="button" className={css.selector} data-testid="task_abnormal_type" disabled={!c.editable} onClick={() => c.selectAbnormalType()}>
        <span className={css.selectorLabel}>{c.abnormalFeedbackTitle}</span>
        <span className={css.selectorValue}>{c.abnormalType}</span>
        {c.editable && <span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>}
      </button>
      {other &&
        (c.editable ? (
          <div className={`${css.textBox} ${css.reason}`}>
            <textarea
              className={css.textArea}
              rows={3}
              placeholder="请输入原因"
              value={c.abnormalReason}
              onChange={(e) => c.setAbnormalReason(e.target.value)}
              data-testid="task_abnormal_reason"
            />
          </div>
        ) : (
          <div className={css.plain}>{c.abnormalReason}</div>
        ))}
    </div>
  );
});

/**
 * Turns PNG bytes into a URL that an img element can load, or null when there are none.
 */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  // The URL is tied to the identity of the array, so renders with the same bytes reuse it. Replace
  // the array to show a new drawing, because bytes changed in place would not be noticed.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null), [bytes]);
  // The inner function is the cleanup. It releases the old URL when a new one takes over and the
  // last one on unmount; without it the browser would keep each blob until the document is gone.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/**
 * Works from two sources: while editable it previews the bytes drawn in this session, and
 * otherwise it loads the recorded signatureUrl. The pill opens the signature page and changes its
 * wording once a drawing exists.
 */
export const TaskSignatureWidget = observer(function TaskSignatureWidget({ c }: { c: TaskDetailController }): ReactNode {
  // Called before the editable check although only the editable branch uses it, because a hook
  // must not be skipped when that flag changes between renders.
  const drawn = useObjectUrl(c.signatureBytes);
  if (!c.editable) {
    return (
      <div className={css.signBox} data-testid="task_signature_recorded">
        {c.signatureUrl !== '' && <ImageLoader path={c.signatureUrl} fit="contain" />}
      </div>
    );
  }
  return (
    <div className={css.signBox}>
      {drawn && <img className={css.signImage} src={drawn} alt="签名" data-testid="task_signature_image" />}
      <button type="button" className={css.signPill} data-testid="task_signature_start" onClick={() => void c.toSignature()}>
        {drawn ? '点击更改签字' : '点击开始签字'}
      </button>
    </div>
  );
});

/**
 * Chooses the input widget for a step and hands each the same controller, so values entered in one
 * card are available when the task is finished. A new step kind needs a case here.
 */
export function TaskStepInput({ step, c }: { step: TaskExecuteEnum; c: TaskDetailController }): ReactNode {
  switch (step) {
    case TaskExecuteEnum.UPLOAD_PIC:
      return <TaskUploadWidget c={c} />;
    case TaskExecuteEnum.REMARK:
      return <TaskRemarksWidget c={c} />;
    case TaskExecuteEnum.TURN_ON_GPS:
      return <TaskGPSWidget c={c} />;
    case TaskExecuteEnum.COLLECT_FACE_INFO:
      return <TaskFaceWidget c={c} />;
    case TaskExecuteEnum.ABNORMAL_FEEDBACK:
      return <TaskAbnormalFeedbackWidget c={c} />;
    case TaskExecuteEnum.SIGN_CONFIRM:
      return <TaskSignatureWidget c={c} />;
    // A step without a case draws no input, but StepCard still puts its frame around the gap; only
    // DEFAULT is filtered out there.
    default:
      return null;
  }
}
