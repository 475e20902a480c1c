export * from './vyn_progress';
export * from './shadow_progress_widget';
