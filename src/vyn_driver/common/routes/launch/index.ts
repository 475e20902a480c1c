export { LaunchUrlParser, parseLink, sourceChannelOf, type ParsedLink } from './launch_url_parser';
export { AppLinks, APP_LINKS_EVENT_CHANNEL, APP_LINKS_METHOD_CHANNEL, LAUNCH_LINK_PARAM, launchLinkOfAddress } from './app_links';
export { SupportUriHost, SupportUriPath, SupportUriScheme, ROUTER_KEY, LINK_HOST_SETTING } from './support_uri';
