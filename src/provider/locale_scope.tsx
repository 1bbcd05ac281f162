/*
 * Builds one locale model at the top of the tree and hands it down through a context.
 */
import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';

import { LocaleModel } from './locale_model';

const LocaleContext = createContext<LocaleModel | undefined>(undefined);

/** Holds one `LocaleModel` for the tree beneath; the model never changes, so nothing rebuilds. */
export function LocaleScope({
  create = () => new LocaleModel(),
  children,
}: {
  create?: () => LocaleModel;
  children: ReactNode;
}) {
  // React calls `create` for the initial state alone, so a different `create` on a later render
  // changes nothing.
  const [model] = useState(create);
  return <LocaleContext.Provider value={model}>{children}</LocaleContext.Provider>;
}

export function useLocaleModel(): LocaleModel {
  const model = useContext(LocaleContext);
  if (model === undefined) throw new Error('useLocaleModel needs a LocaleScope above it');
  return model;
}
