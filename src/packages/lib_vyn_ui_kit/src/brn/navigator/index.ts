export * from './kit_navigator';
