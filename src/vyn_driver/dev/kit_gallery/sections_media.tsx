/*
 * Shows the kit's image widgets, full-screen image and PDF pages, and hint bubbles, each in the
 * states worth checking by eye. Sample pictures come from the page's own origin, from a canvas
 * drawing, or from app image names, and one address is meant to fail. The openers hand a navigator
 * to the kit's push and show calls. For popup windows the kit receives a ref as anchor, whereas
 * popovers receive a finished position computed from the tapped button's rectangle. The capture
 * demos sit between these two groups and come from their own module.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BrnPopupDirection, BrnPopupWindow, EdgeInsets, type GlobalKey, ImageLoaderKit, ImageLoadingBox, VynBigImagePage, VynPopOver,
  VynPopupRoute, type Offset,
} from '../../../packages/lib_vyn_ui_kit';
import { PdfViewPage } from '../../../packages/lib_vyn_ui_kit_package';
import { useNavigator } from '../../../platform/navigation';
import { ImageLoader, _imageURL } from '../../common/widgets/image_loader';
import { samplePdfBytes } from './sections_media_pdf';
import { MediaCaptureSections } from './sections_media_capture';
import s from './sections_media.module.css';

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={s.section}>
      <h2 className={s.h2}>{title}</h2>
      {children}
    </section>
  );
}

function Sub({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={s.sub}>
      <h3 className={s.h3}>{title}</h3>
      <div className={s.card}>{children}</div>
    </div>
  );
}

function origin(): string {
  // Without a window the result is empty, and fileAddress then gives a root-relative path such as
  // /files/name.png instead of failing.
  return typeof window === 'undefined' ? '' : window.location.origin;
}

const fileAddress = (name: string) => `${origin()}/files/${name}`;

/** A "photo just taken": a picture drawn on a canvas, handed on as a file reference. */
function useCapturedPhoto(): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    // toBlob answers later, possibly after unmount. The flag stops a late answer from creating a
    // URL that no cleanup would revoke, and from setting state on a component that is gone.
    let live = true;
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    // Without a 2D context the hook keeps returning null, and the caller shows an empty box in
    // place of the picture.
    if (!g) return undefined;
    const sky = g.createLinearGradient(0, 0, 0, 240);
    sky.addColorStop(0, '#7fd3ff');
    sky.addColorStop(1, '#e8f7ff');
    g.fillStyle = sky;
    g.fillRect(0, 0, 240, 240);
    g.fillStyle = '#0bc86c';
    g.fillRect(0, 170, 240, 70);
    g.fillStyle = '#ffffff';
    // Both body parts end on the ground line at y = 170: 110 + 60 for the large box and 128 + 42
    // for the cab. The wheels, centred at 174 with radius 12, span 162 to 186 and so overlap that
    // edge. They are drawn last to stay on top.
    g.fillRect(40, 110, 110, 60);
    g.fillStyle = '#1a3a57';
    g.fillRect(150, 128, 50, 42);
    g.fillStyle = '#262626';
    for (const x of [70, 120, 180]) {
      g.beginPath();
      g.arc(x, 174, 12, 0, Math.PI * 2);
      g.fill();
    }
    canvas.toBlob((blob) => {
      if (!blob || !live) return;
      // Kept in a local variable as well as in state, because the cleanup closure was created on
      // the first run and would only see the initial null in url.
      made = URL.createObjectURL(blob);
      setUrl(made);
    }, 'image/png');
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, []);
  return url;
}

function Tile({ caption, children, testId }: { caption: string; children: ReactNode; testId: string }): ReactNode {
  return (
    <figure className={s.tile} data-testid={testId}>
      <div className={s.tileImage}>{children}</div>
      <figcaption className={s.tileCaption}>{caption}</figcaption>
    </figure>
  );
}

/**
 * Each tile feeds the loader a different kind of path. The local tile puts file: in front of the
 * blob URL, and a blank span fills its place until the canvas picture is ready. Captions that
 * mention the token are worked out by tokenNote, not by the loader, so the last tile passes false
 * to both; change one without the other and the caption no longer matches the picture beside it.
 */
