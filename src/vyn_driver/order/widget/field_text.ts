import type { TextEditingController } from '../../../packages/lib_vyn_ui_kit';

/** A step control writes its field through the controller the field listens to. */
export function writeFieldText(controller: TextEditingController, text: string): void {
  controller.text = text;
}
