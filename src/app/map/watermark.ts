import * as L from 'leaflet';

export interface WatermarkOptions extends L.ControlOptions {
  /** The logo's address. */
  image?: string;
  /** Width of the logo in px. */
  width?: number;
  /** How often the logo flips again, in ms. */
  period?: number;
  /** Pause between taking the flip off and putting it back, in ms. */
  reflipDelay?: number;
}

const DEFAULTS: Required<Omit<WatermarkOptions, keyof L.ControlOptions>> = {
  image: '/assets/images/orvethlogo.png',
  width: 100,
  period: 300_000,
  reflipDelay: 1000,
};

/** A one-second full turn of the logo about its vertical axis. */
const FLIP: Keyframe[] = [
  { transform: 'perspective(400px) rotateY(0deg)', easing: 'ease-out' },
  { transform: 'perspective(400px) rotateY(-190deg)', offset: 0.4, easing: 'ease-out' },
  { transform: 'perspective(400px) rotateY(-360deg)', offset: 0.8, easing: 'ease-in' },
  { transform: 'perspective(400px) scale(0.95)', offset: 0.9 },
  { transform: 'perspective(400px)' },
];

/** The product logo in a map corner, flipping when shown and again every few minutes. */
export class Watermark extends L.Control {
  private settings = DEFAULTS;
  private img: HTMLImageElement | null = null;
  private flip: Animation | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private reflip: ReturnType<typeof setTimeout> | null = null;

  constructor(options: WatermarkOptions = {}) {
    super({ position: 'topleft', ...options });
    this.settings = {
      image: options.image ?? DEFAULTS.image,
      width: options.width ?? DEFAULTS.width,
      period: options.period ?? DEFAULTS.period,
      reflipDelay: options.reflipDelay ?? DEFAULTS.reflipDelay,
    };
  }

  override onAdd(_map: L.Map): HTMLElement {
    const img = L.DomUtil.create('img', 'map-watermark') as HTMLImageElement;
    img.src = this.settings.image;
    img.alt = '';
    img.style.width = `${this.settings.width}px`;
    L.DomEvent.disableClickPropagation(img);
    this.img = img;
    this.startFlip();
    this.timer = setInterval(() => this.tick(), this.settings.period);
    return img;
  }

  override onRemove(_map: L.Map): void {
    if (this.timer !== null) clearInterval(this.timer);
    if (this.reflip !== null) clearTimeout(this.reflip);
    this.timer = this.reflip = null;
    this.stopFlip();
    this.img = null;
  }

  /** Whether the logo carries the flip now. */
  get flipping(): boolean {
    return this.img?.classList.contains('flipping') ?? false;
  }

  private tick(): void {
    this.stopFlip();
    if (this.reflip !== null) clearTimeout(this.reflip);
    this.reflip = setTimeout(() => {
      this.reflip = null;
      this.startFlip();
    }, this.settings.reflipDelay);
  }

  private startFlip(): void {
    if (!this.img) return;
    this.img.classList.add('flipping');
    // Not every web view (nor the test DOM) animates elements.
    this.flip = typeof this.img.animate === 'function' ? this.img.animate(FLIP, { duration: 1000 }) : null;
  }

  private stopFlip(): void {
    this.flip?.cancel();
    this.flip = null;
    this.img?.classList.remove('flipping');
  }
}
