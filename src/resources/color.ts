/** A colour as 0xAARRGGBB, with the CSS forms the screens use. */
export class Color {
  constructor(readonly argb: number) {}

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  get css(): string {
    const channels = `${this.red}, ${this.green}, ${this.blue}`;
    return this.alpha === 0xff ? `rgb(${channels})` : `rgba(${channels}, ${round(this.opacity)})`;
  }

  /** "r, g, b": the form Ionic's `-rgb` theme variables take. */
  get rgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  get hex(): string {
    return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }

  static fromRgb(red: number, green: number, blue: number, alpha = 0xff): Color {
    const channel = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
    return new Color(((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0);
  }

  /** This colour painted over an opaque background. */
  over(background: Color): Color {
    const a = this.opacity;
    const mix = (front: number, back: number) => front * a + back * (1 - a);
    return Color.fromRgb(mix(this.red, background.red), mix(this.green, background.green), mix(this.blue, background.blue));
  }

  /** Relative luminance as WCAG 2 defines it. */
  get luminance(): number {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  equals(other: Color): boolean {
    return this.argb === other.argb;
  }
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** WCAG 2 contrast ratio of two colours (translucent ones painted over white). */
export function contrastRatio(a: Color, b: Color): number {
  const white = new Color(0xffffffff);
  const la = a.over(white).luminance;
  const lb = b.over(white).luminance;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Normal text must reach this contrast with its background (WCAG 2 AA). */
export const textContrastAA = 4.5;

/**
 * The colour itself when text in it is readable on the background (WCAG AA), otherwise the
 * lightest darker shade of the same hue that is.
 */
export function readableOn(color: Color, background: Color, minimum = textContrastAA): Color {
  const opaqueBackground = background.over(new Color(0xffffffff));
  const opaque = color.over(opaqueBackground);
  if (contrastRatio(opaque, opaqueBackground) >= minimum) return opaque;
  for (let factor = 0.99; factor > 0; factor -= 0.01) {
    const shade = Color.fromRgb(opaque.red * factor, opaque.green * factor, opaque.blue * factor);
    if (contrastRatio(shade, opaqueBackground) >= minimum) return shade;
  }
  return new Color(0xff000000);
}
