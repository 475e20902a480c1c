export * from './vyn_app_copyright_footer';
