/** A template message: fixed pieces with its arguments' texts between them. */
// The parameter list stays open here; each table's functions name their own arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TemplateMessage = (...args: any[]) => string;

/** A simple message is its text; a template message is its function. */
export type Message = string | TemplateMessage;

/** An argument's plain text: texts unchanged, integers in decimal without grouping. */
export function text(arg: string | number): string {
  return typeof arg === 'string' ? arg : String(arg);
}

/** One language's message table; its map is built on first use and never changes. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  private map: ReadonlyMap<string, Message> | undefined;

  protected abstract build(): Map<string, Message>;

  get messages(): ReadonlyMap<string, Message> {
    if (this.map === undefined) this.map = this.build();
    return this.map;
  }

  /** The message under exactly this key (letter case included), or undefined. */
  lookup(key: string): Message | undefined {
    return this.messages.get(key);
  }

  /** The key's text with the arguments applied, or undefined when the table lacks the key. */
  evaluate(key: string, args: readonly (string | number)[] = []): string | undefined {
    const message = this.lookup(key);
    if (message === undefined) return undefined;
    return typeof message === 'string' ? message : message(...args);
  }
}