function ImageLoaderStates(): ReactNode {
  const photo = useCapturedPhoto();
  const avatar = fileAddress('avatar_13800138000.png');
  // Whether the token went on the address, never the token itself.
  const tokenNote = (url: string, needToken = true) => (_imageURL(url, needToken).includes('token=') ? '附加 token' : '不附加 token');
  return (
    <>
      <Sub title="ImageLoader · 来源由路径决定">
        <div className={s.tiles}>
          <Tile caption={`网络（${tokenNote(avatar)}）`} testId="gallery_image_web">
            <ImageLoader path={avatar} width={72} height={72} fit="cover" />
          </Tile>
          <Tile caption="本地文件 file:" testId="gallery_image_file">
            {photo ? <ImageLoader path={`file:${photo}`} width={72} height={72} fit="cover" /> : <span className={s.blank} />}
          </Tile>
          <Tile caption="应用图片" testId="gallery_image_asset">
            <ImageLoader path="order/icon_shipping_order_query" width={40} height={40} fit="contain" />
          </Tile>
          <Tile caption="着色 color" testId="gallery_image_tinted">
            <ImageLoader path="order/icon_shipping_order_query" width={40} height={40} fit="contain" color={0xff0bc86c} />
          </Tile>
          <Tile caption="空路径 → 占位图" testId="gallery_image_empty">
            <ImageLoader path="" width={72} height={72} fit="contain" />
          </Tile>
          <Tile caption="加载失败 → 占位图" testId="gallery_image_error">
            <ImageLoader path={fileAddress('no_such_photo.png')} width={72} height={72} fit="contain" />
          </Tile>
          <Tile caption="加载中" testId="gallery_image_loading">
            <span className={s.fixedBox}>
              <ImageLoadingBox background={0xfff2f3f5} />
            </span>
          </Tile>
          <Tile caption={`needToken=false（${tokenNote(avatar, false)}）`} testId="gallery_image_no_token">
            <ImageLoader path={avatar} width={72} height={72} fit="cover" needToken={false} />
          </Tile>
        </div>
        <p className={s.note} data-testid="gallery_image_outside_note">
          站外地址（cdn.example.com）：{tokenNote('https://cdn.example.com/ad.png')}
        </p>
      </Sub>
      <Sub title="ImageLoaderKit · 组件库内部使用">
        <div className={s.tiles}>
          <Tile caption="网络" testId="gallery_kit_image_web">
            <ImageLoaderKit url={fileAddress('driver_license_13800138000.png')} width={72} height={72} fit="cover" />
          </Tile>
          <Tile caption="失败 → icon_empty_ph" testId="gallery_kit_image_error">
            <ImageLoaderKit url={fileAddress('no_such_photo.png')} width={72} height={72} fit="contain" />
          </Tile>
          <Tile caption="空 → icon_empty_ph" testId="gallery_kit_image_empty">
            <ImageLoaderKit url="" width={72} height={72} fit="contain" />
          </Tile>
          <Tile caption="应用图片" testId="gallery_kit_image_asset">
            <ImageLoaderKit url="order/icon_search_empty" width={72} height={72} fit="contain" />
          </Tile>
        </div>
      </Sub>
    </>
  );
}

/**
 * Order and length matter: the thumbnails pass their index to the image page, and the button below
 * opens index 2, the third entry. Names must differ, since the resulting addresses serve as React
 * keys.
 */
const GALLERY_PHOTOS = [
  'avatar_13800138000.png',
  'driver_license_13800138000.png',
  'identity_card_13800138000.png',
  'identity_card_back_13800138000.png',
  'health_certificate_13800138000.png',
];

