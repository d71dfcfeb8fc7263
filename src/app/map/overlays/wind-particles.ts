import type { WindConstants } from './wind-constants';
import type { WindBounds, WindField } from './wind-field';
import type { WindContext } from './wind-surroundings';

export class Particle {
  x = 0;
  y = 0;
  xt = 0;
  yt = 0;
  age = 0;
}

/**
 * Colour index of speed m among n colours: min maps to 0, max to n − 1, clamped;
 * a range of zero width gives every speed the first colour.
 */
export function colorIndex(m: number, min: number, max: number, n: number): number {
  if (max === min) return 0;
  const i = Math.round(((m - min) / (max - min)) * (n - 1));
  return Math.max(0, Math.min(n - 1, i));
}

/** Canvas pixels times the multiplier, grown by the reduction factor on a mobile device. */
export function particleTarget(
  width: number,
  height: number,
  constants: WindConstants,
  mobile: boolean,
): number {
  const count = Math.round(width * height * constants.PARTICLE_MULTIPLIER);
  return mobile ? count * constants.PARTICLE_REDUCTION : count;
}

/** The particles of one start: evolve moves them along the field, draw strokes their steps by colour. */
export class ParticleAnimation {
  readonly particles: Particle[] = [];
  /** Particle numbers per colour, refilled every step. */
  private readonly buckets: Int32Array[];
  private readonly bucketSizes: Int32Array;
  private readonly colorScale: string[];
  private readonly min: number;
  private readonly max: number;
  private readonly maxAge: number;

  constructor(
    private readonly bounds: WindBounds,
    private readonly field: WindField,
    private readonly constants: WindConstants,
    private readonly ctx: WindContext | null,
    random: () => number,
    mobile: boolean,
  ) {
    this.colorScale = constants.colorScale;
    this.min = constants.MIN_VELOCITY_INTENSITY;
    this.max = constants.MAX_VELOCITY_INTENSITY;
    this.maxAge = constants.MAX_PARTICLE_AGE;
    const { width, height } = bounds;
    const target = particleTarget(width, height, constants, mobile);
    for (let i = 0; i < target; i++) {
      const particle = new Particle();
      particle.age = Math.floor(random() * this.maxAge);
      this.particles.push(field.randomize(particle));
    }
    this.buckets = this.colorScale.map(() => new Int32Array(this.particles.length));
    this.bucketSizes = new Int32Array(this.colorScale.length);
    if (ctx) {
      ctx.lineWidth = constants.PARTICLE_LINE_WIDTH;
      ctx.fillStyle = `rgba(0, 0, 0, ${constants.OPACITY})`;
      ctx.globalAlpha = 0.6;
    }
  }

  step(): void {
    this.evolve();
    this.draw();
  }

  evolve(): void {
    const { min, max } = this;
    const n = this.colorScale.length;
    evolveParticles(this.particles, this.field, this.maxAge, this.buckets, this.bucketSizes, (m) =>
      colorIndex(m, min, max, n),
    );
  }

  draw(): void {
    const { ctx, particles, buckets, bucketSizes, colorScale } = this;
    if (!ctx) return;
    const { x, y, width, height } = this.bounds;
    const opacity = this.constants.OPACITY;
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillRect(x, y, width, height);
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = opacity * 0.99;
    for (let c = 0; c < buckets.length; c++) {
      const size = bucketSizes[c];
      if (size === 0) continue;
      const bucket = buckets[c];
      ctx.beginPath();
      ctx.strokeStyle = colorScale[c];
      for (let b = 0; b < size; b++) {
        const p = particles[bucket[b]];
        ctx.moveTo(p.x, p.y);
        ctx.lineTo(p.xt, p.yt);
        p.x = p.xt;
        p.y = p.yt;
      }
      ctx.stroke();
    }
  }
}

/**
 * Moves each particle one step along the field and files the drawable ones by the colour of the
 * field's third value at their position; a particle that leaves the wind is renewed later.
 */
export function evolveParticles(
  particles: readonly Particle[],
  field: WindField,
  maxAge: number,
  buckets: Int32Array[],
  bucketSizes: Int32Array,
  colorOf: (value: number) => number,
): void {
  const values = field.samples;
  bucketSizes.fill(0);
  for (let i = 0; i < particles.length; i++) {
    const p = particles[i];
    if (p.age > maxAge) {
      field.randomize(p);
      p.age = 0;
    }
    const k = field.sampleAt(p.x, p.y);
    if (k < 0) {
      p.age = maxAge;
    } else {
      const xt = p.x + values[k];
      const yt = p.y + values[k + 1];
      if (field.sampleAt(xt, yt) >= 0) {
        p.xt = xt;
        p.yt = yt;
        const c = colorOf(values[k + 2]);
        buckets[c][bucketSizes[c]++] = i;
      } else {
        p.x = xt;
        p.y = yt;
      }
    }
    p.age += 1;
  }
}
