export * from './image_loader_utils';
