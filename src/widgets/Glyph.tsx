import type { CSSProperties } from 'react';

// The outlines of the icon set's clock ("access time"), mail and account pictures.
const OUTLINES = {
  clock: ['M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8', 'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z'],
  mail: ['M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0-8 4.99L4 6zm0 12H4V8l8 5 8-5z'],
  person: ['M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6m0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20'],
} as const;

export type GlyphName = keyof typeof OUTLINES;

const SPRITE_ID = 'app-glyphs';
const SVG = 'http://www.w3.org/2000/svg';

const symbolId = (name: GlyphName) => `${SPRITE_ID}-${name}`;

/** The one copy of each outline in the document, which every card's glyph points at. */
function ensureSprite(): void {
  if (typeof document === 'undefined' || document.getElementById(SPRITE_ID)?.isConnected) return;
  const sprite = document.createElementNS(SVG, 'svg');
  sprite.id = SPRITE_ID;
  sprite.setAttribute('aria-hidden', 'true');
  // Through the style object: the security policy refuses style attributes written as text.
  Object.assign(sprite.style, { position: 'absolute', width: '0', height: '0', overflow: 'hidden' });
  for (const [name, paths] of Object.entries(OUTLINES) as [GlyphName, readonly string[]][]) {
    const symbol = document.createElementNS(SVG, 'symbol');
    symbol.id = symbolId(name);
    symbol.setAttribute('viewBox', '0 0 24 24');
    for (const d of paths) {
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', d);
      symbol.appendChild(path);
    }
    sprite.appendChild(symbol);
  }
  document.body.prepend(sprite);
}

export interface GlyphProps {
  name: GlyphName;
  /** Width and height in px. */
  size: number;
  /** Static class names carry the colour (as `fill` or `color`: the outline is drawn in currentColor). */
  className?: string;
  style?: CSSProperties;
}

/**
 * A small decorative picture drawn from the shared sprite: two elements per card instead of a
 * whole outline tree in each, which a long list would repeat hundreds of times.
 */
export function Glyph({ name, size, className, style }: GlyphProps) {
  // Cheap once it is there; a test document emptied between tests gets it back.
  ensureSprite();
  return (
    <svg className={className} style={style} width={size} height={size} fill="currentColor" aria-hidden="true" focusable="false">
      <use href={`#${symbolId(name)}`} />
    </svg>
  );
}
