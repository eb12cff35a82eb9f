// Turns the markup of quest texts and shell texts into DOM through an allow-list.
// Only the few tags and attributes the text filter and the shell tables produce
// survive; every other tag is dropped (its text stays, as text), every other
// attribute is dropped, and text is always inserted as text. Nothing here hands
// a string to the browser's HTML parser.

import { decodeEntities } from '../quest/index';

type MarkupNode =
  | { kind: 'text'; text: string }
  | { kind: 'el'; tag: string; attrs: [string, string][]; children: MarkupNode[] };

const VOID_TAGS = new Set(['br', 'hr', 'img']);
const PLAIN_TAGS = new Set(['b', 'strong', 'cite']);
const DIV_CLASSES = new Set(['special-fix', 'quest-title', 'card-content']);

/** The name a screen reader reads for a social link that holds a picture and no words. */
const SOCIAL_LINK_NAME = 'Новости в соцсети';

/** A picture path inside our own assets: relative, no scheme, no way out of the folder. */
function isAssetPath(src: string): boolean {
  return /^assets\/[\w\-./]+$/.test(src) && !src.includes('..');
}

/** Keeps the allowed attributes of an allowed tag; null when the tag itself is not allowed. */
function allowedAttrs(tag: string, attrs: [string, string][]): [string, string][] | null {
  const get = (name: string) => attrs.find(([n]) => n === name)?.[1];
  const classes = (get('class') ?? '').split(/\s+/).filter(Boolean);
  switch (tag) {
    case 'br':
    case 'hr':
      return [];
    case 'font': {
      const color = get('color');
      return color && /^(#[0-9a-f]{3,8}|[a-z]+)$/i.test(color) ? [['color', color]] : [];
    }
    case 'div': {
      const kept = classes.filter((c) => DIV_CLASSES.has(c));
      return kept.length ? [['class', kept.join(' ')]] : null;
    }
    case 'img': {
      const src = get('src');
      if (!src || !isAssetPath(src)) return null;
      const out: [string, string][] = [['src', src]];
      if (classes.includes('w100')) out.push(['class', 'w100']);
      const width = get('width');
      if (width && /^\d{1,4}%?$/.test(width)) out.push(['width', width]);
      out.push(['alt', '']);
      return out;
    }
    case 'a':
      return classes.includes('external-vk') ? [['class', 'external-vk']] : null;
    default:
      return PLAIN_TAGS.has(tag) ? [] : null;
  }
}

function parseAttrs(source: string): [string, string][] {
  const attrs: [string, string][] = [];
  const re = /([a-zA-Z_:][\w:.-]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (let m = re.exec(source); m; m = re.exec(source)) {
    attrs.push([m[1].toLowerCase(), decodeEntities(m[2] ?? m[3] ?? m[4] ?? '')]);
  }
  return attrs;
}

interface Tag {
  start: number;
  end: number;
  closing: boolean;
  name: string;
  attrs: string;
  selfClosing: boolean;
}

const isNameStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isNameStart(c) || (c >= 48 && c <= 57);
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === 11;

/**
 * The tag that starts at `<` at `at`, or null when the text there is not a tag.
 * A tag is `<name>`, `<name/>`, `</name>` or a name followed by white space and
 * anything but `<` and `>` up to the closing `>`. Each character is looked at a
 * bounded number of times, so hostile stored text cannot slow the page down.
 */
function tagAt(html: string, at: number, nextGt: (from: number) => number): Tag | null {
  let i = at + 1;
  const closing = html.charCodeAt(i) === 47; // '/'
  if (closing) i++;
  const nameStart = i;
  if (!isNameStart(html.charCodeAt(i))) return null;
  while (isNameChar(html.charCodeAt(i))) i++;
  const name = html.slice(nameStart, i);
  const c = html.charCodeAt(i);
  if (c === 62) return { start: at, end: i + 1, closing, name, attrs: '', selfClosing: false }; // '>'
  if (c === 47) {
    // '/' directly after the name closes the tag only as "/>"
    if (html.charCodeAt(i + 1) !== 62) return null;
    return { start: at, end: i + 2, closing, name, attrs: '', selfClosing: true };
  }
  if (!isSpace(c)) return null;
  // The tag runs to the next '>', unless a '<' comes first.
  const gt = nextGt(i);
  if (gt < 0) return null;
  const lt = html.indexOf('<', i);
  if (lt >= 0 && lt < gt) return null;
  let body = html.slice(i, gt).trimEnd();
  const selfClosing = body.endsWith('/');
  if (selfClosing) body = body.slice(0, -1);
  return { start: at, end: gt + 1, closing, name, attrs: body, selfClosing };
}

/**
 * How deep allowed elements nest. The texts nest two or three deep; past this depth
 * a tag is dropped like one not allowed, and its text goes on into the element
 * around it, so a stored or typed text of thousands of nested tags lays out flat.
 */
export const MAX_DEPTH = 32;

/** Parses markup into a tree of allowed nodes only. */
function parseMarkup(html: string): MarkupNode[] {
  const root: MarkupNode[] = [];
  // Open elements; a dropped tag keeps its place so that its closing tag matches it.
  // `depth` counts the allowed elements among them.
  const stack: { tag: string; children: MarkupNode[]; depth: number }[] = [
    { tag: '', children: root, depth: 0 },
  ];
  // How many of each tag are open: a closing tag searches the stack only for a tag
  // that is open, so each search ends by closing what it passed.
  const open = new Map<string, number>();
  const top = () => stack[stack.length - 1];
  let last = 0;
  const pushText = (raw: string) => {
    if (!raw) return;
    const text = decodeEntities(raw);
    const children = top().children;
    const prev = children[children.length - 1];
    if (prev && prev.kind === 'text') prev.text += text;
    else children.push({ kind: 'text', text });
  };
  // Tags are looked for left to right, so the next '>' is found once per stretch
  // of text, not once per '<' (text full of '<' and no '>' stays linear).
  let gtAt = -1;
  let gtFrom = Number.POSITIVE_INFINITY;
  const nextGt = (from: number) => {
    if (from < gtFrom || (gtAt >= 0 && gtAt < from)) {
      gtAt = html.indexOf('>', from);
      gtFrom = from;
    }
    return gtAt;
  };
  for (let lt = html.indexOf('<'); lt >= 0; lt = html.indexOf('<', lt + 1)) {
    const m = tagAt(html, lt, nextGt);
    if (!m) continue;
    pushText(html.slice(last, m.start));
    last = m.end;
    lt = m.end - 1;
    const tag = m.name.toLowerCase();
    if (m.closing && tag !== 'br') {
      if (!open.get(tag)) continue;
      let i = stack.length - 1;
      while (stack[i]!.tag !== tag) i--;
      for (let j = i; j < stack.length; j++) open.set(stack[j]!.tag, open.get(stack[j]!.tag)! - 1);
      stack.length = i;
      continue;
    }
    const outer = top();
    const attrs = outer.depth < MAX_DEPTH ? allowedAttrs(tag, m.closing ? [] : parseAttrs(m.attrs)) : null;
    if (VOID_TAGS.has(tag) || m.selfClosing) {
      if (attrs) outer.children.push({ kind: 'el', tag, attrs, children: [] });
      continue;
    }
    open.set(tag, (open.get(tag) ?? 0) + 1);
    if (attrs) {
      const el: MarkupNode = { kind: 'el', tag, attrs, children: [] };
      outer.children.push(el);
      stack.push({ tag, children: el.children, depth: outer.depth + 1 });
    } else {
      // Not allowed: its content goes on into the enclosing element.
      stack.push({ tag, children: outer.children, depth: outer.depth });
    }
  }
  pushText(html.slice(last));
  nameWordlessLinks(root);
  return root;
}

/**
 * Gives every link without words of its own (the intro's news card is a picture
 * in a link) a name for a screen reader; a link with words keeps them as its
 * name. Returns whether the nodes hold any words, one pass over the tree (whose
 * depth the parse bounds, so the recursion is shallow).
 */
function nameWordlessLinks(nodes: MarkupNode[]): boolean {
  let words = false;
  for (const node of nodes) {
    if (node.kind === 'text') {
      words ||= node.text.trim() !== '';
      continue;
    }
    const inner = nameWordlessLinks(node.children);
    if (node.tag === 'a' && !inner) node.attrs.push(['aria-label', SOCIAL_LINK_NAME]);
    words ||= inner;
  }
  return words;
}

/** Builds the nodes into parent, level by level: no depth of markup can overflow the call stack. */
function build(doc: Document, nodes: MarkupNode[], parent: Node): void {
  const work: { nodes: MarkupNode[]; parent: Node }[] = [{ nodes, parent }];
  for (let job = work.pop(); job !== undefined; job = work.pop()) {
    for (const node of job.nodes) {
      if (node.kind === 'text') {
        job.parent.appendChild(doc.createTextNode(node.text));
        continue;
      }
      const el = doc.createElement(node.tag);
      for (const [name, value] of node.attrs) el.setAttribute(name, value);
      job.parent.appendChild(el);
      if (node.children.length > 0) work.push({ nodes: node.children, parent: el });
    }
  }
}

/** The markup as a DOM fragment of allowed elements and text nodes. */
export function renderMarkup(html: string, doc: Document = document): DocumentFragment {
  const frag = doc.createDocumentFragment();
  build(doc, parseMarkup(html), frag);
  return frag;
}

/** Replaces the children of an element with the rendered markup. */
export function setMarkup(el: Element, html: string): void {
  el.replaceChildren(renderMarkup(html, el.ownerDocument));
}

/** Appends the rendered markup to an element. */
export function appendMarkup(el: Element, html: string): void {
  el.appendChild(renderMarkup(html, el.ownerDocument));
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The nodes as markup, with a stack of its own rather than the call stack. */
function serialize(nodes: MarkupNode[]): string {
  let out = '';
  const frames: { nodes: MarkupNode[]; next: number; close: string }[] = [{ nodes, next: 0, close: '' }];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    if (frame.next === frame.nodes.length) {
      out += frame.close;
      frames.pop();
      continue;
    }
    const node = frame.nodes[frame.next++]!;
    if (node.kind === 'text') {
      out += escapeHtml(node.text);
      continue;
    }
    const attrs = node.attrs.map(([n, v]) => ` ${n}="${escapeHtml(v)}"`).join('');
    out += `<${node.tag}${attrs}>`;
    if (!VOID_TAGS.has(node.tag)) frames.push({ nodes: node.children, next: 0, close: `</${node.tag}>` });
  }
  return out;
}

/**
 * The markup reduced to the allow-list, as a string, for the framework's
 * dialogs, which take their texts as markup.
 */
export function sanitizeMarkup(html: string): string {
  return serialize(parseMarkup(html));
}
