// The benchmark's yardstick: a bare Ionic tabs app on the same stack that shows one card after
// one fetch to the stand-in (`?api=` gives its address).
import { Component, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

/**
 * The request path is appended to this text with no separator, so an address given in the query
 * must end in a slash. It is read once, when the module loads.
 */
const api = new URLSearchParams(location.search).get('api') ?? 'http://127.0.0.1:4381/';

@Component({
  selector: 'bench-tabs',
  standalone: false,
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
      <ion-tab-button tab="news"><ion-label>News</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`,
})
class TabsPage {}

@Component({
  selector: 'bench-home',
  standalone: false,
  template: `<ion-header
      ><ion-toolbar><ion-title>Baseline</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      @if (flare) {
        <ion-card class="bench-card">
          <ion-card-header
            ><ion-card-title>{{ flare }}</ion-card-title></ion-card-header
          >
        </ion-card>
      }
    </ion-content>`,
})
class HomePage {
  flare = '';
  constructor() {
    // `inject()` works here because a constructor is an injection context. Subscribing is what
    // sends the request, once per page instance. An empty list still shows the card, as "Current
    // flare -"; a failed request leaves `flare` empty and shows none.
    inject(HttpClient)
      .get<{ current_class?: string }[]>(`${api}swpc/json/goes/primary/xray-flares-latest.json`)
      .subscribe((rows) => (this.flare = `Current flare ${rows[0]?.current_class ?? '-'}`));
  }
}

@Component({
  selector: 'bench-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class RootComponent {}

/**
 * Both tabs show the same component. The empty path needs `pathMatch: 'full'`, since as a prefix
 * it would match every address and redirect without end.
 */
@NgModule({
  declarations: [RootComponent, TabsPage, HomePage],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'home', component: HomePage },
          { path: 'news', component: HomePage },
        ],
      },
      { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
    ]),
  ],
  providers: [
    provideZoneChangeDetection(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [RootComponent],
})
class BenchModule {}

platformBrowser()
  .bootstrapModule(BenchModule)
  .catch((err) => console.log(err));
