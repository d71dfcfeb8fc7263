/*
 * Starts the first page's slow waits before bootstrapping Angular; a failed bootstrap is only
 * logged.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { startUp } from './app/startup/start-up';

startUp();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.log(err));
