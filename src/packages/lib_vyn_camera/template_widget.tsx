/*
 * Draws the overlay that shows where to hold a card in front of the camera: a clear window with a
 * dimmed border, a caption, and for some cards a guide inside the window. The three card widgets
 * fix the ratio and the texts and hand TemplateWidget a frame builder. TemplateWidget computes the
 * layout from the screen width and calls that builder with the window's size, from which the guide
 * is scaled. Nothing is stored between renders, so the same props and window width give the same
 * overlay.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IconHead, IconNationalEmblem } from './camera_icons';
import s from './camera_picker.module.css';

export const CAMERA_ACCENT = '#06B880';
export const TEMPLATE_TIP = '请确保四角完整、亮度均匀、照片清晰';

/** Card height over card width. */
export const ID_CARD_RATIO = 54 / 85.6;
export const DRIVER_LICENSE_RATIO = 60 / 88;
export const BANK_CARD_RATIO = 53.98 / 85.6;

export interface TemplateLayout {
  frameWidth: number;
  frameHeight: number;
  maskWidth: number;
  maskHeight: number;
  sideBorder: number;
  topBorder: number;
}

/** The clear window and the dimmed border around it, for a screen W wide, preview ratio a and card ratio r. */
export function templateLayout(screenWidth: number, aspectRatio: number, cardRatio: number): TemplateLayout {
  // The 120 is twice the 60 px side border and must change with it. Dividing by the ratio stands
  // the card upright, its long side down the screen. At width 390, preview ratio 4/3 and the ID
  // card ratio, the window is 270 × 428, the mask 390 × 520 and the top border (520 − 428) / 2 =
  // 46. A preview shorter than the window makes the top border negative.
  const frameWidth = screenWidth - 120;
  const frameHeight = frameWidth / cardRatio;
  const maskHeight = screenWidth * aspectRatio;
  return { frameWidth, frameHeight, maskWidth: screenWidth, maskHeight, sideBorder: 60, topBorder: (maskHeight - frameHeight) / 2 };
}

/**
 * TemplateWidget passes the size without a border, so builders that forward it to defaultFrame get
 * the accent-coloured one.
 */
export type FrameBuilder = (size: { width: number; height: number }, border?: string) => ReactNode;

/**
 * Shared by the plain template and the card widgets; the guide is a child of the frame, so its
 * offsets are meant relative to the frame.
 */
function defaultFrame({ width, height }: { width: number; height: number }, border?: string, guide?: ReactNode): ReactNode {
  return (
    <div className={s.frame} style={{ width, height, border: border ?? `3px solid ${CAMERA_ACCENT}` }} data-testid="template_frame">
      {guide}
    </div>
  );
}

export interface TemplateWidgetProps {
  aspectRatio: number;
  cardRatio: number;
  frameBuilder?: FrameBuilder;
  title: string;
  subTitle: string;
  /** The screen's logical width; the window's when absent. */
  screenWidth?: number;
}

