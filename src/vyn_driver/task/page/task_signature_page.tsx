// "/task/signaturePage" ("电子签名"): the pad held in landscape while open; the
// drawn strokes return as PNG bytes.
import type { ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator, VynSignature, type SignatureState } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { ScreenOrientationLock } from '../utils/screen_orientation_lock';
import css from './task_detail_page.module.css';

/**
 * Owns the orientation lock and the link to the signature pad for one visit. The pad arrives
 * through bindPad when it mounts; getImage then checks it for ink, exports it and closes the page
 * with the bytes as the route's result.
 */
export class TaskSignatureController extends VYNPageLifeCycleController {
  private pad: SignatureState | null = null;

  /** The pad's ref callback. */
  readonly bindPad = (state: SignatureState | null): void => {
    // React passes null when the pad unmounts, which is why the other methods allow for a missing
    // pad. As an instance field the callback keeps its identity, so a new render does not detach
    // and attach the pad again.
    this.pad = state;
  };

  override onInit(): void {
    super.onInit();
    ScreenOrientationLock.landscape();
  }

  override onClose(): void {
    // Undoes the landscape lock from onInit. It runs on closing, so the page left behind turns
    // back whether or not a signature was made.
    ScreenOrientationLock.portraitUp();
    super.onClose();
  }

  clear(): void {
    this.pad?.clear();
  }

  async getImage(): Promise<void> {
    const pad = this.pad;
    // Null entries in points are not ink. A list such as [null, null] therefore counts as empty
    // and gets the same prompt as an untouched pad.
    if (!pad || pad.points.filter((p) => p !== null).length === 0) {
      ProgressHUD.showToast('请在空白输入处完成手写签字');
      return;
    }
    // Stays null if the export throws, so a failure and a zero-length result share the check
    // below. In both cases the page stays open with the drawing in place, and the driver can try
    // again.
    let bytes: Uint8Array | null = null;
    try {
      bytes = new Uint8Array(await (await pad.getData()).arrayBuffer());
    } catch (e) {
      printLine(`signature export: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!bytes || bytes.length === 0) {
      ProgressHUD.showToast('获取签名失败');
      return;
    }
    // Reached only with a non-empty image, so a caller that receives bytes can rely on there being
    // some.
    rootNavigator().pop(bytes);
  }
}

/**
 * Places the pad above the redraw and done buttons and holds no state itself; all actions go back
 * through the callbacks. The current orientation is also written to a data attribute.
 */
function SignatureBody({ bindPad, onClear, onDone }: { bindPad: (s: SignatureState | null) => void; onClear: () => void; onDone: () => void }): ReactNode {
  return (
    <div className={css.signPage} data-testid="task_signature_page" data-orientation={ScreenOrientationLock.current}>
      <div className={css.pad}>
        <VynSignature ref={bindPad} color={0xff000000} strokeWidth={5} style={{ width: '100%', height: '100%' }} data-testid="task_signature_pad" />
      </div>
      <div className={css.signBar}>
        {VynBtnCreator.outlineTextBtn('重写', onClear, { testId: 'task_signature_clear' })}
        {VynBtnCreator.mainTextBtn('完成', { onPressed: onDone, testId: 'task_signature_done' })}
      </div>
    </div>
  );
}

export class TaskSignaturePage extends VynControllerPage<TaskSignatureController> {
  protected readonly controllerType: Class<TaskSignatureController> = TaskSignatureController;

  override title(): string {
    return '电子签名';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // bindPad is handed over as it is, while the other two are wrapped so that they run as methods
    // of the controller.
    return <SignatureBody bindPad={c.bindPad} onClear={() => c.clear()} onDone={() => void c.getImage()} />;
  }
}
