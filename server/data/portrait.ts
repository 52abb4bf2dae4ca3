// Generated portraits for the seeded people: a silhouette on a coloured ground with the initial.

const GROUNDS = ['#f6c5c0', '#c9e4de', '#c6def1', '#dbcdf0', '#f2c6de', '#faedcb', '#d4e7c5', '#f7d9c4'];
const SHIRTS = ['#e4572e', '#29335c', '#f3a712', '#669bbc', '#a8c686', '#8e44ad', '#2a9d8f', '#c0392b'];
const SKINS = ['#f1c27d', '#e0ac69', '#ffdbac', '#c68642', '#f5d0b5'];
const HAIRS = ['#2c1b10', '#6a4e42', '#b55239', '#e6be8a', '#1c1c1c', '#8d5524'];

function pick<T>(list: readonly T[], n: number): T {
  return list[Math.abs(n) % list.length] as T;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One portrait; `variant` changes the colours so a person's photos differ. */
export function portraitSvg(seed: number, name: string, sex: 1 | 2 | null, variant: number): string {
  const k = seed * 7 + variant * 3;
  const ground = pick(GROUNDS, k);
  const shirt = pick(SHIRTS, k + 1);
  const skin = pick(SKINS, seed);
  const hair = pick(HAIRS, seed * 3);
  const initial = escapeXml((name.trim()[0] ?? '?').toUpperCase());
  // Long hair behind the head for women, a short cap of hair for men.
  const hairBack =
    sex === 1 ? `<path d="M118 190 Q110 80 200 78 Q290 80 282 190 L290 330 L110 330 Z" fill="${hair}"/>` : '';
  const hairTop =
    sex === 1
      ? `<path d="M136 170 Q150 100 200 100 Q250 100 264 170 Q230 130 200 132 Q170 130 136 170 Z" fill="${hair}"/>`
      : `<path d="M140 160 Q146 98 200 96 Q254 98 260 160 Q240 128 200 126 Q160 128 140 160 Z" fill="${hair}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">` +
    `<rect width="400" height="500" fill="${ground}"/>` +
    hairBack +
    `<path d="M60 500 Q70 360 200 350 Q330 360 340 500 Z" fill="${shirt}"/>` +
    `<rect x="178" y="270" width="44" height="70" rx="18" fill="${skin}"/>` +
    `<ellipse cx="200" cy="190" rx="66" ry="84" fill="${skin}"/>` +
    hairTop +
    `<text x="200" y="470" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff" ` +
    `text-anchor="middle" opacity="0.85">${initial}</text>` +
    `</svg>`
  );
}
