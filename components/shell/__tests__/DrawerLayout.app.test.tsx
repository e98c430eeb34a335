/*
 * Runs the header against the real route files under ./app rather than a hand-built route table.
 * One test pushes a screen whose query sets the title and back button, the other starts on a
 * detail page, and both press Back and check where it lands.
 */
import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { returnedWithoutSignIn, screensLoadedBeforeAll } from '@/test/startUp';

screensLoadedBeforeAll();

// Jest lifts this call above the imports, so the factory must require its helper itself.
jest.mock('@expo-google-fonts/poppins', () => require('@/test/startUp').fontsLoaded());

beforeEach(returnedWithoutSignIn);

describe("the app's route tree", () => {
  test('a pushed library screen sets the header through its parameters', async () => {
    renderRouter('./app', { initialUrl: '/' });
    testRouter.push('/library');
    expect(await screen.findByTestId('header-logo')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();

    testRouter.push('/library/music/recent-songs?headerTitle=Recent&includeBackButton=true');
    expect(await screen.findByText('Recent')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen).toHavePathname('/library');
    expect(await screen.findByTestId('header-logo')).toBeTruthy();
  });

  test('a detail screen opened by an incoming link goes back to the home screen', async () => {
    renderRouter('./app', { initialUrl: '/album/al1' });
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(screen).toHavePathname('/');
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });
});
