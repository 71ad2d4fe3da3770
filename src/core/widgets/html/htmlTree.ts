/*
 * The server's rich text as a small tree of our own: elements of the tag set
 * the app draws, and text. Markup is never handed to a browser: the tree is
 * drawn as native text and views, and everything else is dropped.
 *
 * - Elements whose content is not text for the reader (script, style, forms,
 *   frames, media...) are dropped with their content.
 * - Any other unknown element is dropped but its content kept.
 * - Entities are decoded; white space runs collapse to one blank, as a browser
 *   shows them.
 * - Elements nested deeper than `MAX_DEPTH` are kept as their text only, so
 *   the tree is never deeper than that and every walk over it is bounded.
 */
import { Parser } from 'htmlparser2';

export interface HtmlElement {
  kind: 'element';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

export interface HtmlText {
  kind: 'text';
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

/** Elements drawn as blocks of their own; the rest are drawn inline. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p', 'div', 'article', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li',
]);

export const INLINE_TAGS: ReadonlySet<string> = new Set(['b', 'strong', 'i', 'em', 'u', 'span', 'a', 'font', 'br']);

/** Dropped with everything inside them. */
const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'head', 'title', 'meta', 'link', 'base', 'form', 'input', 'button', 'select', 'option', 'textarea',
  'svg', 'math', 'canvas', 'video', 'audio', 'source', 'track', 'img', 'picture', 'map', 'dialog',
]);

/** Attributes the drawing reads; any other attribute is not kept. */
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  font: ['color', 'face', 'size'],
};

/** Deepest nesting of elements kept as elements; deeper ones pass their text to the one above. */
export const MAX_DEPTH = 64;

/** Parses rich text into the tree; anything that is not text yields an empty tree. */
export function parseHtml(html: unknown): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const root: HtmlElement = { kind: 'element', name: '#root', attribs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  // Depth inside a dropped element; while above 0 nothing is kept.
  let dropping = 0;
  // Elements open in the tree, the root aside.
  let depth = 0;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const tag = name.toLowerCase();
        if (dropping > 0 || DROPPED_TAGS.has(tag)) {
          dropping += 1;
          return;
        }
        const known = (BLOCK_TAGS.has(tag) || INLINE_TAGS.has(tag)) && depth < MAX_DEPTH;
        if (known) depth += 1;
        const kept: Record<string, string> = {};
        for (const attribute of KEPT_ATTRIBUTES[tag] ?? []) {
          if (typeof attribs[attribute] === 'string') kept[attribute] = attribs[attribute];
        }
        // Unknown elements pass their content to their parent: they get a node that is spliced away on close.
        const element: HtmlElement = { kind: 'element', name: known ? tag : '#unknown', attribs: kept, children: [] };
        stack[stack.length - 1].children.push(element);
        stack.push(element);
      },
      ontext(text) {
        if (dropping > 0) return;
        const parent = stack[stack.length - 1];
        const last = parent.children[parent.children.length - 1];
        if (last && last.kind === 'text') last.text += text;
        else parent.children.push({ kind: 'text', text });
      },
      onclosetag() {
        if (dropping > 0) {
          dropping -= 1;
          return;
        }
        if (stack.length > 1) {
          const closed = stack.pop() as HtmlElement;
          if (closed.name !== '#unknown') depth -= 1;
          else {
            const parent = stack[stack.length - 1];
            parent.children.splice(parent.children.indexOf(closed), 1, ...closed.children);
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return collapseWhiteSpace(root.children);
}

function collapseWhiteSpace(nodes: HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') {
      const text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
      const last = out[out.length - 1];
      if (last && last.kind === 'text') last.text += text;
      else out.push({ kind: 'text', text });
    } else {
      out.push({ ...node, children: collapseWhiteSpace(node.children) });
    }
  }
  return out;
}

export const isBlock = (node: HtmlNode): boolean => node.kind === 'element' && BLOCK_TAGS.has(node.name);

