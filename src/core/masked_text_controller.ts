// A text controller that keeps its text in the shape of a mask ("(00) 000-00-00", "000"): what
// does not fit is dropped, the mask's own characters come in as the customer types, and the
// cursor stays at the end.
import { TextEditingController, collapsedAt, isCollapsed } from '@/core/text_editing_controller';

/** Mask character → the pattern one input character must match there. */
export type MaskTranslator = Record<string, RegExp>;

export function getDefaultTranslator(): MaskTranslator {
  return {
    A: /[A-Za-z]/,
    '0': /[0-9]/,
    '@': /[A-Za-z0-9]/,
    '*': /./s,
  };
}

export class MaskedTextController extends TextEditingController {
  readonly mask: string;
  readonly translator: MaskTranslator = getDefaultTranslator();
  private _lastText = '';

  constructor({ mask, text }: { mask: string; text?: string }) {
    super(text ?? '');
    this.mask = mask;
    // Registered first, so every other listener sees the text already masked.
    this.addListener(() => this.updateText(this.text));
    this.updateText(this.text);
  }

  override get text(): string {
    return super.text;
  }

  /** Writing the text the controller already holds changes nothing, the cursor included. */
  override set text(text: string) {
    if (text !== super.text) super.text = text;
  }

  updateText(text: string): void {
    this.text = this._applyMask(this.mask, text);
    this._lastText = this.text;
    this.moveCursorToEnd();
  }

  /** Puts a cursor at the end of the text; a selected range stays as it is. */
  moveCursorToEnd(): void {
    if (!isCollapsed(this.selection)) return;
    this.selection = collapsedAt(this._lastText.length);
  }

  private _applyMask(mask: string, text: string): string {
    let result = '';
    let m = 0;
    let t = 0;
    while (m < mask.length && t < text.length) {
      const maskChar = mask[m];
      const textChar = text[t];
      if (maskChar === textChar) {
        result += maskChar;
        m++;
        t++;
      } else if (Object.hasOwn(this.translator, maskChar)) {
        if (this.translator[maskChar].test(textChar)) {
          result += textChar;
          m++;
        }
        t++;
      } else {
        // A fixed character of the mask: the text's character waits for the next slot.
        result += maskChar;
        m++;
      }
    }
    return result;
  }
}
