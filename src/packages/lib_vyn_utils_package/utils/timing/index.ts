export { throttle, debounce } from './throttle';
