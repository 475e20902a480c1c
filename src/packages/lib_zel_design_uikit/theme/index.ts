export * from './colors';
export * from './zel_theme';
export * from './lib_zel_des_kit';
