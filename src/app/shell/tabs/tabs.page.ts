/*
 * Supplies the tab bar's buttons, in display order, and tells the template which icons are
 * pictures.
 */
import { Component } from '@angular/core';

export interface TabButton {
  /**
   * Matches a child path under 'tabs' in the tabs routes, so the two must be changed together.
   */
  tab: string;
  label: string;
  /** A path is a picture of the app's assets; anything else names a kit icon. */
  icon: string;
  cssClass?: string;
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: 'home', label: 'Home', icon: '/assets/images/house-chimney.svg' },
  { tab: 'news', label: 'News', icon: 'newspaper-outline' },
  { tab: 'blot', label: 'Blot Echo', icon: 'earth-outline' },
  { tab: 'chatter', label: 'Chatter', icon: 'chatbubbles-outline', cssClass: 'button-center' },
  { tab: 'friends', label: 'Help Me', icon: '/assets/images/address-book.svg' },
];

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  /**
   * Templates can read only members of the class, hence this field for the constant.
   */
  readonly tabs = TAB_BUTTONS;

  isPicture(icon: string): boolean {
    return icon.startsWith('/');
  }
}
