// Generated artwork: covers, stills, thumbnails and portraits drawn from a
// record's name and colour, so the demo needs nothing from outside.

import { escapeXml, safeColour } from './escape.ts';

/** Splits text into at most `maxLines` lines of about `width` characters. */
export function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1]!.slice(0, Math.max(1, width - 1))}…`;
  }
  return lines.map((l) => (l.length > width + 4 ? `${l.slice(0, width)}…` : l));
}

function textLines(lines: string[], x: number, y: number, size: number, attrs: string): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-size="${size}" ${attrs}>${escapeXml(l)}</text>`,
    )
    .join('');
}

function frame(width: number, height: number, colour: string, body: string): string {
  const c = safeColour(colour);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/>` +
    `<stop offset="1" stop-color="#111111"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${body}</svg>`
  );
}

const FONT = 'font-family="Helvetica, Arial, sans-serif" fill="#ffffff"';

export function coverSvg(title: string, colour: string, label = 'TOLVRIN'): string {
  const lines = wrap(title, 14, 4);
  return frame(
    400,
    600,
    colour,
    `<circle cx="320" cy="110" r="70" fill="#ffffff" opacity="0.12"/>` +
      `<path d="M0 470 L120 390 L230 450 L400 360 L400 600 L0 600 Z" fill="#000000" opacity="0.25"/>` +
      textLines(lines, 32, 250 - lines.length * 18, 40, `${FONT} font-weight="700"`) +
      `<text x="32" y="560" font-size="18" letter-spacing="6" ${FONT} opacity="0.7">${escapeXml(label)}</text>`,
  );
}

/**
 * A still: scenery with the title as a small mark in the top corner. The app
 * lays captions over the lower part, so none is drawn there; the caption goes
 * into the image's <title> instead.
 */
export function stillSvg(
  title: string,
  caption: string,
  colour: string,
  width = 1280,
  height = 720,
  playable = false,
): string {
  const scale = width / 1280;
  const cx = width / 2;
  const cy = height / 2;
  const play = playable
    ? `<circle cx="${cx}" cy="${cy}" r="${70 * scale}" fill="#000000" opacity="0.45"/>` +
      `<path d="M${cx - 22 * scale} ${cy - 34 * scale} L${cx + 38 * scale} ${cy} L${cx - 22 * scale} ${cy + 34 * scale} Z" fill="#ffffff"/>`
    : '';
  const label = caption !== '' ? `${title} – ${caption}` : title;
  return frame(
    width,
    height,
    colour,
    `<title>${escapeXml(label)}</title>` +
      `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${height * 0.18}" fill="#ffd27a" opacity="0.35"/>` +
      `<path d="M0 ${height * 0.72} Q${width * 0.3} ${height * 0.55} ${width * 0.55} ${height * 0.7} T${width} ${height * 0.62} L${width} ${height} L0 ${height} Z" fill="#000000" opacity="0.3"/>` +
      play +
      `<text x="${Math.round(36 * scale)}" y="${Math.round(64 * scale)}" font-size="${Math.round(32 * scale)}" ${FONT} opacity="0.8">${escapeXml(wrap(title, 40, 1)[0] ?? '')}</text>`,
  );
}

export function initials(name: string): string {
  const parts = name.split(/\s+/).filter((p) => /[\p{L}\p{N}]/u.test(p));
  const first = parts[0]?.[0] ?? '?';
  const last = parts.length > 1 ? parts[parts.length - 1]![0]! : '';
  return `${first}${last}`.toUpperCase();
}

export function portraitSvg(name: string, colour: string, caption = ''): string {
  return frame(
    400,
    500,
    colour,
    `<circle cx="200" cy="190" r="95" fill="#ffffff" opacity="0.18"/>` +
      `<path d="M60 500 Q60 330 200 320 Q340 330 340 500 Z" fill="#ffffff" opacity="0.18"/>` +
      `<text x="200" y="222" font-size="92" text-anchor="middle" ${FONT} font-weight="700">${escapeXml(initials(name))}</text>` +
      textLines(wrap(caption || name, 22, 2), 200, 440, 26, `${FONT} text-anchor="middle"`),
  );
}