export function TemplateWidget({ aspectRatio, cardRatio, frameBuilder, title, subTitle, screenWidth }: TemplateWidgetProps): ReactNode {
  // The window is read at render time and not watched, so a resize shows up at the next render.
  // 390 serves where there is no window.
  const W = screenWidth ?? (typeof window !== 'undefined' ? window.innerWidth : 390);
  const l = templateLayout(W, aspectRatio, cardRatio);
  const dim = 'rgba(0,0,0,0.7)';
  // With border-box the borders are taken out of the mask's own size, which leaves exactly the
  // frame: 390 − 2 × 60 = 270 wide and 520 − 2 × 46 = 428 high. The top border is held at 0 or
  // more because CSS drops a negative width, and the whole border-width declaration with it.
  const mask: CSSProperties = {
    width: l.maskWidth,
    height: l.maskHeight,
    borderStyle: 'solid',
    borderColor: dim,
    borderWidth: `${Math.max(0, l.topBorder)}px ${l.sideBorder}px`,
    boxSizing: 'border-box',
  };
  const size = { width: l.frameWidth, height: l.frameHeight };
  return (
    <div className={s.template} style={{ width: l.maskWidth, height: l.maskHeight }} data-testid="camera_template">
      <div style={mask}>{frameBuilder ? frameBuilder(size) : defaultFrame(size)}</div>
      <div className={s.templateCaption} style={{ width: W, height: W }}>
        <div className={s.templateCaptionColumn}>
          <div className={s.templateTitle}>
            拍摄<span style={{ color: CAMERA_ACCENT }}>{title}</span>
            {subTitle}
          </div>
          <div className={s.templateTip}>{TEMPLATE_TIP}</div>
          <div style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Leaves the preview ratio and the optional screen width, the two values that depend on the device
 * and not on the card.
 */
type KindProps = Omit<TemplateWidgetProps, 'cardRatio' | 'frameBuilder' | 'title' | 'subTitle'>;

/** Guide placement inside the frame, in pixels (s = frame width / 54). */
export function identityHeadGuide(frameWidth: number): { width: number; height: number; left: number; bottom: number } {
  // One unit is a 54th of the frame width, so the guide keeps its place at any screen size. A 270
  // px frame gives a unit of 5 px and a guide of 130 × 160, 80.5 from the left and 16 from the
  // bottom.
  const u = frameWidth / 54;
  return { width: 26 * u, height: 32 * u, left: 16.1 * u, bottom: 3.2 * u };
}

export function identityEmblemGuide(frameWidth: number): { width: number; height: number; top: number; right: number } {
  // The same unit as for the head, but anchored top right: in a 270 px frame the guide is 83.9 ×
  // 91.2, 12.75 from the top and 25.55 from the right.
  const u = frameWidth / 54;
  return { width: 16.78 * u, height: 18.24 * u, top: 2.55 * u, right: 5.11 * u };
}

/** The licence photo field (u = frame width / 60). */
export function driverLicenseGuide(frameWidth: number): { width: number; height: number } {
  // The divisor matches the 60 in DRIVER_LICENSE_RATIO. A 270 px frame gives a unit of 4.5 px and
  // a box of 144 × 99.
  const u = frameWidth / 60;
  return { width: 32 * u, height: 22 * u };
}

/**
 * The props are spread first, so the card's own ratio, texts and builder win over anything of the
 * same name passed in.
 */
export function TemplateIdentityHeadWidget(props: KindProps): ReactNode {
  return (
    <TemplateWidget
      {...props}
      cardRatio={ID_CARD_RATIO}
      title="身份证"
      subTitle="人像面"
      frameBuilder={(size, border) => {
        const g = identityHeadGuide(size.width);
        return defaultFrame(size, border, (
          <div className={s.guide} style={{ width: g.width, height: g.height, left: g.left, bottom: g.bottom }} data-testid="template_guide_head">
            <IconHead />
          </div>
        ));
      }}
    />
  );
}

export function TemplateIdentityEmblemWidget(props: KindProps): ReactNode {
  return (
    <TemplateWidget
      {...props}
      cardRatio={ID_CARD_RATIO}
      title="身份证"
      subTitle="国徽面"
      frameBuilder={(size, border) => {
        const g = identityEmblemGuide(size.width);
        return defaultFrame(size, border, (
          <div className={s.guide} style={{ width: g.width, height: g.height, top: g.top, right: g.right }} data-testid="template_guide_emblem">
            <IconNationalEmblem />
          </div>
        ));
      }}
    />
  );
}

/**
 * The guide here is an empty box with lines on its top and right sides, not an icon, and it gets
 * its size but no offsets from driverLicenseGuide.
 */
export function TemplateDriverLicenseWidget(props: KindProps): ReactNode {
  return (
    <TemplateWidget
      {...props}
      cardRatio={DRIVER_LICENSE_RATIO}
      title="驾驶证"
      subTitle="正页"
      frameBuilder={(size, border) => {
        const g = driverLicenseGuide(size.width);
        return defaultFrame(size, border, (
          <div
            className={s.guideBox}
            style={{ width: g.width, height: g.height, borderTop: `3px solid ${CAMERA_ACCENT}`, borderRight: `3px solid ${CAMERA_ACCENT}` }}
            data-testid="template_guide_license"
          />
        ));
      }}
    />
  );
}
