import { closedFormConversions } from './map-conversions';
import {
  isMobileAgent,
  updateConstants,
  windConstants,
  type WindConstants,
  type WindEngineOptions,
} from './wind-constants';
import {
  buildBounds,
  interpolateField,
  toExtent,
  type CanvasCorners,
  type ViewCorners,
  type WindBounds,
  type WindField,
} from './wind-field';
import { buildWindGrid, type WindGridHandle, type WindVector } from './wind-grid';
import { ParticleAnimation } from './wind-particles';
import type { WindSurroundings } from './wind-surroundings';

/**
 * Draws the wind of a grid as particles drifting over the map's canvas. Everything it needs
 * from the page comes in through its options and surroundings.
 */
export class WindEngine {
  readonly constants: WindConstants;
  private readonly mobile: boolean;
  private grid: WindGridHandle | null = null;
  private field: WindField | null = null;
  private frameId: number | null = null;
  private sliceTimer: unknown = null;
  /** Bumped by every stop, so work of an earlier start finds itself abandoned. */
  private generation = 0;

  private readonly options: WindEngineOptions;

  constructor(
    options: WindEngineOptions,
    private readonly surroundings: WindSurroundings,
  ) {
    // Read once: the host changing its options record later changes nothing here.
    this.options = { ...options };
    this.constants = windConstants(options, surroundings.devicePixelRatio);
    this.mobile = isMobileAgent(String(surroundings.userAgent ?? ''));
  }

  /** Builds the grid and hands it over; a record set without u or v builds none and calls nothing. */
  buildGrid(data: unknown, callback: (grid: WindGridHandle) => void): void {
    this.grid = buildWindGrid(data, (line) => this.surroundings.log(line));
    if (this.grid) callback(this.grid);
  }

  interpolate(lon: number, lat: number): WindVector | null {
    return this.grid ? this.grid.interpolate(lon, lat) : null;
  }

  start(bounds: CanvasCorners, width: number, height: number, view: ViewCorners): void {
    const extent = toExtent(view, width, height);
    this.stop();
    const generation = this.generation;
    this.buildGrid(this.options.data, (grid) => {
      const windBounds = buildBounds(bounds, width, height);
      const now = () => this.surroundings.now();
      const random = () => this.surroundings.random();
      const later = (slice: () => void, ms: number) => {
        this.sliceTimer = this.surroundings.setTimer(() => {
          this.sliceTimer = null;
          if (generation === this.generation) slice();
        }, ms);
      };
      const velocityScale = this.constants.VELOCITY_SCALE;
      const job = {
        grid,
        bounds: windBounds,
        extent,
        velocityScale,
        // Read for the view of this start, which a move ends by stopping it.
        map: closedFormConversions(this.options.map),
        now,
        random,
        later,
      };
      interpolateField(job, (field) => {
        if (generation !== this.generation) return;
        this.field = field;
        this.animate(windBounds, field);
      });
    });
  }

  /** Replaces the constants named in `options`; the next start uses them. */
  setOptions(options: Partial<WindEngineOptions>): void {
    updateConstants(this.constants, options, this.surroundings.devicePixelRatio);
  }

  stop(): void {
    this.generation++;
    if (this.field) {
      this.field.release();
      this.field = null;
    }
    if (this.frameId !== null) {
      this.surroundings.cancelFrame(this.frameId);
      this.frameId = null;
    }
    if (this.sliceTimer !== null) {
      this.surroundings.clearTimer(this.sliceTimer);
      this.sliceTimer = null;
    }
  }

  /** Steps the particles on animation frames, at most FRAME_RATE times a second. */
  animate(bounds: WindBounds, field: WindField): void {
    const surroundings = this.surroundings;
    const generation = this.generation;
    // The gate counts from the start of the animation, before the particles are made.
    let then = surroundings.now();
    const ctx = this.options.canvas.getContext('2d');
    const animation = new ParticleAnimation(
      bounds,
      field,
      this.constants,
      ctx,
      () => surroundings.random(),
      this.mobile,
    );
    const frameTime = this.constants.FRAME_TIME;
    const frame = () => {
      if (generation !== this.generation) return;
      this.frameId = surroundings.requestFrame(frame);
      const t = surroundings.now();
      const delta = t - then;
      if (delta > frameTime) {
        // Carry the remainder over so the rate does not drift.
        then = t - (delta % frameTime);
        animation.step();
      }
    };
    frame();
  }
}
