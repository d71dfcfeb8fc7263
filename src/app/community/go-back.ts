import { IonRouterOutlet, NavController } from '@ionic/angular';

/** Back to the page beneath, or to `fallback` when the page was opened directly. */
export function goBack(nav: NavController, outlet: IonRouterOutlet | null, fallback: string): void {
  if (outlet?.canGoBack()) nav.back();
  else nav.navigateBack(fallback);
}
