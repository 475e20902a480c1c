/*
 * Draws one certificate card from plain props and keeps no state of its own. The state string
 * feeds two separate lookups, one for the tag and one for the action text, so a state can have a
 * tag and still offer no action. Photos are filtered once, and that filtered list sets the
 * thumbnail size, the test ids and what the gallery opens. The trailer links and the rebind button
 * sit inside the action area, so they disappear with it when there is no action text.
 */
import type { ReactNode } from 'react';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ImageLoader } from '../../common/widgets/image_loader';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import css from './auth_certificate_section_view.module.css';

export interface AuthCertificateSectionViewProps {
  title: string;
  /** A review state ("PASS", "REJECT" …) or a display text of the owner. */
  state?: string | null;
  /** Labelled values in order; an empty value shows "--". */
  params?: ReadonlyArray<readonly [string, string | null | undefined]>;
  /**
   * Null and empty entries are dropped before anything is counted, so thumbnail indexes refer to
   * the remaining photos, not to positions in this list.
   */
  images?: ReadonlyArray<string | null | undefined>;
  /**
   * A non-empty text replaces the text derived from the state and brings the action area even for
   * a state such as WAIT_AUTH.
   */
  buttonText?: string | null;
  onButtonTap?: () => void;
  /**
   * Its presence adds a second button before the action; without it the action button stands
   * alone.
   */
  onRebind?: () => void;
  trailerPlates?: readonly string[] | null;
  showAddTrailer?: boolean;
  /**
   * Receives the plate of the tapped link, or the empty text when the link for adding a trailer is
   * tapped.
   */
  onTrailerTap?: (plate: string) => void;
  'data-testid'?: string;
}

const GREEN = { color: '#4fb91c', background: '#edf8e8' };
const RED = { color: '#e8424a', background: '#fdeced' };
const ORANGE = { color: '#fb7826', background: '#fff2e9' };

/** The tag text and colours of a review state; none for an absent state. */
export function certificateStateTag(state: string | null | undefined): { text: string; color: string; background: string } | null {
  // The empty text counts as absent too, so the card draws no empty tag.
  if (!state) return null;
  if (state === 'PASS' || state === '已认证') return { text: '已认证', ...GREEN };
  // Only the code is translated; the two display texts pass through unchanged, so 认证失败 is not
  // turned into 审核驳回.
  if (state === 'REJECT' || state === '认证失败' || state === '审核驳回') return { text: state === 'REJECT' ? '审核驳回' : state, ...RED };
  if (state === 'TIMEOUT' || state === '已过期') return { text: '已过期', ...RED };
  if (state === 'WAIT_AUTH' || state === '审核中' || state === '认证中') return { text: state === 'WAIT_AUTH' ? '审核中' : state, ...ORANGE };
  // An unrecognised state is shown word for word in green: NOT_SUBMIT gives a green tag reading
  // NOT_SUBMIT.
  return { text: state, ...GREEN };
}

/**
 * Matched literally, so a code and its display text differ here: PASS brings an action, while 已认证
 * gets the same tag but no action.
 */
const ACTION_STATES = ['PASS', 'REJECT', 'TIMEOUT', '已上传'];

/** Whether the card ends with its action area, and the action's text. */
export function certificateAction(state: string | null | undefined, buttonText: string | null | undefined): string | null {
  // Checked before the state, so a caller's text wins even when the state is absent; an empty text
  // falls through to the state.
  if (buttonText) return buttonText;
  if (!state || !ACTION_STATES.includes(state)) return null;
  return state === 'REJECT' ? '重新提交信息' : '证件信息更新';
}

/** The side of a thumbnail when `count` of them share the screen's width. */
export function thumbnailSide(screenWidth: number, count: number): number {
  // Takes 32 off the width once and 16 for each gap between thumbnails, then divides the rest. At
  // width 360, three photos give (360 - 32 - 32) / 3, about 98.67, while a single one would get
  // 328 and is capped at 104.
  return Math.min(104, (screenWidth - 32 - 16 * (count - 1)) / count);
}

