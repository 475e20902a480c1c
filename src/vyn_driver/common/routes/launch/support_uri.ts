import { setting } from '../../../../platform/settings';

/** Deployment setting naming the platform's own link host. */
export const LINK_HOST_SETTING = 'XTD_LINK_HOST';

export const SupportUriScheme = { DADIRIROZO: 'dadirirozo' } as const;

export const SupportUriHost = {
  /** The platform's link host; absent when the deployment does not set it. */
  get VYNAPP(): string | undefined {
    return setting(LINK_HOST_SETTING) || undefined;
  },
  G7CALLBACK: 'g7callback',
} as const;

export const SupportUriPath = { REDIRECT: '/redirect', G7DRIVERBABY: '/g7driverbaby' } as const;

/** The query key naming the route a link opens. */
export const ROUTER_KEY = 'router';
