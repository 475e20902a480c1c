export * from './image_views';
export * from './image_loader_kit';
export * from './vyn_big_image_page';
