import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from '../useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('gives the value once it has stayed unchanged for the whole delay', () => {
  const { result, rerender } = renderHook((props: { value: string }) => useDebounce(props.value, 300), {
    initialProps: { value: '' },
  });
  expect(result.current).toBe('');

  rerender({ value: 'r' });
  act(() => jest.advanceTimersByTime(200));
  rerender({ value: 'ro' });
  act(() => jest.advanceTimersByTime(200));
  rerender({ value: 'roc' });
  // 'r' and 'ro' never stood still for 300 ms
  expect(result.current).toBe('');

  act(() => jest.advanceTimersByTime(299));
  expect(result.current).toBe('');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('roc');
});
