// One show of the catalogue exactly as the website sends it: nothing is converted or
// defaulted when stored, so every field may be missing or of another JSON type.
export interface Show {
  id?: unknown;
  title?: unknown;
  hosts?: unknown;
  genre?: unknown;
  image?: unknown;
  day?: unknown;
  start?: unknown;
  end?: unknown;
  isLive?: unknown;
  [member: string]: unknown;
}
