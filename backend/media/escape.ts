// Escaping for text placed into generated SVG and HTML.

/** Whether XML 1.0 allows the character at all (tab, line feed and carriage return are the only controls). */
function allowedInXml(ch: string): boolean {
  const code = ch.charCodeAt(0);
  if (code < 0x20) return code === 0x09 || code === 0x0a || code === 0x0d;
  return code !== 0xfffe && code !== 0xffff;
}

export function escapeXml(text: string): string {
  return [...text]
    .filter(allowedInXml)
    .join('')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Only "#rrggbb" colours from our own data get into markup; anything else becomes grey. */
export function safeColour(colour: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(colour) ? colour : '#555555';
}
