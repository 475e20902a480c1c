// One line per folder; each folder's owner keeps its own lines.
export * from './src/theme';
export * from './src/brn/theme';
export * from './src/brn/line';
export * from './src/brn/app_bar';
export * from './src/brn/navigator';
export * from './src/tag';
export * from './src/stepBar';
export * from './src/progress';
export * from './src/brn/picker';
export * from './src/brn/tabbar';
export * from './src/comm';
export * from './src/empty';
export * from './src/brn/azlist';
export * from './src/dataEntry';
export * from './progress_hud';
