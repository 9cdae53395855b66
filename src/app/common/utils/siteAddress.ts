import { siteOrigin } from '@/app/platform/env';

/** The address of one of the app's routes on the shop's site, which opens it in app or browser. */
export function siteAddress(route: string): string {
  return siteOrigin().replace(/\/+$/, '') + route;
}
