/** One entry of a server-provided choice list: its text code and the text shown for it. */
export interface CodeItem {
  code: string;
  value: string;
}
