/*
 * Takes one photo per attempt through compression, encoding and upload, then registers, compares
 * or updates the face depending on the capture type and the session's state. The type comes from
 * the route argument and the state from the session, both read once in onInit, so that must run
 * before an attempt. A sign-in visit closes with a status object and gives up after repeated
 * failures, while the other types close with true and may fail without limit. Failures meet in one
 * helper that raises the overlay flag, and a retry clears it.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { PageLifeCycleController } from '../../../packages/lib_vyn_page_lifecycle';
import { XKHttpError } from '../../../packages/xk_network';
import { ResponseException } from '../../common/http/interceptors/response_exception';
import { AccountRepository } from '../../common/service/account_repository';
import { VerifiedStatus, VerifiedStatusExt } from '../../records/login/verified_status';
import { UserModel } from '../../common/session/user_model';
import { FaceFlashMode } from '../../records/face/face_flash_mode';
import { FaceRecognitionType, FaceRecognitionTypeExt } from '../../records/face/face_recognition_type';
import { RecognitionResultStatus } from '../../records/face/recognition_result_status';
import { browserFacePhotoService, FACE_IMAGE_PREFIX, type FacePhotoService } from '../utils/face_photo';

export { FaceFlashMode };

/** Failed sign-in attempts of one visit after which the page gives up. */
export const FACE_LOGIN_FAILURE_LIMIT = 5;
export const FACE_DEFAULT_FAILURE = '抱歉没有认出你，请确保是本人操作';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The server's message carried by a failed request, if any. */
export function serverMessageOf(error: unknown): string {
  // A request error wraps its real cause, so that is unwrapped first; any other error is examined
  // as it is.
  const cause = error instanceof XKHttpError ? error.error : error;
  if (cause instanceof ResponseException && cause.msg) return cause.msg;
  return '';
}

/** One visit of the face capture page: one photo per attempt, and what the user centre makes of it. */
export class FaceRecognitionController extends PageLifeCycleController {
  recognitionFail = false;
  /**
   * Not observable, so it has to be set before recognitionFail turns true; a view redrawn by the
   * flag would otherwise show the old text.
   */
  failMessage = '';
  pickPhotoFile = '';
  verifiedStatus: VerifiedStatus = VerifiedStatus.NONE;
  /**
   * Raised only by sign-in attempts and not reset by a retry.
   */
  failCount = 0;
  recognitionType: FaceRecognitionType = FaceRecognitionType.FaceRecognitionTypeLogin;
  flashMode: FaceFlashMode = FaceFlashMode.off;
  private route: Route | undefined;

