// Search matching shared by the list screens: Unicode default lower-casing with no locale
// tailoring, so capitals match small letters while accents still count.

export function lower(text: string): string {
  return text.toLowerCase();
}
