// A form: the fields inside it register their checks under a name, so the page can run them all
// at once (`validate`) and hear of every change of a field (`onChanged`).
import { createContext, useContext, useEffect, useEffectEvent, useMemo } from 'react';
import type { ReactNode } from 'react';

export type FormFieldHandle = {
  /** Runs the field's check and shows its outcome; true when the value passes. */
  validate(): boolean;
};

export class FormController {
  private readonly _fields = new Map<string, FormFieldHandle>();

  /** Adds a field under `name`; returns its removal. */
  register(name: string, field: FormFieldHandle): () => void {
    this._fields.set(name, field);
    return () => {
      if (this._fields.get(name) === field) this._fields.delete(name);
    };
  }

  /** Runs every field's check (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields.values()) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

type FormScope = { controller: FormController; didChange: () => void };

const FormContext = createContext<FormScope | undefined>(undefined);

type AppFormProps = {
  controller: FormController;
  /** After any field's value changed. */
  onChanged?: () => void;
  children: ReactNode;
};

export function AppForm({ controller, onChanged, children }: AppFormProps) {
  const scope = useMemo<FormScope>(
    () => ({ controller, didChange: () => onChanged?.() }),
    [controller, onChanged],
  );
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form, if there is one, for as long as the field is shown.
 * Returns the call that tells the form the field's value changed.
 */
export function useFormField(name: string, field: FormFieldHandle): () => void {
  const scope = useContext(FormContext);
  const validate = useEffectEvent(() => field.validate());
  const controller = scope?.controller;
  useEffect(() => controller?.register(name, { validate: () => validate() }), [controller, name]);
  return scope?.didChange ?? noop;
}

const noop = () => {};
