import { SaxesParser } from 'saxes';

/** An element of a parsed reply, with its name exactly as written (prefix included). */
export interface XElement {
  readonly kind: 'element';
  readonly name: string;
  readonly children: XNode[];
}

/** Comments and processing instructions: child nodes that are neither text nor elements. */
export interface XOther {
  readonly kind: 'other';
}

/** Text and character-data sections are plain strings. */
export type XNode = XElement | XOther | string;

const OTHER: XOther = { kind: 'other' };

export class XmlParseError extends Error {}

/**
 * Most reply elements hold one text and nothing else: such an element keeps that text in
 * `text` and allocates no child array. Any other content lives in `nodes`, which then
 * holds every child. At most one of the two is set.
 */
class TreeElement implements XElement {
  declare readonly kind: 'element';
  readonly name: string;
  text: string | undefined = undefined;
  nodes: XNode[] | undefined = undefined;

  constructor(name: string) {
    this.name = name;
  }

  get children(): XNode[] {
    return this.nodes ?? (this.text !== undefined ? [this.text] : []);
  }
}
// On the prototype: one store fewer for each of the thousands of elements of a reply.
Object.defineProperty(TreeElement.prototype, 'kind', { value: 'element' });

/** First element of each name below an element, built when first asked for. */
const indexes = new WeakMap<XElement, Map<string, XElement>>();

function addNode(parent: TreeElement, node: XNode): void {
  if (parent.nodes !== undefined) {
    parent.nodes.push(node);
  } else if (parent.text !== undefined) {
    parent.nodes = [parent.text, node];
    parent.text = undefined;
  } else {
    parent.nodes = [node];
  }
}

function addText(parent: TreeElement, text: string): void {
  if (parent.nodes === undefined && parent.text === undefined) parent.text = text;
  else addNode(parent, text);
}

// One parser, reused: it resets itself after each complete document, and keeping one
// object with a fixed set of handlers is markedly faster than building a new one per reply.
// Parsing is synchronous, so the state below belongs to one parse at a time.
let stack: TreeElement[] = [];
let depth = 0;
let shared: SaxesParser | undefined;

function makeParser(): SaxesParser {
  // Without namespace processing a prefixed name stays whole ("soap:Body"), so it can never
  // equal an unprefixed name that is looked for: that is exactly the matching replies need,
  // and it spares resolving every name against its namespace bindings.
  const parser = new SaxesParser({ xmlns: false, position: false });
  // Without an error handler the parser throws at the first fault, which parseXml catches.
  parser.on('doctype', () => {
    throw new XmlParseError('document type declarations are not accepted');
  });
  parser.on('opentag', (tag) => {
    const el = new TreeElement(tag.name);
    addNode(stack[depth], el);
    stack[++depth] = el;
  });
  parser.on('closetag', () => {
    depth--;
  });
  parser.on('text', (t) => {
    // White space outside the root element is not part of the document's content.
    if (depth > 0) addText(stack[depth], t);
  });
  parser.on('cdata', (t) => {
    addText(stack[depth], t);
  });
  parser.on('comment', () => {
    if (depth > 0) addNode(stack[depth], OTHER);
  });
  parser.on('processinginstruction', () => {
    if (depth > 0) addNode(stack[depth], OTHER);
  });
  return parser;
}

/**
 * Parses a whole document strictly (well-formedness checked). A document type
 * declaration is refused outright, so no entity of the reply's own is ever defined or
 * expanded. Answers a synthetic document node whose children are the top-level nodes.
 */
export function parseXml(text: string): XElement {
  const parser = shared ?? makeParser();
  shared = undefined; // not reusable until this parse has ended cleanly
  const result = new TreeElement('#document');
  stack[0] = result;
  depth = 0;
  try {
    parser.write(text);
    parser.close();
  } catch (e) {
    throw e instanceof XmlParseError ? e : new XmlParseError((e as Error).message);
  } finally {
    // Do not keep the last reply alive through the stack.
    stack = [];
  }
  shared = parser;
  return result;
}

function isElement(node: XNode): node is XElement {
  return typeof node !== 'string' && node.kind === 'element';
}

/** The child nodes of a list element; a node that is not an element has none. */
export function childNodes(node: XNode): readonly XNode[] {
  if (node instanceof TreeElement) return node.nodes ?? (node.text !== undefined ? [node.text] : []);
  return isElement(node) ? node.children : [];
}

/** The child nodes, or undefined for one that has none or only a text. */
function elementNodes(node: XNode): readonly XNode[] | undefined {
  if (node instanceof TreeElement) return node.nodes;
  return isElement(node) ? node.children : undefined;
}

/**
 * Visits the elements below `top` in document order until `visit` answers true. Iterative:
 * replies can nest deeply enough to matter for recursion.
 */
function walkElements(top: readonly XNode[], visit: (element: XElement) => boolean): void {
  const levels: (readonly XNode[])[] = [top];
  const positions: number[] = [0];
  let level = 0;
  while (level >= 0) {
    const nodes = levels[level];
    const i = positions[level];
    if (i >= nodes.length) {
      level--;
      continue;
    }
    positions[level] = i + 1;
    const node = nodes[i];
    if (typeof node === 'string' || node.kind !== 'element') continue;
    if (visit(node)) return;
    const below = elementNodes(node);
    if (below !== undefined) {
      level++;
      levels[level] = below;
      positions[level] = 0;
    }
  }
}

/** The first element of that name among all descendants, in document order. */
export function firstElement(from: XNode, name: string): XElement | undefined {
  const top = elementNodes(from);
  if (top === undefined) return undefined;
  const index = indexes.get(from as XElement);
  if (index !== undefined) return index.get(name);
  let found: XElement | undefined;
  walkElements(top, (element) => {
    if (element.name !== name) return false;
    found = element;
    return true;
  });
  return found;
}

/**
 * The first element of every name below the node, from one walk, kept on the node for
 * later calls: for records read with many first-element lookups.
 */
export function descendantIndex(from: XNode): ReadonlyMap<string, XElement> {
  const top = elementNodes(from);
  const known = top !== undefined ? indexes.get(from as XElement) : undefined;
  if (known !== undefined) return known;
  const index = new Map<string, XElement>();
  if (top !== undefined) {
    walkElements(top, (element) => {
      if (!index.has(element.name)) index.set(element.name, element);
      return false;
    });
    indexes.set(from as XElement, index);
  }
  return index;
}

/** The first direct child element of that name. */
export function childElement(from: XNode, name: string): XElement | undefined {
  const nodes = elementNodes(from);
  if (nodes === undefined) return undefined;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (typeof node !== 'string' && node.kind === 'element' && node.name === name) return node;
  }
  return undefined;
}

/** The inner text of an element that holds one text or nothing; undefined for any other. */
export function leafText(node: XElement): string | undefined {
  return node instanceof TreeElement && node.nodes === undefined ? (node.text ?? '') : undefined;
}

/** All text and character data below the node, joined in document order, untrimmed. */
export function innerText(node: XNode): string {
  if (typeof node === 'string') return node;
  if (node.kind !== 'element') return '';
  if (node instanceof TreeElement && node.nodes === undefined) return node.text ?? '';
  const children = node.children;
  let text = '';
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (typeof child === 'string') text += child;
    else if (child.kind === 'element') text += innerText(child);
  }
  return text;
}
