export * from './vyn_tag_types';
export * from './vyn_tag';
export * from './vyn_tag_common';
