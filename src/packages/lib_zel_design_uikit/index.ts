// One line per folder; each folder's owner keeps its own lines.
export * from './theme';
export * from './common';
// The design kit's upload cover is the house kit's own, not a second copy.
export { ShadowProgressWidget, shadowProgressPolygon, type ShadowProgressWidgetProps } from '../lib_vyn_ui_kit';
export * from './data_entry';
