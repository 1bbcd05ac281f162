/**
 * The fields of a model as a constructor takes them: every data member, each optional, so
 * code that builds a model sets the fields it names and leaves the others absent.
 */
export type ModelFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
