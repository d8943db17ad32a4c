import { ReplyError, parseInt64, parseInteger, parseReal, parseTruth } from './conversions';
import { childElement, childNodes, descendantIndex, firstElement, innerText, leafText, type XElement, type XNode } from './xml_tree';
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

/** What a field holds, and so how its element's text is read. */
type Kind = 'int' | 'int64' | 'real' | 'bool' | 'text' | 'list' | 'record';

export interface Field<T> {
  readonly el: string;
  readonly into: keyof T | undefined;
  readonly kind: Kind;
  /** The item or record kind of a list or record field. */
  readonly spec: RecordSpec<unknown> | undefined;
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

function field<T>(
  el: string,
  into: keyof T | undefined,
  kind: Kind,
  options: FieldOptions<unknown> = {},
  spec?: RecordSpec<unknown>,
): Field<T> {
  return { el, into, kind, spec, options };
}

export function fieldsOf<T>(): FieldBuilder<T> {
  return {
    int: (el, into, options) => field<T>(el, into, 'int', options),
    int64: (el, into, options) => field<T>(el, into, 'int64', options),
    real: (el, into, options) => field<T>(el, into, 'real', options),
    bool: (el, into, options) => field<T>(el, into, 'bool', options),
    text: (el, into, options) => field<T>(el, into, 'text', options),
    list: (el, into, item, options) => field<T>(el, into, 'list', options, item as RecordSpec<unknown>),
    record: (el, into, spec, options) => field<T>(el, into, 'record', options, spec as RecordSpec<unknown>),
  };
}

export function recordSpec<T>(create: () => T, fields: ReadonlyArray<Field<T>>, find: Lookup = 'child'): RecordSpec<T> {
  return { create, fields, find };
}

// A field with its options resolved once per record kind, not once per value read.
interface Step {
  el: string;
  into: string | undefined;
  kind: Kind;
  spec: RecordSpec<unknown> | undefined;
  /** The value is read from the first element of the name below the record, not its child. */
  descendant: boolean;
  optional: Lookup | undefined;
  hasAbsent: boolean;
  absent: unknown;
  /** Where this field's name sits in the plan's table of child names. */
  slot: number;
}

interface Plan {
  steps: Step[];
  /** The child names that fields look for, each once, and their slots. */
  slots: Map<string, number>;
  /** The same names by slot. */
  names: string[];
  /** How many fields need a first-element lookup below the record. */
  descendant: number;
  /** A slot table to reuse, when not taken by a record of this kind being read further up. */
  spare: (XElement | undefined)[] | undefined;
  /** Every field reads a child of its own name: values are read as the children are met. */
  direct: boolean;
}

const plans = new WeakMap<RecordSpec<unknown>, Plan>();

function planOf<T>(spec: RecordSpec<T>): Plan {
  let plan = plans.get(spec as RecordSpec<unknown>);
  if (plan === undefined) {
    const slots = new Map<string, number>();
    let descendant = 0;
    const steps = spec.fields.map((f): Step => {
      let slot = slots.get(f.el);
      if (slot === undefined) {
        slot = slots.size;
        slots.set(f.el, slot);
      }
      const step: Step = {
        el: f.el,
        into: f.into as string | undefined,
        kind: f.kind,
        spec: f.spec,
        descendant: (f.options.find ?? spec.find) === 'descendant',
        optional: f.options.optional,
        hasAbsent: 'absent' in f.options,
        absent: f.options.absent,
        slot,
      };
      if (step.descendant) descendant++;
      return step;
    });
    // Up to 30 fields, so that one small integer holds a bit for each.
    const direct = steps.length <= 30 && slots.size === steps.length && steps.every((s) => !s.descendant);
    // A record read in one pass needs no slot table.
    const spare = direct ? undefined : new Array<XElement | undefined>(slots.size);
    plan = { steps, slots, names: [...slots.keys()], descendant, spare, direct };
    plans.set(spec as RecordSpec<unknown>, plan);
  }
  return plan;
}

function readValue(el: XElement, step: Step): unknown {
  switch (step.kind) {
    case 'int':
      return parseInteger(leafText(el) ?? innerText(el));
    case 'int64':
      return parseInt64(leafText(el) ?? innerText(el));
    case 'real':
      return parseReal(leafText(el) ?? innerText(el));
    case 'bool':
      return parseTruth(leafText(el) ?? innerText(el));
    case 'text':
      return leafText(el) ?? innerText(el);
    case 'list':
      return readList(el, step.spec as RecordSpec<unknown>);
    case 'record':
      return readRecord(el, step.spec as RecordSpec<unknown>);
  }
}

function firstBelow(node: XNode, index: ReadonlyMap<string, XElement> | undefined, name: string): XElement | undefined {
  return index !== undefined ? index.get(name) : firstElement(node, name);
}

/** Reads one record from its element (or from any node: a non-element has no fields). */
export function readRecord<T>(node: XNode, spec: RecordSpec<T>): T {
  return readWith(node, spec, planOf(spec));
}

/**
 * Reads a record whose fields each take the first child of a name of their own: each value
 * as its child is met, in one pass, with the fields met so far as bits (slot i is field i).
 */
function readDirect(node: XNode, record: Record<string, unknown>, plan: Plan): void {
  const { slots, steps, names } = plan;
  const nodes = childNodes(node);
  let seen = 0;
  let left = steps.length;
  let next = 0;
  // Whether a child holds more than a text, so that something may lie deeper down. Only
  // needed when a field is left without a child, and then every child has been looked at.
  let deep = false;
  for (let i = 0; i < nodes.length && left > 0; i++) {
    const child = nodes[i];
    if (typeof child === 'string') continue;
    const name = (child as Partial<XElement>).name;
    if (name === undefined) continue;
    if (!deep && leafText(child as XElement) === undefined) deep = true;
    const slot = next < names.length && names[next] === name ? next : slots.get(name);
    if (slot === undefined) continue;
    next = slot + 1;
    const bit = 1 << slot;
    if ((seen & bit) !== 0) continue;
    seen |= bit;
    left--;
    const step = steps[slot];
    const value = readValue(child as XElement, step);
    if (step.into !== undefined) record[step.into] = value;
  }
  if (left === 0) return;
  // Fields without a child: absent when optional; a descendant-tested one that lies deeper
  // down is present, but its child lookup finds nothing.
  for (let i = 0; i < steps.length; i++) {
    if ((seen & (1 << i)) !== 0) continue;
    const step = steps[i];
    if (step.optional === undefined || (step.optional === 'descendant' && deep && firstElement(node, step.el) !== undefined)) {
      throw new ReplyError(`missing element ${step.el}`);
    }
    if (step.hasAbsent && step.into !== undefined) record[step.into] = step.absent;
  }
}

function readWith<T>(node: XNode, spec: RecordSpec<T>, plan: Plan): T {
  const record = spec.create() as Record<string, unknown>;
  if (plan.direct) {
    readDirect(node, record, plan);
    return record as T;
  }
  // One pass over the children finds the first child of every name the fields look for.
  const found = plan.spare ?? new Array<XElement | undefined>(plan.slots.size);
  plan.spare = undefined;
  for (let i = 0; i < found.length; i++) found[i] = undefined;
  const { slots, steps } = plan;
  const nodes = childNodes(node);
  const { names } = plan;
  let missing = names.length;
  // Children mostly come in the order the fields name them: try the next name first.
  let next = 0;
  for (let i = 0; i < nodes.length && missing > 0; i++) {
    const child = nodes[i];
    if (typeof child === 'string') continue;
    // Comments and processing instructions have no name, so they match no field.
    const name = (child as Partial<XElement>).name;
    if (name === undefined) continue;
    const slot = next < names.length && names[next] === name ? next : slots.get(name);
    if (slot !== undefined) {
      next = slot + 1;
      if (found[slot] === undefined) {
        found[slot] = child as XElement;
        missing--;
      }
    }
  }
  // Records that look below their children walk their subtree once, not once per field.
  const below = plan.descendant > 1 ? descendantIndex(node) : undefined;
  try {
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      const child = found[step.slot];
      if (step.optional !== undefined) {
        // A child of the name is also a descendant of it, so only its absence needs a walk.
        const present = child !== undefined || (step.optional === 'descendant' && firstBelow(node, below, step.el) !== undefined);
        if (!present) {
          if (step.hasAbsent && step.into !== undefined) record[step.into] = step.absent;
          continue;
        }
      }
      const el = step.descendant ? firstBelow(node, below, step.el) : child;
      if (el === undefined) throw new ReplyError(`missing element ${step.el}`);
      const value = readValue(el, step);
      if (step.into !== undefined) record[step.into] = value;
    }
  } finally {
    plan.spare = found;
  }
  return record as T;
}

/** Reads every child node of a list element as one item; one bad item fails the whole list. */
export function readList<T>(listElement: XNode, item: RecordSpec<T>): T[] {
  const nodes = childNodes(listElement);
  const plan = planOf(item);
  const items = new Array<T>(nodes.length);
  for (let i = 0; i < nodes.length; i++) items[i] = readWith(nodes[i], item, plan);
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
