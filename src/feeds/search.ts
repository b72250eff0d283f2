// Search matching shared by the list screens, folded the way Greek is typed on a phone: capitals
// meet small letters, and accents and diaeresis count for nothing, since Greek capitals are
// written without them and most listeners type without them ("αθηνα" finds "Αθήνα" and
// "ΑΘΗΝΑ", "ΠΡΟΙΟΝ" finds "ΠΡΟΪΟΝ"). The text is decomposed, so a precomposed letter and the
// same letter followed by its combining accent are one; the Greek and Latin combining marks are
// dropped and what remains composed again. Lower-casing turns a capital sigma at the end of a
// word into "ς", which would never meet the "σ" inside a word; both sides fold it to "σ".

const COMBINING = /[\u0300-\u036f\u1dc0-\u1dff]/g;

/** The form in which a query and a searched text are compared. */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING, '')
    .replace(/ς/g, 'σ')
    .normalize('NFC');
}

/**
 * The search key of each record's searched text, worked out once per record: feed records
 * never change once read, so a keystroke folds only the query.
 */
export function searchKeys<T extends object>(text: (record: T) => string): (record: T) => string {
  const keys = new WeakMap<T, string>();
  return (record) => {
    let key = keys.get(record);
    if (key === undefined) {
      key = searchKey(text(record));
      keys.set(record, key);
    }
    return key;
  };
}
