// The share poster's controller: the poster drawn to a PNG at ratio 3 and sent to WeChat or the album.
import { toCanvas } from 'html-to-image';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { GallerySaver } from '../../common/device/gallery_saver';
import { WeChatScene, weChatShareSdk } from '../../common/device/wechat_share_sdk';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { posterImageSize, shareTypeOf, type ShareArgs } from '../share_rules';
import { ShareTypeEnum } from '../../records/share/share_type_enum';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Resolves inside the next animation frame callback, which gives a pending layout change one frame
 * to be applied.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The handlers are set before src, so no load or error event can be missed.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`${src} not decoded`));
    img.src = src;
  });
}

/** Scrolls the frame to its end over `ms`, linearly. */
async function scrollToEnd(frame: HTMLElement, ms: number): Promise<void> {
  const from = frame.scrollTop;
  // The largest scrollTop the frame can reach: 900 px of content in a 500 px frame gives 400.
  const to = frame.scrollHeight - frame.clientHeight;
  const start = performance.now();
  while (frame.scrollTop < to) {
    // The position follows elapsed time, not the number of frames: going from 0 to 400 over 500
    // ms, a frame at 250 ms lands on 200. The cap at 1 stops a late frame from overshooting.
    const f = Math.min(1, (performance.now() - start) / ms);
    frame.scrollTop = from + (to - from) * f;
    // The browser may settle slightly short of the target, for instance by rounding, so the loop
    // also has to end on time; the scrollTop test alone could run forever.
    if (f >= 1) break;
    await nextFrame();
  }
}

export class ShareCtr extends VYNPageLifeCycleController {
  readonly arguments: ShareArgs;
  readonly shareTypeEnum: ShareTypeEnum;
  /** The poster's capture boundary. */
  key: HTMLDivElement | null = null;
  /** The community poster's scrolling frame. */
  otherGroupKey: HTMLDivElement | null = null;
  /**
   * An arrow property keeps its `this` when the poster component destructures it, and stays the
   * same function across renders, so React does not detach and reattach the ref each time. React
   * passes null when the element goes away.
   */
  readonly setKey = (el: HTMLDivElement | null): void => {
    this.key = el;
  };
  readonly setOtherGroupKey = (el: HTMLDivElement | null): void => {
    this.otherGroupKey = el;
  };
  capturing = false;
  /** The frame's height while capturing; null is unbounded. */
  frameHeight: number | null = null;

  constructor(args: unknown) {
    super();
    // Route arguments that are not an object become an empty record, so the poster shows "--"
    // texts instead of failing.
    this.arguments = typeof args === 'object' && args !== null ? (args as ShareArgs) : {};
    this.shareTypeEnum = shareTypeOf(this.arguments) ?? ShareTypeEnum.BID;
  }

  async share2Wechat(moments: boolean): Promise<void> {
    ProgressHUD.showLoading({ text: '处理中..' });
    try {
      const png = await this._getPngData();
      // A missing image is thrown so that it ends in the same log line and toast as a failed draw
      // or a failed share.
      if (!png) throw new Error('no poster image');
      await weChatShareSdk().shareImage({ image: png, scene: moments ? WeChatScene.TIMELINE : WeChatScene.SESSION });
      ProgressHUD.dismissAll();
    } catch (e) {
      printLine(`[share] ${e instanceof Error ? e.message : String(e)}`);
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('生成分享内容失败');
    }
  }

  async saveToLocal(): Promise<void> {
    // Permission comes before the loading indicator and the drawing, so a refusal costs no capture
    // and leaves no indicator to dismiss.
    const granted = await VYNPermissionUtils._getInstance().request(Permission.storage);
    if (!granted) {
      ProgressHUD.showToast('未能获取到存储权限，保存失败');
      return;
    }
    ProgressHUD.showLoading({ text: '处理中..' });
    let png: Uint8Array | null = null;
    try {
      // A throw leaves png null, so a failed draw and a poster without size both end in the toast
      // below.
      png = await this._getPngData();
    } catch (e) {
      printLine(`[share] poster not drawn: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!png) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('生成图片失败');
      return;
    }
    let saved = false;
    try {
      // If this throws, saved stays false and the user is told that saving failed.
      saved = await GallerySaver.saveImage(png);
    } catch (e) {
      printLine(`[share] not saved: ${e instanceof Error ? e.message : String(e)}`);
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(saved ? '保存成功，请到相册中查看' : '保存失败');
  }

  /** The poster on its background as PNG bytes; null when it has no size on screen. */
  async _getPngData(): Promise<Uint8Array | null> {
    const frame = this.otherGroupKey;
    // Measured before capturing is switched on, because the page then shows the whole description
    // and fixes the frame from this height. Only the community poster sets the frame; for an offer
    // this is null.
    this.frameHeight = frame ? frame.getBoundingClientRect().height : null;
    this.capturing = true;
    this.update();
    try {
      if (this.shareTypeEnum === ShareTypeEnum.COMMUNITY) {
        // The page lays out again with the whole description before the frame scrolls.
        await wait(500);
        // The ref is read again because the element may have been removed or replaced during the
        // wait above.
        if (this.otherGroupKey) await scrollToEnd(this.otherGroupKey, 500);
      } else {
        await nextFrame();
      }
      const node = this.key;
      if (!node) return null;
      const { width, height } = node.getBoundingClientRect();
      // An element that is not laid out measures 0, and a canvas of that size would hold no image.
      if (!width || !height) return null;
      // At ratio 3 an element of 344 × 500 gives a canvas of 1032 × 1500.
      const shot = await toCanvas(node, { pixelRatio: 3, width, height });
      const size = posterImageSize(this.shareTypeEnum, width, height);
      const bg = await loadImage(
        this.shareTypeEnum === ShareTypeEnum.COMMUNITY ? 'assets/images/share/share_blue_img_bg.png' : 'assets/images/share/share_green_img_bg.png',
      );
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const g = canvas.getContext('2d');
      if (!g) return null;
      // White lies beneath everything, so any transparent part of the background image does not
      // stay transparent in the PNG.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, size.width, size.height);
      g.drawImage(bg, 0, 0, size.width, size.height);
      // The shot is already at ratio 3 and is drawn unscaled; only top is still in CSS pixels. For
      // a bid 500 high, top 11 puts it at 33, and it ends at 1533 of 1629, leaving 96 (32 × 3)
      // below.
      g.drawImage(shot, 0, size.top * 3);
      // toBlob passes null when the canvas cannot be encoded, and the method then returns null as
      // well.
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      // Runs after the early null returns and after a throw too; otherwise the community page
      // would stay in its capture layout. frameHeight may keep its value, as the page ignores it
      // unless capturing is set.
      this.capturing = false;
      this.update();
    }
  }
}
