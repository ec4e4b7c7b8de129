/**
 * Routes whose pages are still to be written, each with the name of the page it will show. Until then
 * the route opens the shared placeholder page. Take a route out of this list when its page lands.
 */
export const PlaceholderRoutes: ReadonlyMap<string, string> = new Map<string, string>([]);
