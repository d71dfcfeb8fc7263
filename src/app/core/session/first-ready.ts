import { Observable, Subscription, filter, firstValueFrom, take } from 'rxjs';

/** What these read of the session: `appReady` is raised again at every handshake. */
export interface ReadySource {
  readonly appReady: Observable<boolean>;
}

/** Resolves the first time the app is ready, at once when it already is. */
export function firstReady(auth: ReadySource): Promise<boolean> {
  return firstValueFrom(auth.appReady.pipe(filter(Boolean)));
}

/** Runs `start` once, the first time the app is ready; later handshakes start nothing more. */
export function onFirstReady(auth: ReadySource, start: () => void): Subscription {
  return auth.appReady.pipe(filter(Boolean), take(1)).subscribe(() => start());
}
