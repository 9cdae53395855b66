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

/**
 * Listens to incoming links for the app's whole life. While a cart screen exists it takes every
 * link; a payment return that comes while none does (or that started the app) is held, the cart
 * is opened as soon as a catalogue screen shows, and the cart screen checks it on arrival.
 */
export class PaymentReturns {
  private readonly held: string[] = [];
  /** The cart screens alive, newest last; the newest takes the links. */
  private readonly handlers: ((url: string) => void)[] = [];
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
  }

  /** A cart screen takes the links from now until the returned detach; held links come first. */
  attach(handler: (url: string) => void): () => void {
    this.handlers.push(handler);
    for (const url of this.held.splice(0)) handler(url);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  receive(url: string): void {
    const handler = this.handlers[this.handlers.length - 1];
    if (handler) {
      handler(url);
      return;
    }
    if (!readReturnLink(url).isPaymentReturn) return;
    this.held.push(url);
    this.openCartIfHeld();
  }

  private openCartIfHeld(): void {
    if (this.held.length === 0 || this.handlers.length > 0) return;
    if (this.dependencies.canOpenCart()) this.dependencies.openCart();
  }
}

export const paymentReturns = new PaymentReturns({
  subscribe: subscribeIncomingLinks,
  onNavigation: (listener) => navigationRef.addListener('state', listener),
  canOpenCart: () => {
    const current = navigator.currentName();
    return current !== undefined && !BEFORE_CATALOGUE.has(current);
  },
  openCart: () => navigator.open('/shopping_cart'),
});
