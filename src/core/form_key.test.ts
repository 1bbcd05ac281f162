/*
 * Exercises a form's state without rendering anything: small closures play the part of a text
 * controller and of a focus call. Values go in by patching or setting and are read back as raw
 * values, the saved snapshot, messages or listener calls. Each test builds its own form, so no
 * value or listener carries over.
 */
import { FormKey } from '@/core/form_key';

/**
 * An untouched field reads as undefined, so that counts as empty just as '' does.
 */
const required = (v: unknown) => (v === undefined || v === '' ? 'required' : undefined);

describe('FormKey', () => {
  test('values patched before the fields are shown reach them when they register', () => {
    const form = new FormKey();
    let name = '';
    form.patchValue({ name: 'Олена', birthday: new Date(1985, 6, 30) });
    // With `write`, the waiting value moves out of the form into `name`; birthday has neither
    // `read` nor `write`, so its value stays in the form.
    form.register('name', { read: () => name, write: (v) => (name = String(v)) });
    form.register('birthday', {});
    expect([name, form.rawValue('birthday')]).toEqual(['Олена', new Date(1985, 6, 30)]);
  });

  test('save keeps each shown field, converted; later edits wait for the next save', () => {
    const form = new FormKey();
    form.register('birthday', { toSaved: (v) => (v instanceof Date ? v.getFullYear() : v) });
    form.register('email', {});
    form.setValue('birthday', new Date(1985, 6, 30));
    form.save();
    // Set after the save, so the snapshot keeps email as it was then, undefined, while the date
    // has already become 1985.
    form.setValue('email', 'a@b.c');
    expect(form.value).toEqual({ birthday: 1985, email: undefined });
  });

  test('validate shows every message and focuses only the first invalid field', () => {
    const form = new FormKey();
    const focused: string[] = [];
    form.register('a', { validator: required, focus: () => focused.push('a') });
    form.register('b', { validator: required, focus: () => focused.push('b') });
    form.setValue('a', 'x');

    expect(form.validate({ focusOnInvalid: false })).toBe(false);
    expect(focused).toEqual([]);
    expect(form.validate()).toBe(false);
    // Only the second run adds to `focused`: 'a' holds 'x' and passes, which makes 'b' the first
    // invalid field.
    expect([form.errorOf('a'), form.errorOf('b'), focused]).toEqual([undefined, 'required', ['b']]);
    form.setValue('b', 'y');
    expect(form.validate()).toBe(true);
    expect(form.errorOf('b')).toBeUndefined();
  });

  test('edits and patches tell the change listeners', () => {
    const form = new FormKey();
    const changed = jest.fn();
    form.onChanged(changed);
    form.setValue('a', 1);
    form.patchValue({ a: 2 });
    form.didChange();
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
