// The state of a page's form, held by the page's holder: each field registers its check under
// its name; the form keeps the values of the fields that hold no controller of their own, saves
// them all at once, validates them and shows each field's message, and can be patched with values
// before or after its fields are shown.

/** A form's saved values, by field name. */
export type FormValues = Readonly<Record<string, unknown>>;

export type FormFieldSpec = {
  /** The field's message for a value; undefined when it passes. */
  validator?: (value: unknown) => string | undefined;
  /** Where a field bound to a text controller keeps its value. */
  read?: () => unknown;
  write?: (value: unknown) => void;
  /** What saving keeps of the value (a date as "yyyy-MM-dd"). */
  toSaved?: (value: unknown) => unknown;
  /** Gives the field the focus (the first invalid field gets it). */
  focus?: () => void;
};

export class FormKey {
  private readonly _fields = new Map<string, FormFieldSpec>();
  private readonly _values = new Map<string, unknown>();
  private readonly _errors = new Map<string, string>();
  private _saved: Record<string, unknown> = {};
  private readonly _listeners = new Set<() => void>();
  private readonly _changeListeners = new Set<() => void>();
  private _version = 0;

  /** Whether the form's fields are shown. */
  get isMounted(): boolean {
    return this._fields.size > 0;
  }

  /** Grows with every change of a value or a message, for the fields to redraw. */
  get version(): number {
    return this._version;
  }

  /** Adds a field; a value patched before it was shown goes into it now. Returns its removal. */
  register(name: string, field: FormFieldSpec): () => void {
    this._fields.set(name, field);
    if (field.write !== undefined && this._values.has(name)) {
      const pending = this._values.get(name);
      this._values.delete(name);
      field.write(pending);
    }
    return () => {
      if (this._fields.get(name) === field) this._fields.delete(name);
    };
  }

  rawValue(name: string): unknown {
    const read = this._fields.get(name)?.read;
    return read === undefined ? this._values.get(name) : read();
  }

  /** A field's own edit (typing, the date picker): keeps the value and counts as a change. */
  setValue(name: string, value: unknown): void {
    this._values.set(name, value);
    this._redraw();
    this.didChange();
  }

  /** A change of a field whose value lives in a controller. */
  didChange(): void {
    for (const listener of [...this._changeListeners]) listener();
  }

  /** Writes the values into their fields (or keeps them until the fields are shown). */
  patchValue(values: FormValues): void {
    for (const [name, value] of Object.entries(values)) {
      const write = this._fields.get(name)?.write;
      if (write === undefined) this._values.set(name, value);
      else write(value);
    }
    this._redraw();
    this.didChange();
  }

  /** Keeps each shown field's value as the form's saved values. */
  save(): void {
    const saved: Record<string, unknown> = {};
    for (const [name, field] of this._fields) {
      const raw = this.rawValue(name);
      saved[name] = field.toSaved === undefined ? raw : field.toSaved(raw);
    }
    this._saved = saved;
  }

  /** Checks every shown field and shows its message; the first invalid one may get the focus. */
  validate({ focusOnInvalid = true }: { focusOnInvalid?: boolean } = {}): boolean {
    this._errors.clear();
    let firstInvalid: FormFieldSpec | undefined;
    for (const [name, field] of this._fields) {
      const message = field.validator?.(this.rawValue(name));
      if (message !== undefined) {
        this._errors.set(name, message);
        firstInvalid ??= field;
      }
    }
    this._redraw();
    if (focusOnInvalid) firstInvalid?.focus?.();
    return firstInvalid === undefined;
  }

  /** The message the last validation gave the field. */
  errorOf(name: string): string | undefined {
    return this._errors.get(name);
  }

  /** The values of the last save. */
  get value(): FormValues {
    return { ...this._saved };
  }

  /** For the fields: called after each change of a value or a message. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** For the page: called after each change of a field's value. */
  onChanged(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  private _redraw(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
