/**
 * The lines of a display message. A message may be a run of "<div>…</div>" blocks, one message
 * each; every block becomes one line of plain text. Nothing in it is ever read as markup.
 */
export function messageLines(message: string | null | undefined): string[] {
  const text = message ?? '';
  const blocks = /^(?:\s*<div>[\s\S]*?<\/div>)+\s*$/.test(text)
    ? [...text.matchAll(/<div>([\s\S]*?)<\/div>/g)].map((m) => m[1])
    : [text];
  return blocks.filter((line, i, all) => line !== '' || all.length === 1);
}

/** The message as plain text with one block per line (for overlays that render text). */
export function messageText(message: string | null | undefined): string {
  return messageLines(message).join('\n');
}