function screenWidth(): number {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  // Uses || because an element without layout reports a width of 0, which must also fall back to
  // the window. Where there is no window, 390 stands in.
  return root?.clientWidth || (typeof window === 'undefined' ? 390 : window.innerWidth);
}

/** The read-only card of a certified certificate: state, values, photos and its action. */
export function AuthCertificateSectionView({
  title,
  state,
  params = [],
  images = [],
  buttonText,
  onButtonTap,
  onRebind,
  trailerPlates,
  showAddTrailer = false,
  onTrailerTap,
  'data-testid': testId = 'auth_certificate_section',
}: AuthCertificateSectionViewProps): ReactNode {
  const tag = certificateStateTag(state);
  const kept = images.filter((i): i is string => typeof i === 'string' && i !== '');
  const action = certificateAction(state, buttonText);
  // With no photos the helper is skipped, since it divides by the count.
  const side = kept.length ? thumbnailSide(screenWidth(), kept.length) : 0;
  const plates = trailerPlates ?? [];
  // The adding link must stay first: the markup below recognises it by index 0 together with
  // showAddTrailer, and gives it the plus sign.
  const links = [...(showAddTrailer ? ['添加挂车'] : []), ...plates];
  // Two buttons share the width with a separator between them; one takes it all.
  const button = (text: string, onTap: (() => void) | undefined, id: string) => (
    <button type="button" className={css.action} data-testid={id} onClick={() => onTap?.()}>
      <span>{text}</span>
      <AppAssetImage path="auth/auth_arrow_right_green" width={24} height={24} />
    </button>
  );
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.header}>
        <span className={css.title}>{title}</span>
        {tag && (
          <span className={css.tag} style={{ color: tag.color, background: tag.background }} data-testid={`${testId}_state`}>
            {tag.text}
          </span>
        )}
      </div>
      <div className={css.params}>
        {params.map(([label, value]) => (
          <div className={css.param} key={label}>
            <span className={css.label}>{label}</span>
            <span className={css.value}>{value ? value : '--'}</span>
          </div>
        ))}
      </div>
      {kept.length > 0 && (
        <div className={css.thumbs}>
          {kept.map((url, i) => (
            <button
              type="button"
              key={`${i}-${url}`}
              className={css.thumb}
              style={{ width: side }}
              data-testid={`${testId}_image_${i}`}
              onClick={() => void GalleryPhotoViewWrapper.open(rootNavigator(), kept, kept.indexOf(url))}
            >
              <ImageLoader path={url} width={side} height={side} fit="cover" />
            </button>
          ))}
        </div>
      )}
      {action !== null && (
        <div className={css.bottom}>
          <div className={css.divider} />
          {links.length > 0 && (
            <div className={css.trailers}>
              {links.map((link, i) => (
                <button
                  type="button"
                  key={`${i}-${link}`}
                  className={css.trailer}
                  data-testid={`${testId}_trailer_${i}`}
                  onClick={() => onTrailerTap?.(plates.includes(link) ? link : '')}
                >
                  {/* A chip with its sign, so that a link reads as one: adding leads, a plate opens. */}
                  {showAddTrailer && i === 0 && <VynIcon name="circle-plus" size={14} />}
                  {link}
                  {!(showAddTrailer && i === 0) && <VynIcon name="chevron-right" size={14} />}
                </button>
              ))}
            </div>
          )}
          <div className={css.buttons}>
            {onRebind ? (
              <>
                {button('重新绑定', onRebind, `${testId}_rebind`)}
                <span className={css.separator} />
                {button(action, onButtonTap, `${testId}_action`)}
              </>
            ) : (
              button(action, onButtonTap, `${testId}_action`)
            )}
          </div>
        </div>
      )}
    </div>
  );
}
