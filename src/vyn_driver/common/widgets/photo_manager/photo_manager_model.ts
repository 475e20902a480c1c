import { BasicStateModel } from '../../../../packages/lib_vyn_ui_kit_package';
import type { ImageEntity } from '../../../records/order/image_entity';

/** A list of uploaded photos, in the order they were added. */
export class PhotoManagerModel extends BasicStateModel {
  readonly imageEntityList: ImageEntity[];
  /** The addresses added here and not deleted since. */
  readonly addedImages: string[] = [];

  /** `added`: photos he added on an earlier visit and has not saved yet, after the given ones and his to delete. */
  constructor(imageEntityList: readonly ImageEntity[] = [], added: readonly ImageEntity[] = []) {
    super();
    this.imageEntityList = [...imageEntityList, ...added];
    this.addedImages.push(...added.map((e) => e.url));
  }

  get images(): string[] {
    return this.imageEntityList.map((e) => e.url);
  }

  addImage(entity: ImageEntity): void {
    this.imageEntityList.push(entity);
    this.addedImages.push(entity.url);
    this.notifyListeners();
  }

  delete(address: string): void {
    const i = this.imageEntityList.findIndex((e) => e.url === address);
    if (i >= 0) this.imageEntityList.splice(i, 1);
    const j = this.addedImages.indexOf(address);
    if (j >= 0) this.addedImages.splice(j, 1);
    this.notifyListeners();
  }
}
