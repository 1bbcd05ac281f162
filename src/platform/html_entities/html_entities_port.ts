/** The character references of HTML text (`&amp;`, `&nbsp`, `&#8470;`), outside attributes. */
export interface HtmlEntitiesPort {
  /** The text as an HTML parser shows it: each reference replaced, every other character kept. */
  decodeText(text: string): string;
}
