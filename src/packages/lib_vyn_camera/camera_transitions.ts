import type { RouteTransition } from '../../platform/navigation';
import styles from './camera_transitions.module.css';

/** The camera page's route: in from the bottom edge on an ease-in curve in 300 ms, out the same way. */
export const SLIDE_PAGE_TRANSITION: RouteTransition = { enter: styles.slideIn, exit: styles.slideOut };

/** The viewer's route fades in and out. */
export const FADE_PAGE_TRANSITION: RouteTransition = { enter: styles.fadeIn, exit: styles.fadeOut };
