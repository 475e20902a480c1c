/**
 * Storage keys for the start-up picture's url, expiry time and link.
 */
export const STARTUP_IMG_URL_KEY = 'com.vyn.config.startupImage/url';
export const STARTUP_IMG_EXP_TIME_KEY = 'com.vyn.config.startupImage/expTime';
export const STARTUP_IMG_TO_URL_KEY = 'com.vyn.config.startupImage/toUrl';
