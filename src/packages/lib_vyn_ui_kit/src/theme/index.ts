export * from './vyn_theme';
export * from './lib_vyn_ui_kit';
export * from './color';
export * from './text_style';
export * from './gradient';
export * from './edge_insets';
export * from './shadow';
