/*
 * Tests two loading indicators: the timing of three pulsing dots, and a modal that shows while its
 * loading prop is true. The dot test moves a fake clock forward step by step and reads the
 * opacities after each step. That works because the setup makes the animation run in JavaScript.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderThemed, styleOf } from '@/test/theme';

import LoadingScreen from '../LoadingScreen';
import { PulsatingEllipsisLoader } from '../PulsatingEllipsisLoader';

type AnimatedHelper = { shouldUseNativeDriver: (config: object) => boolean };
const NativeAnimatedHelper = jest.requireActual<{ default: AnimatedHelper }>(
  'react-native/src/private/animated/NativeAnimatedHelper',
).default;

describe('PulsatingEllipsisLoader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // run native-driver animations on the JS side, where fake timers reach them
    jest.spyOn(NativeAnimatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Rounding to two decimals keeps floating point noise in an interpolated opacity from failing an
  // exact comparison with 0.3 or 1.
  const opacities = () => screen.getAllByTestId('ellipsis-dot').map((dot) => Number(Number(styleOf(dot).opacity).toFixed(2)));
  const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('the dots peak in turn, 200 ms apart, and rest at 0.3 after ten rounds', () => {
    render(<PulsatingEllipsisLoader />);
    expect(screen.getAllByText('•')).toHaveLength(3);
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);
    // The steps add up: the dots are read at 600, 800 and 1000 ms, then at 16,000 ms.
    at(600);
    expect(opacities()[0]).toBe(1);
    expect(opacities()[1]).toBeLessThan(1);
    at(200);
    expect(opacities()[1]).toBe(1);
    at(200);
    expect(opacities()[2]).toBe(1);
    at(15_000);
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);
    // A second look 5 seconds later shows that the dots stay at rest rather than being caught
    // between two pulses.
    at(5_000);
    expect(opacities()).toEqual([0.3, 0.3, 0.3]);
  });
});

describe('LoadingScreen', () => {
  test('shows nothing while idle and stays through the back action while loading', () => {
    const { rerender } = renderThemed(<LoadingScreen loading={false} />);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    rerender(<LoadingScreen loading />);
    const modal = screen.getByTestId('loading-screen');
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'none' });
    // A React Native Modal reports the Android back button through requestClose. The loading prop
    // is still true here, so the modal must remain.
    fireEvent(modal, 'requestClose');
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });
});
