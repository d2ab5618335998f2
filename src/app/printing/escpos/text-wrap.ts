/**
 * Breaks each line of the text at spaces so that it is no wider than `width` characters, joining
 * the pieces with `lineBreak`. A word longer than the width keeps a line of its own, uncut; the
 * text's own line breaks stay as they are.
 */
export function wrapText(text: string, width: number, lineBreak: string): string {
  return text.replace(/[^\r\n]+/g, (line) => wrapLine(line, width, lineBreak));
}

function wrapLine(line: string, width: number, lineBreak: string): string {
  if (charCount(line) <= width) return line;
  const lines: string[] = [];
  // the first line keeps its indent; the spaces at each break are dropped
  let current = /^ */.exec(line)![0];
  let currentWidth = current.length;
  let hasWord = false;
  let gap = '';
  for (const part of line.slice(current.length).match(/[^ ]+| +/g) ?? []) {
    if (part[0] === ' ') {
      gap = part;
      continue;
    }
    const partWidth = charCount(part);
    if (!hasWord) {
      current += part;
      currentWidth += partWidth;
      hasWord = true;
    } else if (currentWidth + gap.length + partWidth <= width) {
      current += gap + part;
      currentWidth += gap.length + partWidth;
    } else {
      lines.push(current);
      current = part;
      currentWidth = partWidth;
    }
    gap = '';
  }
  lines.push(current);
  return lines.join(lineBreak);
}

/** Width in characters: a character outside the Basic Multilingual Plane counts once. */
function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}
