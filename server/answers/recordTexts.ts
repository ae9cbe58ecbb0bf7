// The JSON text of each record of the big lists, kept until its order changes: a list built again
// after a change writes out only the records that changed.

interface Kept {
  revision: string;
  text: string;
}

export class RecordTexts {
  // By the order or ticket the record is made from, so that a new world starts with none.
  private readonly texts = new WeakMap<object, Kept>();

  textOf(source: object, revision: string, record: () => unknown): string {
    const kept = this.texts.get(source);
    if (kept?.revision === revision) return kept.text;
    const text = JSON.stringify(record());
    this.texts.set(source, { revision, text });
    return text;
  }
}
