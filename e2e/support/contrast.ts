/** Contrast of colours, as the browser reports them ("rgb(…)" or "rgba(…)") or as pixels' channels, per WCAG 2. */

type Rgba = [number, number, number, number];

export function parseColor(text: string): Rgba {
  const parts = text.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3) throw new Error(`not a colour: ${text}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` laid over the opaque `bottom`. */
export function over(top: string, bottom: string): string {
  const [r, g, b, a] = parseColor(top);
  const [R, G, B] = parseColor(bottom);
  const mix = (front: number, back: number): number => Math.round(front * a + back * (1 - a));
  return `rgb(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)})`;
}

/** WCAG relative luminance of an sRGB colour, channels 0 to 255. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two sRGB colours given as channels 0 to 255, 1 to 21. */
export function contrastRgb(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG contrast ratio of two colours as the browser reports them; alpha is not looked at, so lay a translucent one `over` its background first. */
export function contrast(a: string, b: string): number {
  return contrastRgb(parseColor(a), parseColor(b));
}
