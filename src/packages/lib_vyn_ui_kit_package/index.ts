// One line per folder or file; each folder's owner keeps its own lines.
export * from './button';
export * from './other/border_button';
export * from './other/linear_gradient_button';
export * from './line';
export * from './circle_checkbox';
export * from './other/json_viewer_widget';
export { jsonValueText, jsonTypeName, isOpenable, type JsonValue, type JsonObject } from './other/json_summary';
export * from './provider';
export * from './picker_view';
export * from './input';
export * from './progress_hud';
export * from './pdf_view';
export * from './app_bar';