function ImagePages(): ReactNode {
  const navigator = useNavigator() ?? undefined;
  // The same array goes to the thumbnails and to the image page, so an index means the same
  // picture in both.
  const photos = useMemo(() => GALLERY_PHOTOS.map(fileAddress), []);
  const openPdf = () => {
    // The document is built anew on each tap and wrapped in its own object URL. The cast only
    // satisfies the type checker; the bytes are unchanged.
    const url = URL.createObjectURL(new Blob([samplePdfBytes() as BlobPart], { type: 'application/pdf' }));
    // The URL is revoked once the promise from push resolves, not straight after the call, because
    // the viewer needs a working address while it loads the document.
    void PdfViewPage.push(url, '电子回单', { navigator }).then(() => URL.revokeObjectURL(url));
  };
  return (
    <Sub title="VynBigImagePage · PdfViewPage">
      <div className={s.thumbs}>
        {photos.map((url, i) => (
          <button
            key={url}
            type="button"
            className={s.thumb}
            data-testid={`gallery_big_image_thumb_${i}`}
            onClick={() => void VynBigImagePage.push(photos, i, { navigator })}
          >
            <ImageLoaderKit url={url} width={60} height={60} fit="cover" />
          </button>
        ))}
      </div>
      <div className={s.buttonRow}>
        <button type="button" className={s.demoButton} data-testid="gallery_big_image_open" onClick={() => void VynBigImagePage.push(photos, 2, { navigator })}>
          查看大图（从第 3 张）
        </button>
        <button
          type="button"
          className={s.demoButton}
          data-testid="gallery_pdf_open"
          onClick={openPdf}
        >
          电子回单 PDF
        </button>
      </div>
    </Sub>
  );
}

const WALLET_HINT = '金额可能会因稽核、对账等环节对账单进行调整，导致金额发生变动。如对账单有疑问，可在账单详情内进行反馈';
const HINT_STYLE = { color: 0xffffffff, fontSize: 12 };
const HINT_PADDING = EdgeInsets.only({ left: 8, top: 4, right: 8, bottom: 4 });

function PopupWindowOpeners(): ReactNode {
  const navigator = useNavigator() ?? undefined;
  const left = useRef<HTMLButtonElement>(null);
  const right = useRef<HTMLButtonElement>(null);
  const up = useRef<HTMLButtonElement>(null);
  // No element receives this ref, so its current value stays null. That is the case the last
  // button demonstrates; attaching the ref to that button would turn it into an ordinary anchor.
  const detached = useRef<HTMLButtonElement>(null);
  // The refs serve directly as the kit's anchor keys. Leaving popDirection out passes undefined
  // and leaves the side to the kit; only the third button states a preference.
  const open = (key: GlobalKey, text: string, popDirection?: BrnPopupDirection) =>
    BrnPopupWindow.showPopWindow({ navigator }, text, key, { textStyle: HINT_STYLE, padding: HINT_PADDING, popDirection });
  return (
    <Sub title="BrnPopupWindow · 点按任意处关闭">
      <div className={s.amountRow}>
        <span className={s.amountLabel}>本月账单（元）</span>
        <button type="button" ref={left} className={s.hintIcon} data-testid="gallery_popup_window_left" onClick={() => open(left, WALLET_HINT)}>
          ?
        </button>
      </div>
      <div className={s.amountRowEnd}>
        <button type="button" ref={right} className={s.demoButton} data-testid="gallery_popup_window_right" onClick={() => open(right, '右侧锚点：气泡右缘超出锚点 5')}>
          右侧锚点
        </button>
      </div>
      <div className={s.buttonRow}>
        <button
          type="button"
          ref={up}
          className={s.demoButton}
          data-testid="gallery_popup_window_top"
          onClick={() => open(up, '偏好在上方：箭头朝下', BrnPopupDirection.top)}
        >
          在上方弹出
        </button>
        <button
          type="button"
          className={s.demoButton}
          data-testid="gallery_popup_window_detached"
          onClick={() => open(detached, '不会出现')}
        >
          未挂载的锚点（无反应）
        </button>
      </div>
    </Sub>
  );
}

/**
 * Describes one bubble together with its position. size and tip use the bubble's own coordinates,
 * while place returns a viewport position, so place has to subtract the tip for the arrow to land
 * on the control. The three belong together: moving tip without adjusting place makes the arrow
 * miss.
 */
interface PopOverDemo {
  id: string;
  label: string;
  size: { width: number; height: number };
  tip: Offset;
  /** Where the bubble goes, from the tapped control's rectangle. */
  place: (r: DOMRect) => Offset;
  text: string;
}