/** What a list draws, in order: its items, and what stands between them, drawn in place without a bullet. */
export type ListPart = { kind: 'item'; children: HtmlNode[] } | { kind: 'loose'; nodes: HtmlNode[] };

const isItem = (node: HtmlNode): boolean => node.kind === 'element' && node.name === 'li';

/** Whether an inline element holds a list item, inside inline markup only. */
function holdsItem(node: HtmlElement): boolean {
  return node.children.some((c) => isItem(c) || (c.kind === 'element' && !isBlock(c) && holdsItem(c)));
}

/**
 * The nodes inside the inline element `wrapper`: runs of inline nodes are wrapped in a copy of it,
 * blocks keep their place and take it down to their own runs, so a style reaches every text
 * while the number of elements on any path stays the same.
 */
function wrapInline(wrapper: HtmlElement, nodes: readonly HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0) out.push({ ...wrapper, children: run });
    run = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && isBlock(node)) {
      flush();
      out.push({ ...node, children: wrapInline(wrapper, node.children) });
    } else {
      run.push(node);
    }
  }
  flush();
  return out;
}

/**
 * The parts of a `ul` or `ol`, as a browser shows them: each `li` is an item, also one inside
 * inline markup (which then styles the item's text); anything else between the items is drawn
 * in place, without a bullet.
 */
export function listParts(children: readonly HtmlNode[]): ListPart[] {
  const parts: ListPart[] = [];
  const loose = (nodes: HtmlNode[]) => {
    const last = parts[parts.length - 1];
    if (last?.kind === 'loose') last.nodes.push(...nodes);
    else parts.push({ kind: 'loose', nodes: [...nodes] });
  };
  for (const child of children) {
    if (child.kind === 'element' && isItem(child)) {
      parts.push({ kind: 'item', children: child.children });
    } else if (child.kind === 'element' && !isBlock(child) && holdsItem(child)) {
      for (const part of listParts(child.children)) {
        if (part.kind === 'item') parts.push({ kind: 'item', children: wrapInline(child, part.children) });
        else loose(wrapInline(child, part.nodes));
      }
    } else {
      loose([child]);
    }
  }
  return parts;
}

/** A link target the app hands to the system: web pages, mail and phone calls only. */
export function safeLinkTarget(href: string | undefined): string | null {
  if (typeof href !== 'string') return null;
  const target = href.trim();
  const hasControl = [...target].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  return /^(https?:\/\/|mailto:|tel:)/i.test(target) && !/\s/.test(target) && !hasControl ? target : null;
}

export const DEFAULT_FONT_SIZE = 14;

export interface FontStyle {
  fontSize: number;
  color?: string;
  fontFamily?: string;
}

/** The `size` steps a `font` element may take; a size outside is taken as the nearest end. */
export const FONT_SIZE_STEPS = { min: -3, max: 7 } as const;

/**
 * The style of a `font` element: size 14, or three points per step of a
 * numeric `size` above 14 (1 gives 17, -1 gives 11), the size held to
 * `FONT_SIZE_STEPS` (so 5 to 35 points); `color` sets the text colour and
 * `face` the font family. No other attribute reaches the style.
 */
export function fontStyle(attribs: Readonly<Record<string, string>>): FontStyle {
  const style: FontStyle = { fontSize: DEFAULT_FONT_SIZE };
  const rawSize = attribs.size?.trim();
  if (rawSize) {
    const size = Number(rawSize);
    if (!Number.isNaN(size)) {
      const held = Math.min(FONT_SIZE_STEPS.max, Math.max(FONT_SIZE_STEPS.min, size));
      style.fontSize = held * 3 + DEFAULT_FONT_SIZE;
    }
  }
  const color = attribs.color?.trim();
  if (color) style.color = color;
  const face = attribs.face?.trim();
  if (face) style.fontFamily = face;
  return style;
}

/** The text a node shows, markup aside (for tests and labels). */
export function plainText(nodes: readonly HtmlNode[]): string {
  return nodes.map((n) => (n.kind === 'text' ? n.text : n.name === 'br' ? '\n' : plainText(n.children))).join('');
}
