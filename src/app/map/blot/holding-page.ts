/** A tab's page as the page holding the tabs sees it. */
export interface TabPage {
  shown(): boolean;
  leave(): void;
  enter(): void;
}

/**
 * A page opened over the tabs (a route outside them) leaves and re-enters only the page
 * that holds the tabs: the UI kit sends those events to that page's element alone. So a
 * tab's page (found from an element inside it) listens there, is left with it while it is
 * the shown tab, and entered again when it comes back. Returns the function that stops it.
 */
export function followHoldingPage(inTabPage: HTMLElement, page: TabPage): () => void {
  const tabPage = inTabPage.closest('.ion-page');
  const holder = tabPage?.parentElement?.closest('.ion-page');
  if (!holder) return () => undefined;
  let leftWithHolder = false;
  const leave = () => {
    leftWithHolder = page.shown();
    if (leftWithHolder) page.leave();
  };
  const enter = () => {
    if (!leftWithHolder) return;
    leftWithHolder = false;
    // Back on the tabs with another tab chosen meanwhile: that tab is the one entered.
    if (!tabPage?.classList.contains('ion-page-hidden')) page.enter();
  };
  holder.addEventListener('ionViewWillLeave', leave);
  holder.addEventListener('ionViewDidEnter', enter);
  return () => {
    holder.removeEventListener('ionViewWillLeave', leave);
    holder.removeEventListener('ionViewDidEnter', enter);
  };
}
