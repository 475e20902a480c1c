// The views of the collection before a signing: the hint, the payment QR code,
// the collected amount and the sheet that registers why the customer cannot pay.
import { useEffect, useState, type ReactNode } from 'react';
import {
  photoFileName,
  ProgressHUD,
  VynBtnCreator,
  VynSelectPhotoController,
  VynSelectPhotoWidget,
  useVynListenable,
  type VynPhotoItem,
} from '../../../packages/lib_vyn_ui_kit';
import Decimal from 'decimal.js';
import { groupThousands, NumExt, throttle } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { QrCode } from '../../common/widgets/collection_code_dialog';
import { pickGridPhotos, uploadGridPhoto, type PickReasons } from '../../utils/image_picker/grid_photo_upload';
import type { PageDraft } from '../../common/session/page_drafts';
import { COLLECTION_PHOTO_MAX, COLLECTION_REMARK_MAX, collectionRemarkInput, type CollectionAbnormalDraft } from './sign_collection_draft';

import css from './sign_collection_widget.module.css';

/**
 * Used when the configuration lists no reasons. The chosen text itself is submitted and kept in
 * the draft, so rewording an entry makes a draft that holds the old wording unreadable.
 */
export const COLLECTION_ABNORMAL_REASONS = ['客户不在现场', '客户对金额有异议', '客户无法支付', '客户现场忙暂时无法付款', '客户要求后续对账再付费', '其他原因'] as const;

/** "#,##0.00": thousands grouped, two decimals. */
export function collectionAmountText(yuan: number): string {
  // Rounded as a decimal, with halves going away from zero, so the cents do not depend on binary
  // fractions.
  const fixed = NumExt.toDecimal(yuan).toFixed(2, Decimal.ROUND_HALF_UP);
  // The sign is taken off before grouping so that only digits are grouped, then put back: -1234.5
  // becomes "-1234.50", splits into "1234" and "50", and ends as "-1,234.50".
  const negative = fixed.startsWith('-');
  const [whole, cents] = (negative ? fixed.slice(1) : fixed).split('.');
  return `${negative ? '-' : ''}${groupThousands(whole)}.${cents}`;
}

/**
 * The icon is optional; without one the note is text only.
 */
function Note({ text, icon, testId }: { text: string; icon?: string; testId: string }): ReactNode {
  return (
    <div className={css.note} data-testid={testId}>
      {icon && <AppAssetImage path={icon} width={16} height={16} />}
      <span>{text}</span>
    </div>
  );
}

function Amount({ yuan, testId }: { yuan: number; testId: string }): ReactNode {
  return (
    <div className={css.amount} data-testid={testId}>
      <span className={css.currency}>¥ </span>
      <span className={css.number}>{collectionAmountText(yuan)}</span>
    </div>
  );
}

/**
 * A button drawn as a link: it runs a callback and navigates nowhere by itself.
 */
function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.link} data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Leaves all three ways out to its callbacks. It does not close itself, so whoever opened it has
 * to do that in each of them.
 */
export function SignCollectionHintDialog({ onClose, onCollect, onAbnormal }: { onClose: () => void; onCollect: () => void; onAbnormal: () => void }): ReactNode {
  return (
    <div className={css.body} data-testid="sign_collection_hint">
      <AppAssetImage path="order/icon_collection_hint" width={120} height={90} />
      <Note text="当前订单属于现结订单，请点击收款按钮，出示收款二维码，邀请客户扫码支付" testId="sign_collection_hint_note" />
      <div className={css.buttons}>
        <div className={css.half}>{VynBtnCreator.outlineTextBtn('关闭', onClose, { height: 40, testId: 'sign_collection_hint_close' })}</div>
        <div className={css.half}>{VynBtnCreator.mainTextBtn('收款码', { height: 40, onPressed: onCollect, testId: 'sign_collection_hint_collect' })}</div>
      </div>
      <Link text="客户暂无法付款？请异常登记后再完成签收" onTap={onAbnormal} testId="sign_collection_hint_abnormal" />
    </div>
  );
}

/**
 * The code and the amount arrive separately, and the caller has to pass a pair that belongs to the
 * same payment. The amount is only displayed; the QR code is drawn from qrContent alone.
 */
export function SignCollectionDialog({ qrContent, yuan, onClose, onAbnormal }: { qrContent: string; yuan: number; onClose: () => void; onAbnormal: () => void }): ReactNode {
  return (
    <div className={css.body} data-testid="sign_collection_qr">
      <div className={css.title}>应收运费</div>
      <Amount yuan={yuan} testId="sign_collection_qr_amount" />
      <QrCode content={qrContent} />
      <div className={css.caption}>出示收款码,请客户扫码支付</div>
      <Note text="请与客户核对金额，若不一致可返回修改货品数据重新计费" icon="order/icon_collection_warning" testId="sign_collection_qr_note" />
      <div className={css.full}>{VynBtnCreator.outlineTextBtn('关闭', onClose, { height: 40, testId: 'sign_collection_qr_close' })}</div>
      <Link text="客户暂无法付款？" onTap={onAbnormal} testId="sign_collection_qr_abnormal" />
    </div>
  );
}

