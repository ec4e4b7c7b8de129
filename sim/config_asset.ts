import { readFileSync } from 'node:fs';
import { parseHostList } from '../src/core/config/web_hosts';

/**
 * A small reader of the key=value configuration assets: `KEY=VALUE` lines, an optional `export`
 * prefix, `#` comments, single or double quotes and `${KEY}` references to earlier keys.
 */
export function parseConfigAsset(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim().replace(/^export\s+/, '');
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.indexOf(quote, 1) > 0) {
      value = value.slice(1, value.indexOf(quote, 1));
    } else {
      value = value.replace(/\s+#.*$/, '');
    }
    if (quote !== "'") value = value.replace(/\$\{(\w+)\}/g, (_, name: string) => values.get(name) ?? '');
    values.set(key, value);
  }
  return values;
}

function readAsset(file: string): Map<string, string> {
  try {
    return parseConfigAsset(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`configuration asset not readable: ${file}`, { cause: err });
  }
}

/** The HTTP clients' base URLs of a configuration asset: every `*_API_URL` value that is not empty. */
export function readBaseUrls(file: string): string[] {
  return [...readAsset(file)]
    .filter(([key, value]) => key.endsWith('_API_URL') && value !== '')
    .map(([, value]) => value);
}

/** The fair's own web hosts of a configuration asset (`FAIR_WEB_HOSTS`), as the app reads them. */
export function readFairWebHosts(file: string): string[] {
  return parseHostList(readAsset(file).get('FAIR_WEB_HOSTS'));
}
