import { Subscription, filter, take } from 'rxjs';
import { AuthService } from '../core/auth.service';

/** Runs `start` once, the first time the app is ready; later handshakes start nothing more. */
export function onFirstReady(auth: AuthService, start: () => void): Subscription {
  return auth.appReady
    .pipe(
      filter((ready) => ready),
      take(1),
    )
    .subscribe(() => start());
}
