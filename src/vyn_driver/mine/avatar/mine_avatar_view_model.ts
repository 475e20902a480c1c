// "个人头像": the avatar shown large and the way to a new one, from the
// gallery or the camera, through the crop page.
import { ImageSource } from '../../../packages/lib_vyn_ui_kit';
import { Permission, PermissionUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { Workbench } from '../../common/service/workbench_link';
import { ImagePickerUtils, MediaFile } from '../../utils/image_picker';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { MINE_AVATAR_CROP_ROUTE } from '../mine_routes';

export type AvatarSource = 'gallery' | 'camera';

export class MineAvatarViewModel extends VYNPageLifeCycleController {
  /**
   * The chooser is injected so that this class opens no sheet itself and tests can answer
   * directly. The default answers undefined, which makes a change request end at once.
   */
  constructor(private readonly chooseSource: () => Promise<AvatarSource | undefined> = () => Promise.resolve(undefined)) {
    super();
  }

  override get pageName(): string {
    return 'Page_My_Avatar';
  }

  async didClickChangeAvatar(): Promise<void> {
    const source = await this.chooseSource();
    if (source === 'camera') await this._didClickCamera();
    else if (source === 'gallery') await this._didClickGallery();
  }

  async _didClickCamera(): Promise<void> {
    const granted = await PermissionUtils.requestPermission([Permission.camera], {
      locationRequestContent: '开启相机权限用于选择图片进行拍照更新头像，提供更好的功能体验',
    });
    if (!granted) return;
    // Pushed without arguments, so the crop page has no picture and starts on the camera.
    await this.afterCrop(rootNavigator().push(MINE_AVATAR_CROP_ROUTE));
  }

  async _didClickGallery(): Promise<void> {
    const granted = await VYNPermissionUtils._getInstance().request(Permission.photos, {
      locationAlertTitle: '开启存储权限用于选择图片进行更新头像，提供更好的功能体验',
    });
    if (!granted) return;
    // At most one picture is asked for, so only the first path counts. A null or empty list ends
    // the change quietly.
    const paths = await ImagePickerUtils.getImageShowLoading(rootNavigator(), ImageSource.gallery, { maxAssets: 1 });
    const first = paths?.[0];
    if (!first) return;
    // Read before the push, because the crop page takes the bytes themselves and not a path. A
    // file that yields no blob opens nothing.
    const bytes = await MediaFile.of(first).readAsBlob();
    if (!bytes) return;
    await this.afterCrop(rootNavigator().push(MINE_AVATAR_CROP_ROUTE, { imageData: new Uint8Array(await bytes.arrayBuffer()) }));
  }

  /**
   * Waits until the crop page closes. Only the exact value true counts as a new avatar; a plain
   * pop gives undefined and leaves this page open.
   */
  private async afterCrop(result: Promise<unknown>): Promise<void> {
    if ((await result) !== true) return;
    this._refreshAvatar();
    // Passes the true on, so whoever opened this page can also tell that the avatar changed.
    rootNavigator().pop(true);
  }

  /** The workbench header shows the avatar too. */
  _refreshAvatar(): void {
    // Does nothing when no app bar is found.
    Workbench.findAppBar(registry)?.update();
  }
}
