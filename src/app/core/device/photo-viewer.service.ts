import { Component, Injectable, InjectionToken, Input, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { DevicePlatform } from './device-platform';

/** What the app uses of the device's photo viewer plugin. */
export interface NativePhotoViewer {
  show(options: {
    images: { url: string; title?: string }[];
    mode?: 'one' | 'gallery' | 'slider';
    options?: { share?: boolean; title?: boolean };
  }): Promise<unknown>;
}

function registeredPlugin(): NativePhotoViewer | null {
  const plugins = (Capacitor as unknown as { Plugins?: Record<string, unknown> }).Plugins;
  const plugin = plugins?.['PhotoViewer'] as Partial<NativePhotoViewer> | undefined;
  if (plugin && typeof plugin.show === 'function') return plugin as NativePhotoViewer;
  // The native side may carry the plugin without its web package having registered it.
  return Capacitor.isPluginAvailable('PhotoViewer') ? registerPlugin<NativePhotoViewer>('PhotoViewer') : null;
}

/** Finds the native viewer; null where the app shell has none (a browser, an older build). */
export const NATIVE_PHOTO_VIEWER = new InjectionToken<() => NativePhotoViewer | null>('NATIVE_PHOTO_VIEWER', {
  providedIn: 'root',
  factory: () => registeredPlugin,
});

/** The browser's viewer: the picture full screen under its title. */
@Component({
  selector: 'app-photo-viewer',
  standalone: true,
  imports: [IonicModule],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title class="photo-viewer-title">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="photo-viewer-close" (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      <div class="frame" (click)="close()">
        <img class="photo-viewer-image" [src]="url" [alt]="title" />
      </div>
    </ion-content>
  `,
  styles: [
    `
      .frame {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 100%;
        height: 100%;
        touch-action: pinch-zoom;
      }
      img {
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
    `,
  ],
})
export class PhotoViewerComponent {
  @Input() url = '';
  @Input() title = '';
  // Not "modal": the kit sets that name on the shown component and reports a clash.
  private readonly modalCtrl = inject(ModalController);

  close(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly platform = inject(DevicePlatform);
  private readonly nativeViewer = inject(NATIVE_PHOTO_VIEWER);
  private readonly modal = inject(ModalController);

  /** Opens the picture full screen with its title; sharing stays off. */
  async zoom(url: string | null | undefined, title: string): Promise<void> {
    if (!url) return;
    const native = this.platform.isNative() ? this.nativeViewer() : null;
    if (native) {
      try {
        await native.show({ images: [{ url, title }], mode: 'one', options: { share: false, title: true } });
        return;
      } catch (err) {
        console.log('Photo viewer failed, showing the picture in the app', err);
      }
    }
    const modal = await this.modal.create({
      component: PhotoViewerComponent,
      componentProps: { url, title },
      cssClass: 'photo-viewer-modal',
    });
    await modal.present();
  }
}
