// The sheet is a shared widget; the areas keep importing it from here.
export { ActionSheet, ActionSheetView, type ActionSheetOptions } from '../../common/widgets/action_sheet';
