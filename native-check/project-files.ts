// Readers of the native projects' files for the checks: property lists, Android XML elements,
// Android string resources, PNG headers. Small on purpose: these files are simple, and a check
// must not depend on the tools whose output it checks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');
export const read = (file: string): string => readFileSync(join(root, file), 'utf8');

const decodeXml = (s: string): string =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_m, d) => String.fromCodePoint(Number(d)))
    .replace(/&amp;/g, '&');

const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of an XML property list (dict, array, string, integer, true, false). */
export function parsePlist(xml: string): PlistValue {
  const tokens = withoutComments(xml)
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '')
    .match(/<(key|string|integer)>[^<]*<\/\1>|<(true|false|array|dict|string)\/>|<\/?(array|dict)>/g);
  if (!tokens) throw new Error('not a property list');
  let at = 0;
  const value = (): PlistValue => {
    const t = tokens[at++];
    if (t === '<true/>') return true;
    if (t === '<false/>') return false;
    if (t === '<string/>') return '';
    if (t === '<array/>') return [];
    if (t === '<dict/>') return {};
    if (t.startsWith('<string>')) return decodeXml(t.slice(8, -9));
    if (t.startsWith('<integer>')) return Number(t.slice(9, -10));
    if (t === '<array>') {
      const items: PlistValue[] = [];
      while (tokens[at] !== '</array>') items.push(value());
      at++;
      return items;
    }
    if (t === '<dict>') {
      const dict: Record<string, PlistValue> = {};
      while (tokens[at] !== '</dict>') {
        const k = tokens[at++];
        if (!k.startsWith('<key>')) throw new Error(`a dict holds ${k} where a key belongs`);
        dict[decodeXml(k.slice(5, -6))] = value();
      }
      at++;
      return dict;
    }
    throw new Error(`unexpected ${t}`);
  };
  const top = value();
  if (at !== tokens.length) throw new Error('text after the property list');
  return top;
}

export const plistDict = (file: string): Record<string, PlistValue> => parsePlist(read(file)) as Record<string, PlistValue>;

/** The attributes of every `<tag …>` element of an XML text (comments left out). */
export function elements(xml: string, tag: string): Array<Record<string, string>> {
  const found: Array<Record<string, string>> = [];
  for (const m of withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*?)\\/?>`, 'g'))) {
    const attrs: Record<string, string> = {};
    for (const a of m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = decodeXml(a[2]);
    found.push(attrs);
  }
  return found;
}

/**
 * The text of an Android string resource as the app shows it, or an error for text the resource
 * compiler refuses (an apostrophe or quote without its backslash).
 */
export function androidString(xml: string, name: string): string {
  const m = withoutComments(xml).match(new RegExp(`<string name="${name}">([^<]*)</string>`));
  if (!m) throw new Error(`no string "${name}"`);
  const raw = decodeXml(m[1]);
  if (/(^|[^\\])(\\\\)*['"]/.test(raw)) throw new Error(`string "${name}" has an unescaped quote: ${raw}`);
  return raw.replace(/\\(.)/g, '$1');
}

/** Width, height and whether the picture has an alpha channel, from a PNG file's header. */
export function pngInfo(file: string): { width: number; height: number; alpha: boolean } {
  const b = readFileSync(join(root, file));
  if (b.toString('latin1', 1, 4) !== 'PNG' || b.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  const colourType = b[25];
  // colour types 4 and 6 carry alpha; a palette (3) carries it in a tRNS chunk
  const alpha = colourType === 4 || colourType === 6 || (colourType === 3 && b.includes(Buffer.from('tRNS')));
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha };
}
