/** One paragraph of a rules or consent text; built by the screens, never sent as JSON. */
export class TextModel {
  readonly text: string;
  /** A heading, shown in bold. */
  readonly isBold: boolean;
  /** Items shown as a bulleted list after the paragraph. */
  readonly bullets: readonly string[] | undefined;

  constructor(fields: { text: string; isBold: boolean; bullets?: readonly string[] }) {
    this.text = fields.text;
    this.isBold = fields.isBold;
    this.bullets = fields.bullets;
  }
}
