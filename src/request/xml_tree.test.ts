/*
 * Exercises the reply parser and its lookups on one small document, then the reading of real
 * numbers. The document is parsed once and shared, so the tree cases only read it, though a lookup
 * may leave an index cached for a node.
 */
import { describe, expect, it } from 'vitest';
import { parseReal } from './conversions';
import { childElement, childNodes, descendantIndex, firstElement, innerText, parseXml, XmlParseError } from './xml_tree';

describe('reply tree', () => {
  const doc = parseXml('<r><a>x</a><b>1<!--c-->2<![CDATA[<3>]]><i>4</i></b><p:a>no</p:a><c><a>deep</a></c><e/></r>');
  const root = childElement(doc, 'r')!;

  it('keeps every child node in order, lone texts included', () => {
    expect(childNodes(childElement(root, 'a')!)).toEqual(['x']);
    expect(childNodes(childElement(root, 'e')!)).toEqual([]);
    const b = childNodes(childElement(root, 'b')!);
    // The comment splits 1 from 2, and the CDATA section stays its own string instead of merging
    // with 2.
    expect(b.map((n) => (typeof n === 'string' ? n : n.kind))).toEqual(['1', 'other', '2', '<3>', 'element']);
    expect(childElement(root, 'a')!.children).toEqual(['x']);
  });

  it.each([
    ['a', 'x'],
    ['b', '12<3>4'],
    ['e', ''],
  ])('inner text of %s', (name, text) => expect(innerText(childElement(root, name)!)).toBe(text));

  it('finds the first element in document order, never a prefixed one, with or without the index', () => {
    expect(innerText(firstElement(doc, 'a')!)).toBe('x');
    expect(innerText(firstElement(childElement(root, 'c')!, 'a')!)).toBe('deep');
    expect(firstElement(doc, 'missing')).toBeUndefined();
    const index = descendantIndex(root);
    expect([...index.keys()]).toEqual(['a', 'b', 'i', 'p:a', 'c', 'e']);
    // root is indexed by now but doc is not, so this compares a map lookup with a tree walk; both
    // must give the same element object.
    expect(firstElement(root, 'a')).toBe(firstElement(doc, 'a'));
    expect(firstElement(root, 'i')).toBe(index.get('i'));
  });

  it.each(['<a>', '<a></b>', '<!DOCTYPE a><a/>', '<a/><b/>', 'text'])('refuses %s, then parses again', (text) => {
    expect(() => parseXml(text)).toThrow(XmlParseError);
    // A failed parse does not hand its parser back for reuse, so this one has to build a new
    // parser and start from a clean stack.
    expect(innerText(parseXml('<ok>1</ok>'))).toBe('1');
  });
});

describe('real numbers', () => {
  it.each([
    ['5', 5],
    ['5.', 5],
    ['.5', 0.5],
    ['-1.25e2', -125],
    ['+1E-1', 0.1],
    [' 7 ', 7],
  ])('%j reads as %d', (text, value) => expect(parseReal(text)).toBe(value));

  // Number would read "" as 0 and "0x1F" as 31, and parseFloat would read "12,50" as 12; parseReal
  // has to refuse all three.
  it.each(['', '.', '+', '1e', '1e+', '1.2.3', '0x1F', '12,50', 'e5', '1 2', 'NaN', 'Infinity'])('%j fails', (text) =>
    expect(() => parseReal(text)).toThrow(),
  );
});
