// The guide sheet's pages: the norm requirements, then a page per collection
// task with its pieces of information and their photos.
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { ImageSource, VynBottomSheetCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { AppAssetImage } from './app_asset_image';
import { ImageLoader } from './image_loader';
import { GalleryPhotoViewWrapper } from './gallery_photo_view_wrapper';
import { DeleteBadge } from './photo_upload_tiles';
import type { GuideTaskBottomSheetController } from './guide_task_bottom_sheet_controller';
import type { TaskStandardEntity, TaskStandardFileEntity } from '../../records/entry/order_guide_task_entity';
import { SanitizedHtml } from './entry_card_views';
import css from './guide_task_bottom_sheet.module.css';

/** A tap on a picture of the HTML opens the gallery over all its pictures. */
function openHtmlPicture(context: Navigator, e: MouseEvent<HTMLDivElement>): void {
  // The click listener sits on the container, so target is the element actually hit and
  // currentTarget the container whose pictures are collected.
  const target = e.target as HTMLElement;
  // Taps on text or other elements of the HTML do nothing here.
  if (target.tagName !== 'IMG') return;
  // Document order, which becomes the paging order: tapping the third picture opens the gallery at
  // index 2.
  const pictures = [...e.currentTarget.querySelectorAll('img')];
  // A picture without a src keeps its place as an empty entry. Dropping it would shift the
  // positions after it and open the wrong photo.
  const sources = pictures.map((p) => p.getAttribute('src') ?? '');
  // indexOf gives -1 for a picture not in the list; the gallery then starts at the first.
  void GalleryPhotoViewWrapper.open(context, sources, Math.max(0, pictures.indexOf(target as HTMLImageElement)));
}

/**
 * Draws one card per content task, all on the same page. A task without an id is keyed by its
 * position, and a missing title or HTML is drawn as empty.
 */
export function GuideContentTaskWidget({ tasks, context }: { tasks: readonly TaskStandardEntity[]; context: Navigator }): ReactNode {
  return (
    <>
      {tasks.map((task, i) => (
        <section key={task.id ?? i} className={css.card} data-testid={`guide_content_${i}`}>
          <h3 className={css.title}>{task.title ?? ''}</h3>
          <SanitizedHtml html={task.contentHtml ?? ''} className={css.html} testId={`guide_content_html_${i}`} onClick={(e) => openHtmlPicture(context, e)} />
        </section>
      ))}
    </>
  );
}

/**
 * Shows what a piece of information should look like before asking where its photo comes from. The
 * samples open in the gallery without a deletedCallback, so they get no delete button there,
 * unlike the photos already added.
 */
function showPhotoSource(context: Navigator, controller: GuideTaskBottomSheetController, file: TaskStandardFileEntity): void {
  // The builder hands the sheet itself in as self, which lets the content close it.
  const creator = VynBottomSheetCreator.builder(context, (_c, self) => {
    const pick = (source: ImageSource) => {
      // The sheet is dismissed before the camera or gallery choice goes to the controller, so it
      // does not wait for the photos to be added.
      self.dismiss();
      void controller.addPhotos(context, file, source);
    };
    return (
      <div className={css.source} data-testid="guide_photo_source">
        <div className={css.sampleBox}>
          <div className={css.pieceTitle}>{file.title ?? ''}</div>
          <div className={css.description}>{file.description ?? ''}</div>
        </div>
        {file.sampleUrl.map((url, i) => (
          <button type="button" key={`${url}-${i}`} className={css.sample} onClick={() => void GalleryPhotoViewWrapper.open(context, file.sampleUrl, i)} data-testid={`guide_sample_${i}`}>
            <ImageLoader path={url} width={343} height={180} fit="contain" />
          </button>
        ))}
        <div className={css.sourceButtons}>
          <button type="button" className={css.outlined} onClick={() => pick(ImageSource.camera)} data-testid="guide_photo_camera">
            拍照
          </button>
          <button type="button" className={css.primary} onClick={() => pick(ImageSource.gallery)} data-testid="guide_photo_gallery">
            相册选择
          </button>
        </div>
      </div>
    );
  }).withTitle('示例说明');
  void creator.build().show();
}

/**
 * One piece of information with its photos and an add button. Photos are keyed by address and
 * position together, so the same address twice still gives two distinct keys.
 */
const GuideCollectRow = observer(function GuideCollectRow({
  controller,
  file,
  index,
  context,
}: {
  controller: GuideTaskBottomSheetController;
  file: TaskStandardFileEntity;
  index: number;
  context: Navigator;
}): ReactNode {
  // The value is not used. Reading it during render is what makes this observer depend on it, so
  // the row can redraw when the controller changes it, even where a change inside file would go
  // unnoticed.
  void controller.revision;
  return (
    <div className={css.piece} data-testid={`guide_piece_${index}`}>
      <div className={css.pieceTitle}>
        {file.required === true && <span className={css.star}>*</span>}
        {file.title ?? ''}
      </div>
      <div className={css.photos}>
        {file.urlLinks.map((url, i) => (
          <div key={`${url}-${i}`} className={css.photo}>
            <button
              type="button"
              className={css.photoTap}
              onClick={() =>
                void GalleryPhotoViewWrapper.open(context, [...file.urlLinks], i, {
                  // Passing this callback is what makes the gallery show its delete button. The
                  // gallery does nothing else on delete, so both closing and removing happen here.
                  deletedCallback: () => {
                    // The gallery keeps the list it was opened with and would go on showing the
                    // removed photo, so its page is popped first. This relies on the gallery being
                    // the top route.
                    context.pop();
                    controller.removePhoto(file, i);
                  },
                })
              }
              data-testid={`guide_piece_${index}_photo_${i}`}
            >
              <ImageLoader path={url} width={88} height={88} fit="cover" />
            </button>
            <DeleteBadge onTap={() => controller.removePhoto(file, i)} testId={`guide_piece_${index}_delete_${i}`} />
          </div>
        ))}
        <button type="button" className={css.add} onClick={() => showPhotoSource(context, controller, file)} data-testid={`guide_piece_${index}_add`}>
          <AppAssetImage path="order/icon_camera" width={28} height={24} />
          <span>点击上传</span>
        </button>
      </div>
    </div>
  );
});

/**
 * Not an observer itself: each row follows the controller on its own, so a changed photo list need
 * not redraw the whole card.
 */
export function GuideCollectTaskWidget({ controller, task, context }: { controller: GuideTaskBottomSheetController; task: TaskStandardEntity; context: Navigator }): ReactNode {
  return (
    <section className={css.card} data-testid="guide_collect">
      <h3 className={css.title}>需要采集的信息</h3>
      {task.files.map((f, i) => (
        <GuideCollectRow key={f.id ?? i} controller={controller} file={f} index={i} context={context} />
      ))}
    </section>
  );
}

/**
 * Shows either the content page or the collection page of the current task, with the buttons
 * below. The controller decides the page, the button texts and whether back is offered; this
 * component only draws them and forwards the taps.
 */
export const GuideTaskBottomSheet = observer(function GuideTaskBottomSheet({
  controller,
  context,
  finish,
}: {
  controller: GuideTaskBottomSheetController;
  context: Navigator;
  /**
   * Called once next() resolves to a true value; otherwise the sheet stays open on whatever page
   * the controller now gives.
   */
  finish: () => void;
}): ReactNode {
  // Without a current task neither page is drawn, but the button row stays.
  const task = controller.currentTask;
  return (
    <div className={css.body} data-testid="guide_task_sheet">
      <div className={css.pages}>
        {task && controller.isContentPage && <GuideContentTaskWidget tasks={controller.guide.contentTasks} context={context} />}
        {task && !controller.isContentPage && <GuideCollectTaskWidget controller={controller} task={task} context={context} />}
      </div>
      <div className={css.buttons}>
        {controller.showBack && (
          <button type="button" className={css.outlined} onClick={() => controller.back()} data-testid="guide_task_back">
            {controller.backText}
          </button>
        )}
        <button type="button" className={css.primary} onClick={() => void controller.next().then((done) => done && finish())} data-testid="guide_task_next">
          {controller.mainText}
        </button>
      </div>
    </div>
  );
});
