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

// One parser, reused: it resets itself after each complete document, and keeping one
// object with a fixed set of handlers is markedly faster than building a new one per reply.
// Parsing is synchronous, so the state below belongs to one parse at a time.
let doc: TreeElement;
let top: TreeElement;
let failure: Error | undefined;
let shared: SaxesParser | undefined;

function makeParser(): SaxesParser {
  const parser = new SaxesParser({ xmlns: false, position: false });
  // Without an error handler the parser throws at the first fault, which parseXml catches.
  parser.on('doctype', () => {
    throw new XmlParseError('document type declarations are not accepted');
  });
  parser.on('opentag', (tag) => {
    const el: TreeElement = { kind: 'element', name: tag.name, children: [], parent: top };
    top.children.push(el);
    top = el;
  });
  parser.on('closetag', () => {
    top = top.parent ?? doc;
  });
  parser.on('text', (t) => {
    // White space outside the root element is not part of the document's content.
    if (top !== doc) top.children.push(t);
  });
  parser.on('cdata', (t) => {
    top.children.push(t);
  });
  parser.on('comment', () => {
    if (top !== doc) top.children.push(OTHER);
  });
  parser.on('processinginstruction', () => {
    if (top !== doc) top.children.push(OTHER);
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
  const result: TreeElement = { kind: 'element', name: '#document', children: [], parent: undefined };
  doc = result;
  top = result;
  failure = undefined;
  try {
    parser.write(text);
    if (failure === undefined) parser.close();
  } catch (e) {
    failure ??= e as Error;
  }
  const error = failure;
  failure = undefined;
  if (error !== undefined) throw error instanceof XmlParseError ? error : new XmlParseError(error.message);
  shared = parser;
  return result;
}

interface TreeElement extends XElement {
  readonly children: XNode[];
  readonly parent: TreeElement | undefined;
}

function isElement(node: XNode): node is XElement {
  return typeof node !== 'string' && node.kind === 'element';
}

/** The first element of that name among all descendants, in document order. */
export function firstElement(from: XNode, name: string): XElement | undefined {
  if (typeof from === 'string' || from.kind !== 'element') return undefined;
  // Iterative pre-order walk: replies can nest deeply enough to matter for recursion.
  const stack: XNode[][] = [from.children];
  const index: number[] = [0];
  while (stack.length > 0) {
    const level = stack.length - 1;
    const nodes = stack[level];
    const i = index[level];
    if (i >= nodes.length) {
      stack.pop();
      index.pop();
      continue;
    }
    index[level] = i + 1;
    const node = nodes[i];
    if (isElement(node)) {
      if (node.name === name) return node;
      if (node.children.length > 0) {
        stack.push(node.children);
        index.push(0);
      }
    }
  }
  return undefined;
}

/** The first direct child element of that name. */
export function childElement(from: XNode, name: string): XElement | undefined {
  if (typeof from === 'string' || from.kind !== 'element') return undefined;
  for (const node of from.children) {
    if (isElement(node) && node.name === name) return node;
  }
  return undefined;
}

/** All text and character data below the node, joined in document order, untrimmed. */
export function innerText(node: XNode): string {
  if (typeof node === 'string') return node;
  if (node.kind !== 'element') return '';
  const { children } = node;
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  let text = '';
  for (const child of children) {
    if (typeof child === 'string') text += child;
    else if (child.kind === 'element') text += innerText(child);
  }
  return text;
}

/** The child nodes of a list element; a node that is not an element has none. */
export function childNodes(node: XNode): readonly XNode[] {
  return isElement(node) ? node.children : [];
}
