export { throttle, throttleKeyOf, debounce } from './throttle';
