import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { goBack } from '../core/ui/go-back';

/** Page exits of the account pages: back one step (or a fallback), or a fresh address. */
@Injectable({ providedIn: 'root' })
export class AccountNavigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private signUpOverSignIn = false;

  /** Back one step; a page opened straight from an address has none, so it goes to the fallback. */
  back(outlet: IonRouterOutlet | null, fallback = '/'): void {
    goBack(this.nav, outlet, fallback);
  }

  /** Opens the address in place of the page shown, so back does not return to it. */
  replace(url: string): void {
    this.router.navigateByUrl(url, { replaceUrl: true }).catch(() => undefined);
  }

  forward(url: string): void {
    this.nav.navigateForward(url).catch(() => undefined);
  }

  /** The Sign In page opens the Sign Up page over itself. */
  signUpFromSignIn(): void {
    this.signUpOverSignIn = true;
    this.forward('/signup');
  }

  /** Whether the Sign Up page now shown lies over a Sign In page; told once per opening. */
  takeSignUpOverSignIn(): boolean {
    const over = this.signUpOverSignIn;
    this.signUpOverSignIn = false;
    return over;
  }
}
