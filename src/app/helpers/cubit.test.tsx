import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from './cubit';
import { createCubitScope, useCubitListener, useCubitSelector } from './cubit_scope';

class CounterCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  set(count: number, label = this.state.label) {
    this.emit({ count, label });
  }
}

const Scope = createCubitScope<CounterCubit>('CounterCubit');

describe('Cubit', () => {
  it('reaches every listener on every emit, also with an equal-looking state', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1);
    cubit.set(1);
    expect(seen).toEqual([1, 1]);
  });

  it('delivers a state published from inside a listener after every listener saw the outer one', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => {
      first.push(s.count);
      if (s.count === 1) cubit.set(2);
      // The inner publish is current at once for readers of `state`.
      if (s.count === 1) expect(cubit.state.count).toBe(2);
    });
    cubit.subscribe((s) => second.push(s.count));
    cubit.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('ignores emits after close', () => {
    const cubit = new CounterCubit();
    cubit.close();
    cubit.set(5);
    expect(cubit.state.count).toBe(0);
  });
});

describe('cubit scope', () => {
  it('creates lazily, re-renders on selected changes only, and closes on unmount', () => {
    const created: CounterCubit[] = [];
    let renders = 0;
    const heard: number[] = [];
    function Child() {
      const cubit = Scope.use();
      const count = useCubitSelector(cubit, (s) => s.count);
      useCubitListener(cubit, (s) => heard.push(s.count));
      renders += 1;
      return <Text>{`count ${count}`}</Text>;
    }
    const tree = render(
      <Scope.Provider
        create={() => {
          const c = new CounterCubit();
          created.push(c);
          return c;
        }}
      >
        <Child />
      </Scope.Provider>,
    );
    expect(created).toHaveLength(1);
    const before = renders;
    act(() => created[0].set(0, 'b'));
    expect(renders).toBe(before);
    act(() => created[0].set(2));
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(heard).toEqual([0, 2]);
    tree.unmount();
    expect(created[0].isClosed).toBe(true);
  });

  it('throws a clear message outside its provider', () => {
    function Orphan() {
      Scope.use();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('CounterCubit was looked up outside its provider.');
  });
});
