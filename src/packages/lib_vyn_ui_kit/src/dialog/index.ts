export { VynDialogResult } from './vyn_dialog_result';
export {
  VynDialogCreator,
  VynCommonDialog,
  VYN_DIALOG_NO_CONTEXT,
  type VynDialogContext,
  type VynDialogContentBuilder,
  type VynCommonDialogProps,
  type VynDialogCreatorInit,
} from './vyn_dialog_creator';
