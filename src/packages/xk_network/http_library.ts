// The HTTP library is its own chunk, off the way to the first screen. One loader,
// so the first request and a fetch ahead of it share the same download.
export const loadHttpLibrary = () => import('axios');
