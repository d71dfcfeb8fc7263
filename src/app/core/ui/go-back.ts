import { IonRouterOutlet, NavController } from '@ionic/angular';

/**
 * Back to the page beneath, or to `fallback` when the page was opened straight from an address
 * and has nothing beneath it. A refused navigation leaves the page where it is.
 */
export function goBack(
  nav: Pick<NavController, 'back' | 'navigateBack'>,
  outlet: Pick<IonRouterOutlet, 'canGoBack'> | null,
  fallback = '/',
): void {
  if (outlet?.canGoBack()) nav.back();
  else nav.navigateBack(fallback).catch(() => undefined);
}
