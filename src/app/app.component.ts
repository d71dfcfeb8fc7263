import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from './core/auth.service';
import { StorageService } from './core/storage.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly subs = new Subscription();

  constructor() {
    this.subs.add(
      this.storage.ready.subscribe((open) => {
        if (!open) return;
        // One retry when the first handshake fails.
        this.auth.initializeAuth().catch(() => this.auth.initializeAuth().catch(() => undefined));
      }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }
}
