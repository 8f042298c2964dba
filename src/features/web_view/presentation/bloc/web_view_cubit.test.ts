import { WebViewCubit } from './web_view_cubit';

describe('WebViewCubit', () => {
  it('starts not loading and publishes on every call, also with the same flag', () => {
    const cubit = new WebViewCubit();
    const seen: boolean[] = [];
    cubit.subscribe((state) => seen.push(state.loading));
    expect(cubit.state.loading).toBe(false);
    cubit.showLoading(true);
    cubit.showLoading(true);
    cubit.showLoading(false);
    expect(seen).toEqual([true, true, false]);
  });
});
