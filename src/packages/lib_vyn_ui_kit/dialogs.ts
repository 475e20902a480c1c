// The dialog and sheet creators alone, for code that opens one now and then
// and loads them with import(): the index would load the whole kit.
export { VynDialogCreator } from './src/dialog/vyn_dialog_creator';
export { VynBottomSheetCreator } from './src/picker/vyn_bottom_sheet_creator';
