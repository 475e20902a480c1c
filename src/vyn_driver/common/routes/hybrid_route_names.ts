export const HYBRID_WEB_ROUTE = '/hybridWeb';
export const HTML_PAGE_ROUTE = '/htmlPage';
/** The setting that holds the base address of the platform's static pages. */
export const STATIC_PAGE_BASE_SETTING = 'XTD_WEB_STATIC_BASE_PROD';
