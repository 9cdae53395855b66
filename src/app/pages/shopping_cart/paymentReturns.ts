import { navigationRef, navigator } from '@/app/core/navigation';
import { subscribeIncomingLinks } from '@/app/platform/incomingLinks';

import { readReturnLink } from './returnLink';

type Dependencies = {
  /** The platform's stream of incoming links; returns the unsubscribe. */
  subscribe: (onLink: (url: string) => void) => () => void;
  /** Called after every navigation; returns the unsubscribe. */
  onNavigation: (listener: () => void) => () => void;
  /** Whether a screen past start-up and sign-in is showing, so the cart can be put on top. */
  canOpenCart: () => boolean;
  openCart: () => void;
};

/** Routes shown before the catalogue: a payment cannot be checked from there. */
const BEFORE_CATALOGUE = new Set(['/splash', '/intro', '/login', '/login_otp']);

/** Whether the cart may be put on top of `route`: a screen past start-up and sign-in shows. */
export function canOpenCartOver(route: string | undefined): boolean {
  return route !== undefined && !BEFORE_CATALOGUE.has(route);
}

/** A cart screen's way in: each link, with what to call once its payment has a definite answer. */
export type ReturnHandler = (url: string, settle: () => void) => void;

/** A payment return not yet answered for certain; `isHandedOut` once a cart screen had it. */
type Held = { url: string; isHandedOut: boolean };

/**
 * Listens to incoming links for the app's whole life. While a cart screen exists it takes every
 * link. A payment return is held until the cart settles it with a definite answer on the
 * payment: one that comes while no cart screen exists (or that started the app) opens the cart
 * as soon as a catalogue screen shows, and one whose check could not be answered goes again to
 * the next cart screen, so a paid order is never left unconfirmed.
 */
export class PaymentReturns {
  private readonly held: Held[] = [];
  /** The cart screens alive, newest last; the newest takes the links. */
  private readonly handlers: ReturnHandler[] = [];
  private stop: (() => void) | undefined;

  constructor(private readonly dependencies: Dependencies) {}

  /** Called once at start-up, before the first screen, so the launch link is not missed. */
  start(): void {
    if (this.stop) return;
    const stopLinks = this.dependencies.subscribe((url) => this.receive(url));
    const stopNavigation = this.dependencies.onNavigation(() => this.openCartIfHeld());
    this.stop = () => {
      stopLinks();
      stopNavigation();
    };
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    this.held.splice(0);
  }

  /** A cart screen takes the links from now until the returned detach; held links come first. */
  attach(handler: ReturnHandler): () => void {
    this.handlers.push(handler);
    for (const entry of [...this.held]) this.handOut(handler, entry);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  receive(url: string): void {
    const handler = this.handlers[this.handlers.length - 1];
    if (!readReturnLink(url).isPaymentReturn) {
      // Every link that comes while a cart screen exists is the cart's to answer.
      handler?.(url, () => undefined);
      return;
    }
    const entry: Held = { url, isHandedOut: false };
    this.held.push(entry);
    if (handler) this.handOut(handler, entry);
    else this.openCartIfHeld();
  }

  private handOut(handler: ReturnHandler, entry: Held): void {
    entry.isHandedOut = true;
    handler(entry.url, () => {
      const at = this.held.indexOf(entry);
      if (at >= 0) this.held.splice(at, 1);
    });
  }

  /** Only for a return no cart has seen: one left unanswered waits for the customer's next visit. */
  private openCartIfHeld(): void {
    if (this.handlers.length > 0 || !this.held.some((entry) => !entry.isHandedOut)) return;
    if (this.dependencies.canOpenCart()) this.dependencies.openCart();
  }
}

export const paymentReturns = new PaymentReturns({
  subscribe: subscribeIncomingLinks,
  onNavigation: (listener) => navigationRef.addListener('state', listener),
  canOpenCart: () => canOpenCartOver(navigator.currentName()),
  openCart: () => navigator.open('/shopping_cart'),
});
