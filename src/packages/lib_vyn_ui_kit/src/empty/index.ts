export * from './vyn_empty';
