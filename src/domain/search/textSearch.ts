import { escapeRegExp } from '../utils/escapeRegExp';
import { searchFold } from './searchFold';

/** A record searched by its `searchable` text (its JSON text, as the store keeps it). */
export type Searchable = { searchable?: string };

/**
 * The search rule: the typed text, taken literally, found anywhere in the record's text, letter
 * case ignored. `createTextSearch` gives the same answer faster.
 */
export function filterByRule<T extends Searchable>(records: readonly T[], text: string): T[] {
  const pattern = new RegExp(escapeRegExp(text), 'i');
  return records.filter((record) => pattern.test(record.searchable ?? ''));
}

interface Folded {
  source: string;
  folded: string;
}

// The folded text of each record, kept beside it: folding is paid once per record, not once per
// keystroke. A record whose search text was remade is folded again.
const folds = new WeakMap<Searchable, Folded>();

function foldedTextOf(record: Searchable): string {
  const source = record.searchable ?? '';
  const kept = folds.get(record);
  if (kept && kept.source === source) return kept.folded;
  const folded = searchFold(source);
  folds.set(record, { source, folded });
  return folded;
}

/** A search over one list, as the text is typed. */
export interface TextSearch<T> {
  /** The matching records in the list's order; the list itself for the empty text. */
  find(text: string): readonly T[];
  /** Folds the list's texts now (otherwise the first `find` of a text does), after a list is drawn, say. */
  prepare(): void;
}

/**
 * A plain substring test over folded texts and, while the text grows, only over the records
 * that matched the text before it (a record holding the longer text holds the shorter one
 * too). The list must not change while it is searched: make a new search for a new list.
 */
export function createTextSearch<T extends Searchable>(records: readonly T[]): TextSearch<T> {
  let folded: string[] | undefined;
  let last: { needle: string; indexes: number[] } | undefined;
  const foldedTexts = () => (folded ??= records.map(foldedTextOf));
  return {
    prepare: () => void foldedTexts(),
    find(text) {
      if (text === '') return records;
      const texts = foldedTexts();
      const needle = searchFold(text);
      const indexes: number[] = [];
      if (last && needle.includes(last.needle)) {
        for (const i of last.indexes) if (texts[i].includes(needle)) indexes.push(i);
      } else {
        for (let i = 0; i < texts.length; i++) if (texts[i].includes(needle)) indexes.push(i);
      }
      last = { needle, indexes };
      return indexes.map((i) => records[i]);
    },
  };
}
