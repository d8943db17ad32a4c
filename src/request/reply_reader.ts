import { ReplyError, parseInt64, parseInteger, parseReal, parseTruth } from './conversions';
import { childElement, childNodes, firstElement, innerText, type XElement, type XNode } from './xml_tree';
import { WSOutput, type WSOutputSlot } from './ws_output';

/**
 * How a field's element is found below its record or item element:
 * 'child' the first direct child of the name, 'descendant' the first element of the
 * name at any depth.
 */
export type Lookup = 'child' | 'descendant';

export interface FieldOptions<V> {
  /**
   * Leave out for a required field. 'child': present when the record has a direct child of
   * the name. 'descendant': present when an element of the name lies anywhere below the
   * record; its value is still read by the field's lookup, which must then find it.
   */
  optional?: Lookup;
  /** Value written into the field when an optional element is absent (else it keeps its initial value). */
  absent?: V;
  /** Overrides the record's lookup for this field. */
  find?: Lookup;
}

type Reader<V> = (node: XElement) => V;

export interface Field<T> {
  readonly el: string;
  readonly into: keyof T | undefined;
  readonly read: Reader<unknown>;
  readonly options: FieldOptions<unknown>;
}

/** A record kind: how to make a blank one and the fields read into it, in order. */
export interface RecordSpec<T> {
  readonly create: () => T;
  readonly fields: ReadonlyArray<Field<T>>;
  /** Where fields are looked for, unless a field says otherwise. Default 'child'. */
  readonly find: Lookup;
}

type KeysOf<T, V> = { [K in keyof T]-?: [V] extends [T[K]] ? K : never }[keyof T];

/** Field constructors bound to one record type, so field names are checked. */
export interface FieldBuilder<T> {
  int(el: string, into?: KeysOf<T, number>, options?: FieldOptions<number>): Field<T>;
  int64(el: string, into?: KeysOf<T, bigint>, options?: FieldOptions<bigint>): Field<T>;
  real(el: string, into?: KeysOf<T, number>, options?: FieldOptions<number>): Field<T>;
  bool(el: string, into?: KeysOf<T, boolean>, options?: FieldOptions<boolean>): Field<T>;
  text(el: string, into?: KeysOf<T, string>, options?: FieldOptions<string>): Field<T>;
  /** A nested list: each child node of the element is one item. */
  list<I>(el: string, into: KeysOf<T, I[]> | undefined, item: RecordSpec<I>, options?: FieldOptions<I[]>): Field<T>;
  /** A nested record. */
  record<R>(el: string, into: KeysOf<T, R> | undefined, spec: RecordSpec<R>, options?: FieldOptions<R>): Field<T>;
}

function field<T>(el: string, into: keyof T | undefined, read: Reader<unknown>, options: FieldOptions<unknown> = {}): Field<T> {
  return { el, into, read, options };
}

export function fieldsOf<T>(): FieldBuilder<T> {
  return {
    int: (el, into, options) => field<T>(el, into, (n) => parseInteger(innerText(n)), options),
    int64: (el, into, options) => field<T>(el, into, (n) => parseInt64(innerText(n)), options),
    real: (el, into, options) => field<T>(el, into, (n) => parseReal(innerText(n)), options),
    bool: (el, into, options) => field<T>(el, into, (n) => parseTruth(innerText(n)), options),
    text: (el, into, options) => field<T>(el, into, innerText, options),
    list: (el, into, item, options) => field<T>(el, into, (n) => readList(n, item), options),
    record: (el, into, spec, options) => field<T>(el, into, (n) => readRecord(n, spec), options),
  };
}

export function recordSpec<T>(create: () => T, fields: ReadonlyArray<Field<T>>, find: Lookup = 'child'): RecordSpec<T> {
  return { create, fields, find };
}

function lookup(node: XNode, name: string, how: Lookup): XElement | undefined {
  return how === 'child' ? childElement(node, name) : firstElement(node, name);
}

// A field with its options resolved once per record kind, not once per value read.
interface Step {
  el: string;
  into: string | undefined;
  read: Reader<unknown>;
  descendant: boolean;
  optional: Lookup | undefined;
  hasAbsent: boolean;
  absent: unknown;
}

