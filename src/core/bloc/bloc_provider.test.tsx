/*
 * Renders a small component under nested providers to check the whole life of a provided holder:
 * made once, found by class, read on each state and closed on unmount. The outer provider's
 * factory is a mock, which both counts the calls and gives the test the instance it made.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from '@/core/bloc/bloc';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc/bloc_provider';

class Increment {}

class CounterBloc extends Bloc<Increment, number> {
  constructor() {
    super(0);
    this.on(Increment, () => this.emit(this.state + 1));
  }
}

class OtherBloc extends Bloc<Increment, string> {
  constructor() {
    super('other');
  }
}

function Counter() {
  const bloc = useBloc(CounterBloc);
  const count = useBlocState(bloc);
  return <Text>count {count}</Text>;
}

describe('BlocProvider', () => {
  test('hands its holder down, re-renders on each state and closes the holder on unmount', () => {
    const create = jest.fn(() => new CounterBloc());
    // The chain seen by the component is the other holder first, then the counter, so the lookup
    // must pass over the nearest one.
    const view = render(
      <BlocProvider create={create}>
        <BlocProvider create={() => new OtherBloc()}>
          <Counter />
        </BlocProvider>
      </BlocProvider>,
    );
    const bloc = create.mock.results[0].value as CounterBloc;
    expect(screen.getByText('count 0')).toBeTruthy();

    act(() => bloc.add(new Increment()));
    expect(screen.getByText('count 1')).toBeTruthy();

    // The same element types in the same places keep their state, so the new inline factory is
    // ignored too.
    view.rerender(
      <BlocProvider create={create}>
        <BlocProvider create={() => new OtherBloc()}>
          <Counter />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(bloc.isClosed).toBe(true);
  });

  test('useBloc without a provider of that class fails clearly', () => {
    // React also reports a render error on the console; the mock keeps that expected noise out of
    // the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider create={() => new OtherBloc()}>
          <Counter />
        </BlocProvider>,
      ),
    ).toThrow('No CounterBloc above this component');
    quiet.mockRestore();
  });
});
