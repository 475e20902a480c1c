/*
 * Shows four form inputs side by side for trying by hand: a photo grid, a signature pad, a plate
 * field and a city picker. Each demo keeps its own React state and passes nothing to the others.
 * In the photo grid the controller asks for pictures, fakePhoto draws them, and FakeUploader
 * writes progress onto each item and tells the controller to redraw. Photos and exported
 * signatures are object URLs, which stay in memory until revoked, so both demos pair creation with
 * a revoke on removal or unmount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  BrnSelectCityModel,
  ImageSource,
  ProgressHUD,
  VynBtnCreator,
  VynEmpty,
  VynSelectCityPage,
  VynSelectPhotoController,
  VynSelectPhotoWidget,
  VynSignature,
  type SignatureState,
  type VynPhotoItem,
} from '../../../packages/lib_vyn_ui_kit';
import { PlateInputPage } from '../../../packages/lib_vyn_plate_keyboard_package';
import { useNavigator } from '../../../platform/navigation';
import s from './sections_form.module.css';

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={s.section}>
      <h2 className={s.h2}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * With flush set, the wrapper gets no card class; the photo grid uses this because it passes its
 * own margin and padding.
 */
function Sub({ title, children, flush = false }: { title: string; children: ReactNode; flush?: boolean }): ReactNode {
  return (
    <div className={s.sub}>
      <h3 className={s.h3}>{title}</h3>
      <div className={flush ? undefined : s.card}>{children}</div>
    </div>
  );
}

/**
 * Shared by the whole module and never reset, so numbers keep rising after a remount. It is raised
 * before use, so the first picture is 1.
 */
let photoSeq = 0;

/** A "photo just taken": a small picture drawn on a canvas, handed on as a file reference. */
function fakePhoto(source: ImageSource): Promise<string> {
  const n = ++photoSeq;
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 240;
  const g = canvas.getContext('2d');
  // An empty string stands for "no picture", here and when toBlob yields null; the caller filters
  // such entries out.
  if (!g) return Promise.resolve('');
  // Steps of 67 degrees keep neighbouring pictures apart in colour: picture 1 gets hue 67, and
  // picture 6 gets 402 % 360 = 42.
  const hue = (n * 67) % 360;
  const bg = g.createLinearGradient(0, 0, 240, 240);
  bg.addColorStop(0, `hsl(${hue} 70% 62%)`);
  bg.addColorStop(1, `hsl(${(hue + 40) % 360} 70% 42%)`);
  g.fillStyle = bg;
  g.fillRect(0, 0, 240, 240);
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.font = 'bold 96px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(String(n), 120, 110);
  g.font = '28px sans-serif';
  g.fillText(source === ImageSource.camera ? '拍照' : '相册', 120, 190);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : ''), 'image/jpeg', 0.85));
}

/**
 * What a form's upload does to an item: fractions while sending, then 1.0,
 * or −1 when it fails; each change redraws the grid.
 */
class FakeUploader {
  /**
   * Stays on until switched off, so it covers every upload started meanwhile, not just the next
   * one.
   */
  private failNext = false;
  controller: VynSelectPhotoController | undefined;

  setFailNext(on: boolean): void {
    this.failNext = on;
  }

  /**
   * An arrow property, because makePhotoDemo passes it on detached from its object and it still
   * needs this.
   */
  readonly upload = (item: VynPhotoItem): void => {
    // Read once at the start, so flipping the switch mid-upload leaves a running upload's outcome
    // unchanged.
    const fail = this.failNext;
    let sent = 0.1;
    const timer = setInterval(() => {
      // Rounding to two decimals stops floating-point drift from missing a threshold. The ticks
      // give 0.25, 0.4, 0.55, 0.7, 0.85 and 1, so a failing upload stops at the third tick (about
      // 660 ms) and a good one ends at the sixth (about 1320 ms).
      sent = Math.round((sent + 0.15) * 100) / 100;
      if (fail && sent >= 0.55) {
        clearInterval(timer);
        item.percent = -1;
      } else if (sent >= 1) {
        clearInterval(timer);
        item.percent = 1;
      } else {
        item.percent = sent;
      }
      this.controller?.notifyListeners();
    }, 220);
  };
}

function makePhotoDemo(navigator: ReturnType<typeof useNavigator>) {
  const uploader = new FakeUploader();
  const controller = new VynSelectPhotoController(
    navigator,
    5,
    async (source, remaining) => {
      // The camera gives one picture; the album gives two, or one when a single place is left.
      const count = source === ImageSource.camera ? 1 : Math.min(2, remaining);
      // The calls start in order and Promise.all keeps that order, so the drawn numbers rise along
      // the returned list.
      return (await Promise.all(Array.from({ length: count }, () => fakePhoto(source)))).filter(Boolean);
    },
    uploader.upload,
    { onDeleteImage: (item) => URL.revokeObjectURL(item.localPath) },
  );
  // Set afterwards because each object needs the other: the controller's constructor already takes
  // uploader.upload.
  uploader.controller = controller;
  return { uploader, controller };
}

