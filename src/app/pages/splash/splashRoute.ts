/** Where the splash screen goes: sign-in when signed out, else the introduction until it is done. */
export function splashRoute(isSignedIn: boolean, shouldShowIntro: boolean): string {
  if (!isSignedIn) return '/login';
  return shouldShowIntro ? '/intro' : '/home';
}
