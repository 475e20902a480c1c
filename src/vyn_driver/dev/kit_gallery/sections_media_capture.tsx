/*
 * Runs picked photos through the app's real capture helpers and lists what an uploader would
 * receive, with further buttons for video and the permission sheet. A photo is picked, stamped,
 * compressed and given to the controller, whose upload callback reads the file back and measures
 * it. The measurements travel through onReceived into component state, and the item's percent
 * tells the grid how it went.
 */
import { useState, type ReactNode } from 'react';
import { VynSelectPhotoController, VynSelectPhotoWidget, VynBtnCreator, type VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';
import { useNavigator } from '../../../platform/navigation';
import { ImagePickerUtils, ImageWaterUtils, SystemAuthoritySheet, VideoPickerUtils, VideoSource, fileNameOfPath, readLocalPath } from '../../utils/image_picker';

interface Received {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
}

/**
 * Measures the file behind a local path; undefined means the path gave no blob, which the uploader
 * turns into a failed item.
 */
async function describe(path: string): Promise<Received | undefined> {
  const blob = await readLocalPath(path);
  if (!blob) return undefined;
  // The pixel size is known only after decoding; the bitmap is closed once it has been read.
  const bmp = await createImageBitmap(blob);
  const out = { name: fileNameOfPath(path), type: blob.type, size: blob.size, width: bmp.width, height: bmp.height };
  bmp.close();
  return out;
}

/** A proof-photo form: every photo is stamped and compressed, then handed to a recording uploader. */
function makeProofPhotoDemo(navigator: ReturnType<typeof useNavigator>, onReceived: (r: Received) => void) {
  // The explicit type is needed because the callback below mentions controller inside its own
  // initialiser. That mention runs in a promise callback, after the assignment is done.
  const controller: VynSelectPhotoController = new VynSelectPhotoController(
    navigator,
    3,
    async (source, remaining) => {
      // A null result becomes an empty list, so the grid gains nothing. remaining caps the picker
      // at the free places.
      const picked = (await ImagePickerUtils.getImageShowLoading(navigator, source, { maxAssets: remaining })) ?? [];
      const ready: string[] = [];
      for (const path of picked) {
        // Files are handled one after another, which keeps the picked order. Stamping precedes
        // compression, so the measured file is the compressor's output with the stamp already in
        // it.
        const stamped = await ImageWaterUtils.getFile(navigator, path);
        const compressed = await ImagePickerUtils.compressImage(stamped);
        // A photo without a compressed result is dropped, so fewer may arrive than were picked.
        if (compressed) ready.push(compressed);
      }
      return ready;
    },
    (item: VynPhotoItem) => {
      void describe(item.localPath).then((r) => {
        // Set before notifyListeners so that the redraw sees it; there are no steps in between,
        // just 1 or -1.
        item.percent = r ? 1 : -1;
        if (r) onReceived(r);
        controller.notifyListeners();
      });
    },
  );
  return controller;
}

export function MediaCaptureSections(): ReactNode {
  const navigator = useNavigator();
  const [received, setReceived] = useState<Received[]>([]);
  // The callback is created once, on the first render, so it must append through the updater.
  // Spreading received directly would start from the empty first list each time and keep only the
  // newest photo.
  const [controller] = useState(() => makeProofPhotoDemo(navigator, (r) => setReceived((l) => [...l, r])));
  // undefined means nothing was tried yet and hides the result line; null means a try ended
  // without a video; a string is the path.
  const [video, setVideo] = useState<string | null | undefined>(undefined);
  return (
    <>
      <VynSelectPhotoWidget controller={controller} margin={{ left: 12, right: 12, top: 0, bottom: 0 }} padding={{ left: 16, right: 16, top: 8, bottom: 8 }} data-testid="capture_photo_grid" />
      <ul data-testid="capture_uploaded" style={{ fontSize: 12, padding: '0 16px', wordBreak: 'break-all' }}>
        {received.map((r, i) => (
          <li key={i} data-testid="capture_uploaded_item" data-name={r.name} data-type={r.type} data-width={r.width} data-height={r.height} data-size={r.size}>
            {r.name} · {r.type} · {r.width}×{r.height} · {r.size} B
          </li>
        ))}
      </ul>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 12px', flexWrap: 'wrap' }}>
        {VynBtnCreator.outlineTextBtn('录制视频', () => void VideoPickerUtils.getVideoShowLoading(navigator, VideoSource.camera, 1).then(setVideo), { width: 110, testId: 'capture_record_video' })}
        {VynBtnCreator.outlineTextBtn('选择视频', () => void VideoPickerUtils.getVideoShowLoading(navigator, VideoSource.gallery, 1).then(setVideo), { width: 110, testId: 'capture_pick_video' })}
        {VynBtnCreator.outlineTextBtn('权限说明', () => SystemAuthoritySheet.show(navigator), { width: 110, testId: 'capture_authority_sheet' })}
      </div>
      {video !== undefined && (
        <div data-testid="capture_video_result" style={{ fontSize: 12, padding: '0 16px 12px', wordBreak: 'break-all' }}>
          {video ? fileNameOfPath(video) : '未选择视频'}
        </div>
      )}
    </>
  );
}