// Left to right as they sit in the row: the business layout (arrow on top, 190 left of the control) needs a control on the right.
const POP_OVER_DEMOS: PopOverDemo[] = [
  {
    id: 'left',
    label: '箭头在左',
    size: { width: 150, height: 32 },
    tip: { dx: 0, dy: 16 },
    // Subtracting the tip's 16 centres the arrow on the control's right edge. With top 100 and
    // height 40, dy is 100 + 20 - 16 = 104, and the tip ends at 104 + 16 = 120, the control's
    // middle.
    place: (r) => ({ dx: r.right, dy: r.top + r.height / 2 - 16 }),
    text: '左侧箭头指向按钮',
  },
  {
    id: 'bottom',
    label: '箭头在下',
    size: { width: 200, height: 32 },
    tip: { dx: 40, dy: 38 },
    // The tip lies 6 below the 32-high body, hence 38. For a control with left 100, width 80 and
    // top 300 the offset is (100, 262), which puts the tip at (140, 300), the middle of its top
    // edge.
    place: (r) => ({ dx: r.left + r.width / 2 - 40, dy: r.top - 38 }),
    text: '长按可复制运单号',
  },
  {
    id: 'top',
    label: '箭头在上',
    size: { width: 270, height: 32 },
    tip: { dx: 230, dy: 0 },
    // The tip lands 230 - 190 = 40 to the right of the control's left edge, on its bottom edge.
    // With left 250 and bottom 400 the offset is (60, 400) and the tip (290, 400). A control
    // closer than 190 to the left side would give a negative dx.
    place: (r) => ({ dx: r.left - 190, dy: r.bottom }),
    text: '该运单已装车，暂不支持合并操作',
  },
];

function PopOverOpeners(): ReactNode {
  const navigator = useNavigator() ?? undefined;
  // The rectangle is measured at the moment of the tap, so scrolling and layout changes since the
  // last render are taken into account. Callers pass currentTarget, which is the button itself
  // even if the tap hit something inside it.
  const open = (demo: PopOverDemo, el: HTMLElement) => {
    const bubble = (
      <VynPopOver size={demo.size} arrowOffset={demo.tip} child={<span className={s.popText}>{demo.text}</span>} />
    );
    VynPopupRoute.show({ offset: demo.place(el.getBoundingClientRect()), popOver: bubble }, { navigator });
  };
  // The first five bubbles are static and differ in where the tip lies relative to a 100 by 30
  // body. A tip at y = 0 or x = 0 is on the top or left edge, while 36 and 106 lie 6 past the
  // bottom and right edges. The last one, (30, 12), falls inside the body and is the case without
  // an arrow.
  return (
    <>
      <Sub title="VynPopOver · 四个方向与无箭头">
        <div className={s.popGrid}>
          <VynPopOver size={{ width: 100, height: 30 }} arrowOffset={{ dx: 50, dy: 0 }} child={<span className={s.popText}>上</span>} data-testid="gallery_pop_over_top" />
          <VynPopOver size={{ width: 100, height: 30 }} arrowOffset={{ dx: 50, dy: 36 }} child={<span className={s.popText}>下</span>} data-testid="gallery_pop_over_bottom" />
          <VynPopOver size={{ width: 100, height: 30 }} arrowOffset={{ dx: 0, dy: 10 }} child={<span className={s.popText}>左</span>} data-testid="gallery_pop_over_left" />
          <VynPopOver size={{ width: 100, height: 30 }} arrowOffset={{ dx: 106, dy: 15 }} child={<span className={s.popText}>右</span>} data-testid="gallery_pop_over_right" />
          <VynPopOver size={{ width: 100, height: 30 }} arrowOffset={{ dx: 30, dy: 12 }} child={<span className={s.popText}>无箭头</span>} data-testid="gallery_pop_over_none" />
        </div>
      </Sub>
      <Sub title="VynPopupRoute · 遮罩 30%，点按任意处关闭">
        <div className={s.buttonRowSpread}>
          {POP_OVER_DEMOS.map((demo) => (
            <button
              key={demo.id}
              type="button"
              className={s.demoButton}
              data-testid={`gallery_popover_${demo.id}`}
              onClick={(e) => open(demo, e.currentTarget)}
            >
              {demo.label}
            </button>
          ))}
        </div>
      </Sub>
    </>
  );
}

/** The gallery's part for images, the image pages, the popup window and the popover. */
export function MediaSections(): ReactNode {
  return (
    <div className={s.root}>
      <Section title="图片">
        <ImageLoaderStates />
        <ImagePages />
      </Section>
      <Section title="拍照与视频">
        <MediaCaptureSections />
      </Section>
      <Section title="气泡提示">
        <PopupWindowOpeners />
        <PopOverOpeners />
      </Section>
    </div>
  );
}
