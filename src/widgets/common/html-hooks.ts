// The HTML view's rules, kept free of views so they can be checked on their own.

export interface HtmlNode {
  name: string;
  attribs: Record<string, string>;
  children?: HtmlNodeChild[];
}

export type HtmlNodeChild = HtmlNode | { type: 'text'; data: string };

const isElement = (n: HtmlNodeChild): n is HtmlNode => (n as HtmlNode).name !== undefined;

export function textOf(node: HtmlNodeChild): string {
  if (!isElement(node)) return (node as { data?: string }).data ?? '';
  return (node.children ?? []).map(textOf).join('');
}

/** Extra CSS for an element; the first rule that applies wins. */
export function styleHook(node: HtmlNode, plainLayout: boolean): Record<string, string> | null {
  if (plainLayout && node.name === 'p') return { margin: '0 auto' };
  if (node.attribs.href !== undefined && textOf(node).includes('Vol')) return { color: '#B44343' };
  return null;
}

export type ElementReplacement =
  | { kind: 'song'; songId: string }
  | { kind: 'image'; src: string }
  | { kind: 'frame'; src: string }
  | { kind: 'video'; src: string | null };

/** What replaces an element; none lets the renderer draw it. */
export function elementHook(node: HtmlNode): ElementReplacement | null {
  switch (node.name) {
    case 'audio':
      return node.attribs['data-song-id'] !== undefined
        ? { kind: 'song', songId: node.attribs['data-song-id'] }
        : null;
    case 'img':
      return node.attribs.src !== undefined ? { kind: 'image', src: node.attribs.src } : null;
    case 'iframe': {
      const src = node.attribs.src;
      if (src === undefined) return null;
      return { kind: 'frame', src: src.startsWith('//') ? `https:${src}` : src };
    }
    case 'video': {
      const source = (node.children ?? []).find(
        (c): c is HtmlNode => isElement(c) && c.name === 'source' && c.attribs.src !== undefined,
      );
      return { kind: 'video', src: source ? source.attribs.src : null };
    }
    default:
      return null;
  }
}

/** A journal number when the link points at a journal ("/vol/1234/" or "/1234/"). */
export function journalNoFromUrl(url: string): string | null {
  const vol = /\/vol\/(\d+)\/$/.exec(url);
  if (vol) return vol[1];
  const plain = /\/(\d+)\/$/.exec(url);
  return plain ? plain[1] : null;
}

export function cssText(style: Record<string, string>): string {
  return Object.entries(style)
    .map(([k, v]) => `${k}:${v}`)
    .join(';');
}
