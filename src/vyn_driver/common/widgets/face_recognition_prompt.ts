import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { FACE_ENTRY_ROUTE } from '../session/account_model';
import { VerifiedStatus, VerifiedStatusExt } from '../../records/login/verified_status';
import { UserModel } from '../session/user_model';

function verifiedStatus(): VerifiedStatus {
  return VerifiedStatusExt.getVerifiedStatus(UserModel.instance.verifiedStatus);
}

/**
 * For a driver whose real-name certification is finished: asks the server for
 * the face state when none is known, and opens the face prompt when the
 * account needs a face check. True once the prompt is open (the caller stops
 * there). A failed state request fails the returned promise, after closing its
 * own loading overlay; the network layer has shown why.
 */
export async function needShowFaceRecognitionDialog(): Promise<boolean> {
  const model = UserModel.instance;
  if (!model.hasFinishAuth) return false;
  let status = verifiedStatus();
  if (status === VerifiedStatus.NONE) {
    const loading = ProgressHUD.showLoading();
    try {
      await model.getFaceRecognitionStatus();
    } catch (e) {
      loading.dismiss();
      throw e;
    }
    ProgressHUD.dismissAll();
    status = verifiedStatus();
  }
  if (!VerifiedStatusExt.needFaceRecognition(status)) return false;
  void VynDialogCreator.builder(rootNavigator(), { title: '提示', maxContentHeight: 300 })
    .withContent({ content: '为保障您的账号安全，请先完成人脸识别！' })
    .withButton('立即前往', () => void rootNavigator().push(FACE_ENTRY_ROUTE, { backPage: true }), {
      negative: '取消',
      negativeCallback: () => {},
    })
    .build()
    .show();
  return true;
}
