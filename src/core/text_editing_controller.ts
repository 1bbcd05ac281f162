// The text of a field held outside the field: owners (state holders, pages) read and write it, and
// every field bound to it follows. A write notifies the listeners only when the value changed.
import { useCallback, useSyncExternalStore } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

/** A cursor (`start` = `end`) or a selected range; -1 for both means "no selection". */
export type TextSelection = { readonly start: number; readonly end: number };

export type TextEditingValue = { readonly text: string; readonly selection: TextSelection };

export const noSelection: TextSelection = Object.freeze({ start: -1, end: -1 });

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export function isValidSelection(selection: TextSelection): boolean {
  return selection.start >= 0 && selection.end >= 0;
}

export function isCollapsed(selection: TextSelection): boolean {
  return selection.start === selection.end;
}

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end
  );
}

export class TextEditingController {
  private _value: TextEditingValue;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = { text, selection: noSelection };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this._value)) return;
    this._value = next;
    this._notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** Writes the text and drops the selection (the field then keeps its own cursor). */
  set text(text: string) {
    this.value = { text, selection: noSelection };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  /** The same as writing `value`, for callers that hold the controller as a prop. */
  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  /** The same as writing `text`. */
  setText(text: string): void {
    this.text = text;
  }

  /** The same as writing `selection`. */
  setSelection(selection: TextSelection): void {
    this.selection = selection;
  }

  /** Empties the field, the cursor at its start. */
  clear(): void {
    this.value = { text: '', selection: collapsedAt(0) };
  }

  /** Called after every change of the value; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }
}

/** The controller's value; the caller renders again after each change. */
export function useTextEditingValue(controller: TextEditingController): TextEditingValue {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

export type BoundTextInputProps = {
  value: string;
  selection: TextSelection | undefined;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
};

/**
 * The props that tie a `TextInput` to a controller: the field shows the controller's text (and
 * its selection, when it has one) and writes back what the customer types or selects.
 * `filter` may change typed text before it is written (digits only, a length limit); keep it
 * the same function from one render to the next.
 */
export function useBoundTextInput(
  controller: TextEditingController,
  filter?: (typed: string) => string,
): BoundTextInputProps {
  const value = useTextEditingValue(controller);
  const onChangeText = useCallback(
    (typed: string) => {
      const text = filter === undefined ? typed : filter(typed);
      // A change the filter turned down leaves the controller (and its cursor) as it was.
      if (text !== controller.text) controller.setText(text);
    },
    [controller, filter],
  );
  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      const length = controller.text.length;
      // The field may report a cursor for text the controller has already rewritten.
      controller.setSelection({ start: Math.min(start, length), end: Math.min(end, length) });
    },
    [controller],
  );
  return {
    value: value.text,
    selection: isValidSelection(value.selection) ? value.selection : undefined,
    onChangeText,
    onSelectionChange,
  };
}
