// The card's colours are 32-bit ARGB values; styles take them as CSS colours.

/** 0xAARRGGBB as a CSS colour: "#rrggbb" when opaque, else rgba(). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff
  const rgb = value & 0xffffff
  if (a === 0xff) return '#' + rgb.toString(16).padStart(6, '0')
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff]
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}
