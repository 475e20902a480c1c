export * from './pdf_view_page';