/**
 * Has neither a button nor a close callback, so its opener has to take it away.
 */
export function SignCollectionSuccessDialog({ yuan, hint }: { yuan: number; hint: string }): ReactNode {
  return (
    <div className={css.body} data-testid="sign_collection_success">
      <AppAssetImage path="order/icon_collection_success" width={64} height={64} />
      <div className={css.title}>订单已收款</div>
      <Amount yuan={yuan} testId="sign_collection_success_amount" />
      <div className={`${css.note} ${css.warning}`} data-testid="sign_collection_success_hint">
        <AppAssetImage path="order/icon_collection_warning" width={16} height={16} />
        <span>{hint}</span>
      </div>
    </div>
  );
}

/**
 * The promise has to last as long as the submission does: the sheet refuses a further submit until
 * it settles.
 */
export type CollectionAbnormalSubmit = (reason: string, remark: string, urls: string[]) => Promise<void>;

/** The reasons of the configuration when it lists any, else the built-in six. */
export function collectionAbnormalReasons(configured: ReadonlyArray<Record<string, unknown>>): string[] {
  // Copied, so a caller that alters its list does not change the built-in one.
  if (configured.length === 0) return [...COLLECTION_ABNORMAL_REASONS];
  // An entry without a text reason becomes an empty string instead of being left out, so the
  // positions still match the configuration.
  return configured.map((m) => (typeof m.reason === 'string' ? m.reason : ''));
}

const PICK_REASONS: PickReasons = {
  gallery: '开启存储权限用于相册上传选择照片，提供更好的功能体验',
  camera: '开启相机权限用于派照，提供更好的功能体验',
};

/**
 * Only text fields lose the focus; a focused button keeps it.
 */
function blurField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement) el.blur();
}

/** The sheet's uploads on their way and whether a submission runs; neither is drawn. */
class SheetWork {
  /**
   * Held outside React state on purpose: adding or removing an upload must not draw the sheet
   * again.
   */
  private readonly uploads = new Set<Promise<unknown>>();
  busy = false;

  track(upload: Promise<unknown>): void {
    // The set holds the promise returned by finally, not the upload itself. The entry is therefore
    // removed before that promise settles, and whoever waited for it finds the set already without
    // it. The callback may name running because it runs only after the assignment.
    const running = upload.finally(() => this.uploads.delete(running));
    this.uploads.add(running);
  }

  /** Photos still on their way are waited for, so none is sent without its address. */
  async uploadsEnded(): Promise<void> {
    // With nothing on its way no loading hint flashes up.
    if (this.uploads.size === 0) return;
    const waiting = ProgressHUD.showLoading({ text: '图片上传中...' });
    // Each round waits for the uploads known at that moment. One that starts meanwhile is still in
    // the set afterwards and causes another round; with a single Promise.all it would be missed.
    while (this.uploads.size > 0) await Promise.all([...this.uploads]);
    waiting.dismiss();
  }

  async run(job: () => Promise<void>): Promise<void> {
    // Set before the first await, so a second tap already finds the sheet busy.
    this.busy = true;
    try {
      await job();
    } finally {
      // Also reached when the job fails, so he can submit again; the error itself still goes on to
      // the caller.
      this.busy = false;
    }
  }
}

