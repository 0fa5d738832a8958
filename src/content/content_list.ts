/**
 * An ordered, immutable list of texts addressed by a 0-based index. Entries are
 * handed out as stored, never copied or changed.
 */
export class ContentList {
  readonly length: number;
  private readonly entries: readonly string[];

  constructor(
    /** The item's name, for error messages. */
    readonly name: string,
    entries: readonly string[],
  ) {
    this.entries = Object.freeze([...entries]);
    this.length = this.entries.length;
    Object.freeze(this);
  }

  /** The entry at `index`; a RangeError outside 0..length-1. */
  at(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`${this.name}: index ${index} is outside 0..${this.length - 1} (length ${this.length})`);
    }
    return this.entries[index]!;
  }
}
