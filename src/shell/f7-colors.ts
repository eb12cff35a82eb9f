// A light stand-in for the framework's Material colour-scheme generator, which
// weighs more than the rest of the framework's core put together. The app's
// themes set every colour of the scheme in its stylesheet, so the framework
// only needs a plausible scheme to start from: tints and shades of the colour.
// The build points the framework's `./material-colors.js` import here.

type Scheme = Record<string, string>;

function rgb(hex: string): [number, number, number] {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const n = Number.parseInt(h.slice(0, 6), 16) || 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(hex: string, toward: string, p: number): string {
  const a = rgb(hex);
  const b = rgb(toward);
  return `#${a
    .map((v, i) => Math.round(v + (b[i] - v) * p))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

function scheme(primary: string, dark: boolean): Scheme {
  const base = dark ? '#121417' : '#fdfcff';
  const ink = dark ? '#e3e2e6' : '#1a1c1e';
  const onPrimary = dark ? mix(primary, '#000000', 0.7) : '#ffffff';
  return {
    '--f7-md-primary': dark ? mix(primary, '#ffffff', 0.35) : primary,
    '--f7-md-on-primary': onPrimary,
    '--f7-md-primary-container': mix(primary, base, dark ? 0.55 : 0.8),
    '--f7-md-on-primary-container': mix(primary, ink, 0.7),
    '--f7-md-inverse-primary': mix(primary, dark ? '#000000' : '#ffffff', 0.4),
    '--f7-md-secondary': mix(primary, '#808080', 0.5),
    '--f7-md-on-secondary': onPrimary,
    '--f7-md-secondary-container': mix(primary, base, dark ? 0.7 : 0.85),
    '--f7-md-on-secondary-container': mix(primary, ink, 0.8),
    '--f7-md-outline': mix(ink, base, 0.55),
    '--f7-md-outline-variant': mix(ink, base, 0.75),
    '--f7-md-surface': base,
    '--f7-md-on-surface': ink,
    '--f7-md-on-surface-variant': mix(ink, base, 0.25),
    '--f7-md-inverse-surface': ink,
    '--f7-md-inverse-on-surface': base,
    '--f7-md-surface-variant': mix(base, primary, 0.1),
    '--f7-md-surface-1': mix(base, primary, 0.05),
    '--f7-md-surface-2': mix(base, primary, 0.08),
    '--f7-md-surface-3': mix(base, primary, 0.11),
    '--f7-md-surface-4': mix(base, primary, 0.12),
    '--f7-md-surface-5': mix(base, primary, 0.14),
  };
}

const cache = new Map<string, { light: Scheme; dark: Scheme }>();

export const materialColors = (hexColor = '', _colorScheme = 'default'): { light: Scheme; dark: Scheme } => {
  const hex = `#${hexColor.replace('#', '')}`;
  let got = cache.get(hex);
  if (!got) {
    got = { light: scheme(hex, false), dark: scheme(hex, true) };
    cache.set(hex, got);
  }
  return got;
};