const plans = new WeakMap<RecordSpec<unknown>, Step[]>();

function planOf<T>(spec: RecordSpec<T>): Step[] {
  let plan = plans.get(spec as RecordSpec<unknown>);
  if (plan === undefined) {
    plan = spec.fields.map((f) => ({
      el: f.el,
      into: f.into as string | undefined,
      read: f.read,
      descendant: (f.options.find ?? spec.find) === 'descendant',
      optional: f.options.optional,
      hasAbsent: 'absent' in f.options,
      absent: f.options.absent,
    }));
    plans.set(spec as RecordSpec<unknown>, plan);
  }
  return plan;
}

/** Reads one record from its element (or from any node: a non-element has no fields). */
export function readRecord<T>(node: XNode, spec: RecordSpec<T>): T {
  const record = spec.create() as Record<string, unknown>;
  const plan = planOf(spec);
  for (let i = 0; i < plan.length; i++) {
    const step = plan[i];
    if (step.optional !== undefined && lookup(node, step.el, step.optional) === undefined) {
      if (step.hasAbsent && step.into !== undefined) record[step.into] = step.absent;
      continue;
    }
    const el = step.descendant ? firstElement(node, step.el) : childElement(node, step.el);
    if (el === undefined) throw new ReplyError(`missing element ${step.el}`);
    const value = step.read(el);
    if (step.into !== undefined) record[step.into] = value;
  }
  return record as T;
}

/** Reads every child node of a list element as one item; one bad item fails the whole list. */
export function readList<T>(listElement: XNode, item: RecordSpec<T>): T[] {
  const nodes = childNodes(listElement);
  const items = new Array<T>(nodes.length);
  for (let i = 0; i < nodes.length; i++) items[i] = readRecord(nodes[i], item);
  return items;
}

/** A result element found from the document by the first-element lookup. */
export interface ResultReader<V> {
  read(doc: XElement): V | undefined;
}

/** A single-record result; a missing element leaves the slot absent. */
export function recordResult<T>(el: string, spec: RecordSpec<T>): ResultReader<T> {
  return {
    read(doc) {
      const node = firstElement(doc, el);
      return node === undefined ? undefined : readRecord(node, spec);
    },
  };
}

/** A list result; a missing element leaves the slot absent, an empty one gives []. */
export function listResult<T>(el: string, item: RecordSpec<T>): ResultReader<T[]> {
  return {
    read(doc) {
      const node = firstElement(doc, el);
      return node === undefined ? undefined : readList(node, item);
    },
  };
}

type SlotReaders = { [K in WSOutputSlot]?: ResultReader<NonNullable<WSOutput[K]>> };

/** What one operation reads from its reply beyond the return code and error message. */
export interface ReplySpec {
  /** Reads the first "ReturnData" into `returnData` when there is one. */
  returnData?: boolean;
  /** Result slots and their readers. */
  slots?: SlotReaders;
  /**
   * For the few replies that tables do not cover: runs after the slots, may fill the
   * output and throws `ReplyError` (or anything) to make the result absent.
   */
  read?: (doc: XElement, out: WSOutput) => void;
}

/** Reads a parsed reply into a `WSOutput`; throws when it cannot be read. */
export function readReply(doc: XElement, out: WSOutput, spec: ReplySpec): WSOutput {
  const code = firstElement(doc, 'ReturnCode');
  if (code === undefined) throw new ReplyError('missing ReturnCode');
  out.returnCode = parseInteger(innerText(code));
  const message = firstElement(doc, 'ErrorMessage');
  if (message === undefined) throw new ReplyError('missing ErrorMessage');
  out.errorMessage = innerText(message);
  if (spec.returnData) {
    const data = firstElement(doc, 'ReturnData');
    if (data !== undefined) out.returnData = innerText(data);
  }
  if (spec.slots) {
    const target = out as unknown as Record<string, unknown>;
    for (const [slot, reader] of Object.entries(spec.slots) as [string, ResultReader<unknown>][]) {
      target[slot] = reader.read(doc);
    }
  }
  spec.read?.(doc, out);
  return out;
}

export { ReplyError, firstElement, childElement, innerText, childNodes };
export type { XElement, XNode };