function PhotoGridDemo(): ReactNode {
  const navigator = useNavigator();
  const [fail, setFail] = useState(false);
  // The lazy initialiser builds the pair once, so photos and the uploader's switch survive
  // re-renders.
  const [{ uploader, controller }] = useState(() => makePhotoDemo(navigator));
  // The list is read when the cleanup runs, so it covers the photos still in the grid at unmount;
  // deleted ones were revoked by onDeleteImage.
  useEffect(() => () => controller.imageList.forEach((i) => URL.revokeObjectURL(i.localPath)), [controller]);
  return (
    <>
      <Sub title="VynSelectPhotoWidget · 最多 5 张，上传进度由表单写入" flush>
        <VynSelectPhotoWidget controller={controller} margin={{ left: 12, right: 12, top: 0, bottom: 0 }} padding={{ left: 16, right: 16, top: 8, bottom: 8 }} data-testid="gallery_photo_grid" />
      </Sub>
      <div className={s.row}>
        <label className={s.switch}>
          <input
            type="checkbox"
            checked={fail}
            data-testid="gallery_photo_fail_toggle"
            onChange={(e) => {
              // The uploader is a plain object that React does not watch, so the switch is set
              // there and again in state for the checkbox.
              uploader.setFailNext(e.target.checked);
              setFail(e.target.checked);
            }}
          />
          新上传的照片模拟失败（点失败遮罩重试）
        </label>
      </div>
    </>
  );
}

function SignatureDemo(): ReactNode {
  const [pad, setPad] = useState<SignatureState | null>(null);
  const [image, setImage] = useState<{ url: string; text: string } | null>(null);
  // Runs when the image is replaced, cleared or unmounted, and frees the previous URL only after
  // the new render is in place.
  useEffect(() => () => { if (image) URL.revokeObjectURL(image.url); }, [image]);
  const exportPad = async () => {
    const state = pad;
    if (!state || state.points.length === 0) {
      ProgressHUD.showToast('请在空白输入处完成手写签字');
      return;
    }
    try {
      const blob = await state.getData();
      // Decoded only to read the pixel size for the caption. A failure here also lands in the
      // catch, before any URL has been made.
      const bitmap = await createImageBitmap(blob);
      setImage({ url: URL.createObjectURL(blob), text: `PNG ${bitmap.width}×${bitmap.height}，${blob.size} 字节` });
      bitmap.close();
    } catch {
      ProgressHUD.showToast('获取签名失败');
    }
  };
  return (
    <Sub title="VynSignature · 手写签名，导出 PNG">
      <div className={s.signatureBox}>
        <VynSignature ref={setPad} data-testid="gallery_signature_pad" />
        <span className={s.signatureHint}>请在此处签名</span>
      </div>
      <div className={s.buttons}>
        {VynBtnCreator.outlineTextBtn('清除', () => { pad?.clear(); setImage(null); }, { testId: 'gallery_signature_clear' })}
        {VynBtnCreator.mainTextBtn('导出', { onPressed: () => void exportPad(), testId: 'gallery_signature_export' })}
      </div>
      {image && (
        <div className={s.exported} data-testid="gallery_signature_result">
          <img src={image.url} alt="" className={s.exportedImage} data-testid="gallery_signature_image" />
          <span className={s.caption} data-testid="gallery_signature_info">
            {image.text}
          </span>
        </div>
      )}
    </Sub>
  );
}

function PlateDemo(): ReactNode {
  const navigator = useNavigator();
  const [plate, setPlate] = useState('');
  return (
    <Sub title="PlateInputPage · 车牌键盘（含新能源位）">
      <div role="button" className={s.field} onClick={() => PlateInputPage.inputNumberplate(navigator, setPlate, plate)} data-testid="gallery_plate_field">
        <span className={s.fieldLabel}>车牌号</span>
        <span className={plate ? s.fieldValue : s.fieldHint} data-testid="gallery_plate_value">
          {plate || '请输入车牌号'}
        </span>
      </div>
    </Sub>
  );
}

function CityDemo(): ReactNode {
  const navigator = useNavigator();
  const [city, setCity] = useState<BrnSelectCityModel | undefined>();
  const [given] = useState(() => ['上海市', '北京市', '重庆市', '长沙市', '厦门市', '1号园区', '朝阳区', '浦东新区'].map((name) => new BrnSelectCityModel({ name })));
  const open = async (list: BrnSelectCityModel[] | undefined) => {
    const chosen = await VynSelectCityPage.push(list, <VynEmpty errorInfo="暂无数据" />, { navigator: navigator ?? undefined });
    // Leaving the page without a choice keeps the city picked earlier.
    if (chosen) setCity(chosen);
  };
  return (
    <Sub title="VynSelectCityPage · A–Z 列表、拼音索引与搜索">
      <div className={s.buttons}>
        {VynBtnCreator.mainTextBtn('全国城市/区县', { onPressed: () => void open(undefined), testId: 'gallery_city_open' })}
        {VynBtnCreator.outlineTextBtn('调用方列表', () => void open(given), { testId: 'gallery_city_open_given' })}
      </div>
      <span className={s.caption} data-testid="gallery_city_value">
        {city ? `已选：${city.name}（${city.tagIndex}，${city.namePinyin}）` : '未选择'}
      </span>
    </Sub>
  );
}

/** The photo grid, signature pad, plate keyboard and city picker, for trying by hand. */
export function FormSections(): ReactNode {
  return (
    <div className={s.root}>
      <Section title="表单录入">
        <PhotoGridDemo />
        <SignatureDemo />
        <PlateDemo />
        <CityDemo />
      </Section>
    </div>
  );
}
