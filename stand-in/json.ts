/** How deep brackets and braces nest in a JSON text, strings left out. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') { depth++; if (depth > max) max = depth; }
    else if (c === ']' || c === '}') depth--;
  }
  return max;
}
