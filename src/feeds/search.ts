// Search matching shared by the list screens: Unicode default lower-casing with no locale
// tailoring, so capitals match small letters while accents still count.

/** The form in which a query and a searched text are compared. */
export function searchKey(text: string): string {
  return text.toLowerCase();
}
