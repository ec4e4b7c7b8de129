/**
 * Parser of the key=value configuration assets: `export` prefixes, comments, single and double
 * quotes with their escapes, `$NAME` / `${NAME}` references to keys of earlier lines; the first
 * occurrence of a key wins.
 */

const REFERENCE = /(\\?)\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g;

/** Removes a comment: a "#" with no quote after it on the line, and everything after it. */
function stripComment(line: string): string {
  for (let i = 0; i < line.length; i++) {
    if (line[i] !== '#') continue;
    const rest = line.slice(i + 1);
    if (!rest.includes('"') && !rest.includes("'")) return line.slice(0, i);
  }
  return line;
}

function closingQuote(value: string, quote: string): number {
  for (let i = value.length - 1; i >= 1; i--) {
    if (value[i] === quote && value[i - 1] !== '\\') return i;
  }
  return -1;
}

function expandReferences(value: string, known: Map<string, string>): string {
  const expanded = value.replace(REFERENCE, (match, escape: string, braced?: string, bare?: string) => {
    if (escape) return match;
    return known.get((braced ?? bare) as string) ?? '';
  });
  return expanded.replace(/\\\$/g, '$');
}

function parseValue(raw: string, known: Map<string, string>): string {
  const value = raw.trim();
  const quote = value[0];
  if (quote === "'" || quote === '"') {
    const end = closingQuote(value, quote);
    if (end > 0) {
      const inner = value.slice(1, end);
      if (quote === "'") return inner.replace(/\\'/g, "'");
      return expandReferences(inner.replace(/\\"/g, '"').replace(/\\n/g, '\n'), known);
    }
  }
  const hash = value.indexOf('#');
  const bare = (hash >= 0 ? value.slice(0, hash) : value).trim();
  return expandReferences(bare, known);
}

export function parseConfigAsset(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = stripComment(rawLine).trim();
    const eq = line.indexOf('=');
    if (line === '' || eq < 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^[ \t]*export ?/, '')
      .trim();
    if (key === '' || values.has(key)) continue;
    values.set(key, parseValue(line.slice(eq + 1), values));
  }
  return values;
}

/** The asset suffix for a build's environment name. */
export function assetSuffixFor(environmentName: string): 'dev' | 'staging' | 'prod' {
  switch (environmentName.toLowerCase()) {
    case 'staging':
    case 'stage':
      return 'staging';
    case 'production':
    case 'prod':
      return 'prod';
    default:
      return 'dev';
  }
}