  /**
   * Both dependencies can be replaced in tests. The session is passed as a function, so the
   * instance is looked up when needed and not when the controller is built.
   */
  constructor(
    private readonly photos: FacePhotoService = browserFacePhotoService,
    private readonly user: () => UserModel = () => UserModel.instance,
  ) {
    super();
    makeObservable(this, {
      recognitionFail: observable,
      pickPhotoFile: observable,
      flashMode: observable,
      retryRecognition: action,
      switchFlashMode: action,
      setFlashMode: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.verifiedStatus = VerifiedStatusExt.getVerifiedStatus(this.user().verifiedStatus);
    const page = rootNavigator().currentPage;
    this.route = page ?? undefined;
    const args = page?.arguments;
    // Missing or unknown arguments leave the sign-in type in place.
    if (FaceRecognitionTypeExt.isFaceRecognitionType(args)) this.recognitionType = args;
  }

  /** The text the failure overlay shows before word breaking. */
  get failureText(): string {
    return this.failMessage || FACE_DEFAULT_FAILURE;
  }

  setFlashMode(mode: FaceFlashMode): void {
    this.flashMode = mode;
  }

  switchFlashMode(): void {
    this.flashMode = this.flashMode === FaceFlashMode.off ? FaceFlashMode.always : FaceFlashMode.off;
  }

  /** Back to the live preview; the failure count stays for the visit. */
  retryRecognition(): void {
    this.pickPhotoFile = '';
    this.failMessage = '';
    this.recognitionFail = false;
  }

  /** Closes the page; nothing is a driver's cancel. */
  close(result?: unknown): void {
    const nav = rootNavigator();
    // Closes the route remembered in onInit rather than simply the top one; the pop covers a visit
    // whose route is unknown or no longer on the stack.
    if (this.route && nav.routes.includes(this.route)) nav.closeRoute(this.route, result);
    else nav.pop(result);
  }

  private fail(message?: string): void {
    runInAction(() => {
      // Without an argument the current message is kept, so a caller can fail again after compare
      // has already stored the server's text.
      if (message !== undefined) this.failMessage = message;
      this.recognitionFail = true;
    });
  }

  /** One attempt with the photo at the path. */
  async beginRecognition(path: string): Promise<void> {
    runInAction(() => (this.pickPhotoFile = path));
    const compressed = await this.photos.compress(path);
    // Covers both null and an empty path.
    if (!compressed) return this.fail('图片处理失败');
    // Removes the first occurrence only: "file:blob:photo.jpg" becomes "blob:photo.jpg", and a
    // path without the scheme is unchanged.
    const file = compressed.replace('file:', '');

    let imageBase64: string;
    let url: string | null;
    try {
      imageBase64 = FACE_IMAGE_PREFIX + (await this.photos.readBase64(file));
    } catch (e) {
      printLine(`face photo unreadable: ${String(e)}`);
      return this.fail('图片处理失败');
    }
    try {
      url = await this.photos.upload(file);
    } catch {
      // A thrown upload error is turned into null, so it ends in the same failure as an empty
      // address.
      url = null;
    }
    if (!url) return this.fail('图片上传识别');

    // Both forms of the photo are ready by now: register and update need the image, compare needs
    // the address.
    if (this.recognitionType === FaceRecognitionType.FaceRecognitionTypeLogin) return this.loginAttempt(imageBase64, url);
    return this.recordAttempt(imageBase64, url);
  }

  private async loginAttempt(imageBase64: string, url: string): Promise<void> {
    switch (this.verifiedStatus) {
      case VerifiedStatus.FACE_NON_EXIST:
        try {
          // The toast is switched off because the reason goes into the failure overlay through
          // failMessage.
          await AccountRepository.faceRegister(imageBase64, { showToast: false });
          return this.close({ status: RecognitionResultStatus.Success });
        } catch (e) {
          this.failMessage = serverMessageOf(e) || this.failMessage;
          this.failCount++;
          this.fail();
        }
        break;
      // A face checked at every sign-in is compared like one whose device is not bound.
      case VerifiedStatus.EQU_NON_BIND:
      case VerifiedStatus.EACH_VERIFY: {
        const same = await this.compare(url);
        if (same) return this.close({ status: RecognitionResultStatus.Success });
        this.failCount++;
        this.fail();
        break;
      }
      // Any other state has no request to make, yet it counts as a failed attempt.
      default:
        this.failCount++;
        this.fail();
    }
    // Reached only after a failure, since the success branches return. With four failures behind
    // it, the next makes 5 >= 5 and ends the visit.
    if (this.failCount >= FACE_LOGIN_FAILURE_LIMIT) this.close({ status: RecognitionResultStatus.Fail });
  }

  /** True on a match; a failed request shows the server's message and counts as no match. */
  private async compare(url: string): Promise<boolean> {
    try {
      const data = await AccountRepository.faceCompare(url);
      // Only a literal true is a match; null, a non-object or a missing field is not.
      return typeof data === 'object' && data !== null && (data as Record<string, unknown>).isSame === true;
    } catch (e) {
      this.fail(serverMessageOf(e) || this.failMessage);
      return false;
    }
  }

  private async recordAttempt(imageBase64: string, url: string): Promise<void> {
    const user = this.user();
    const record = user.faceRecognitionInfo;
    const update = this.recognitionType === FaceRecognitionType.FaceRecognitionTypeFaceUpdate;
    if (!record) {
      try {
        await AccountRepository.faceRegister(imageBase64, { showToast: false });
      } catch (e) {
        return this.fail(serverMessageOf(e) || this.failMessage);
      }
      try {
        await user.refreshFaceRecognitionInfo();
      } catch (e) {
        // Only logged: the registration has already gone through, so the visit still ends with
        // true.
        printLine(`refreshFaceRecognitionInfo failed: ${String(e)}`);
      }
      if (update) {
        ProgressHUD.showToast('人脸信息上传成功');
        // Keeps the page open for two seconds so the toast can be read before the caller gets its
        // result.
        await wait(2000);
      }
      return this.close(true);
    }
    // After a failed request compare has already stored the message, and this call leaves it as it
    // is.
    if (!(await this.compare(url))) return this.fail();
    if (!update) return this.close(true);
    let updated: boolean;
    try {
      updated = await AccountRepository.faceUpdate(record, imageBase64);
    } catch (e) {
      return this.fail(serverMessageOf(e) || this.failMessage);
    }
    // A refusal that comes back as false carries no message, so failureText falls back to the
    // default unless one is already stored.
    if (!updated) return this.fail();
    ProgressHUD.showToast('人脸信息更新成功');
    await wait(2000);
    this.close(true);
  }
}
