// Search matching shared by the list screens: Unicode default lower-casing with no locale
// tailoring, so capitals match small letters while accents still count. Lower-casing turns a
// capital sigma at the end of a word into the final form "ς" (so "ΜΟΥΣ" becomes "μους"), which
// would never meet the "σ" inside "μουσική"; both sides fold it back to "σ".

/** The form in which a query and a searched text are compared. */
export function searchKey(text: string): string {
  return text.toLowerCase().replace(/ς/g, 'σ');
}