/** Reason, remark and photos of an unpaid collection; "确认提交" hands them to `onSubmit`. */
export function SignCollectionAbnormalBottom({
  reasons,
  onClose,
  onSubmit,
  draft,
}: {
  reasons: readonly string[];
  onClose: () => void;
  onSubmit: CollectionAbnormalSubmit;
  /** Where what he puts in is kept as he goes, for his return after a close or a reload. */
  draft?: PageDraft<CollectionAbnormalDraft>;
}): ReactNode {
  // Read once per opening. Later saves by this sheet do not flow back into its fields.
  const [kept] = useState(() => draft?.read() ?? null);
  // The choice is held as a position, not as text, so two chips with equal wording stay distinct.
  // The draft must have been read against the same reasons as the sheet shows, or indexOf would
  // not find the kept one.
  const [chosen, setChosen] = useState<number | null>(() => (kept?.reason ? reasons.indexOf(kept.reason) : null));
  const [remark, setRemark] = useState(kept?.remark ?? '');
  const [work] = useState(() => new SheetWork());
  const [photos] = useState(() => {
    const c: VynSelectPhotoController = new VynSelectPhotoController(
      rootNavigator(),
      COLLECTION_PHOTO_MAX,
      async (source, remaining) => {
        // Puts the keyboard away before the picker opens.
        blurField();
        return pickGridPhotos(source, remaining, PICK_REASONS);
      },
      (item: VynPhotoItem) => {
        // Tracking the upload is what lets a submission wait for it. The notification passed along
        // redraws the sheet through the listener below.
        work.track(uploadGridPhoto(item, () => c.notifyListeners()));
      },
    );
    // Kept photos come back as finished ones: full progress and an address, which serves as the
    // local path as well. They count as uploaded from the first draw on.
    c.imageList = (kept?.photos ?? []).map((url) => ({ localPath: url, name: photoFileName(url), percent: 1, url }));
    return c;
  });
  useVynListenable(photos);
  // An upload's address holds no space, so the list compares as one text.
  const uploaded = photos.imageList
    .map((p) => p.url)
    .filter((u): u is string => typeof u === 'string' && u !== '')
    .join('\n');
  // The joined text is a dependency in place of the list, because two equal texts count as
  // unchanged while a freshly built array would not. Progress updates that bring no new address
  // therefore cause no save.
  useEffect(() => {
    // Kept on every change: a reload never reaches the sheet's closing.
    if (!draft) return;
    // The draft stores the wording instead of the position, so it survives a reordered list of
    // reasons.
    const reason = chosen === null ? null : (reasons[chosen] ?? null);
    // Splitting an empty text would give one empty address, so no photos has to be a case of its
    // own.
    const urls = uploaded === '' ? [] : uploaded.split('\n');
    // Once everything is emptied the draft is removed, not kept as an empty one. Photos without an
    // address are not part of it: after a reload only those that were up come back.
    void (reason === null && remark === '' && urls.length === 0 ? draft.clear() : draft.save({ reason, remark, photos: urls }));
  }, [draft, reasons, chosen, remark, uploaded]);

  const submit = async () => {
    // The throttle on the button holds back quick repeats; this check covers the whole time a
    // submission runs, however long the uploads take.
    if (work.busy) return;
    // Compared with null because the first reason has position 0. Checked ahead of the uploads, so
    // he is not kept waiting only to be told a reason is missing.
    if (chosen === null) {
      ProgressHUD.showToast('请选择异常类型');
      return;
    }
    await work.run(async () => {
      // Has to come before the addresses are read. The photo list is then taken live from the
      // controller, while reason and remark are those of the moment of the tap.
      await work.uploadsEnded();
      await onSubmit(reasons[chosen] ?? '', remark, photos.imageList.map((p) => p.url).filter((u): u is string => typeof u === 'string' && u !== ''));
    });
  };

  return (
    <div
      className={css.sheet}
      data-testid="sign_collection_abnormal"
      onClick={(e) => {
        // A tap anywhere in the sheet but the remark puts the keyboard away, the chips and buttons
        // included.
        if (!(e.target instanceof HTMLTextAreaElement)) blurField();
      }}
    >
      <div className={css.heading}>异常类型</div>
      <div className={css.chips}>
        {reasons.map((r, i) => (
          <button
            type="button"
            key={`${i}-${r}`}
            className={`${css.chip} ${chosen === i ? css.chipOn : ''}`}
            aria-pressed={chosen === i}
            data-testid={`sign_collection_reason_${i}`}
            onClick={() => setChosen(i)}
          >
            {r}
          </button>
        ))}
      </div>
      <div className={css.heading}>补充说明</div>
      <textarea
        className={css.remark}
        rows={3}
        maxLength={COLLECTION_REMARK_MAX}
        placeholder="请输入补充说明信息"
        value={remark}
        data-testid="sign_collection_remark"
        onChange={(e) => setRemark(collectionRemarkInput(e.target.value))}
      />
      <div className={css.heading}>
        上传图片<span className={css.small}>最多可上传{COLLECTION_PHOTO_MAX}张</span>
      </div>
      <VynSelectPhotoWidget controller={photos} data-testid="sign_collection_photos" />
      <div className={css.buttons}>
        <div className={css.half}>{VynBtnCreator.outlineTextBtn('关闭', onClose, { height: 44, testId: 'sign_collection_abnormal_close' })}</div>
        <div className={css.half}>
          {VynBtnCreator.mainTextBtn('确认提交', { height: 44, onPressed: () => throttle(() => void submit(), { key: 'sign_collection_abnormal_submit' }), testId: 'sign_collection_abnormal_submit' })}
        </div>
      </div>
    </div>
  );
}
