export * from './bounce_tap';
export * from './material_icons';
export * from './app_bar_action';
export * from './hybrid_app_bar';
// The header frame's classes, for the app's own headers that share the frame.
export { default as appBarStyles } from './app_bar.module.css';
