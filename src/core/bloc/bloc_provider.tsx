import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

// What the binding needs of a holder (a `Bloc` of any event and state types has it).
type Closable = { close(): void | Promise<void> };
type StateSource<S> = { readonly state: S; subscribe(listener: (state: S) => void): () => void };
type BlocClass<B> = abstract new (...args: never[]) => B;

// The chain of holders provided above a component, nearest first.
const BlocScopeContext = createContext<readonly object[]>([]);

type BlocProviderProps<B extends Closable> = {
  /** Makes the holder once, when the provider mounts; the provider closes it when it unmounts. */
  create: () => B;
  children: ReactNode;
};

/** Hands a holder it owns to the part of the screen below it. */
export function BlocProvider<B extends Closable>({ create, children }: BlocProviderProps<B>) {
  const [bloc] = useState(create);
  const scope = useContext(BlocScopeContext);
  const [chain] = useState(() => [bloc, ...scope]);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return <BlocScopeContext.Provider value={chain}>{children}</BlocScopeContext.Provider>;
}

/** The nearest provided holder of class `blocClass`. */
export function useBloc<B extends object>(blocClass: BlocClass<B>): B {
  const chain = useContext(BlocScopeContext);
  const found = chain.find((b): b is B => b instanceof blocClass);
  if (found === undefined) throw new Error(`No ${blocClass.name} above this component`);
  return found;
}

/** The holder's current state; the component renders again on each new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}
