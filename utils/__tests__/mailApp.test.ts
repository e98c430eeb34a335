/*
 * Checks openEmailApp against a mocked Linking: it asks for one scheme after another and opens the
 * first one granted, or answers false. platformOpens installs both mocks and hands back the list
 * of questions, which shows the order and where the asking stopped.
 */
import { Linking } from 'react-native';

import { openEmailApp } from '../mailApp';

const ORDER = ['message://', 'googlegmail://', 'ms-outlook://', 'ymail://', 'readdle-spark://', 'airmail://', 'mailto:'];

afterEach(() => jest.restoreAllMocks());

function platformOpens(openable: string[]) {
  const asked: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    asked.push(url);
    if (url === 'ymail://') throw new Error('not declared');
    return openable.includes(url);
  });
  // The platform's Linking is a mock already: start its count afresh.
  const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  return { asked, open };
}

test.each([
  ['the first app it can open', ['ms-outlook://', 'airmail://', 'mailto:'], 'ms-outlook://'],
  ['the last app, a refused question counting as no', ['airmail://', 'mailto:'], 'airmail://'],
  ['"mailto:" when no listed app can be opened', ['mailto:'], 'mailto:'],
])('opens %s, asking in order', async (_name, openable, opened) => {
  const { asked, open } = platformOpens(openable);
  await expect(openEmailApp()).resolves.toBe(true);
  expect(asked).toEqual(ORDER.slice(0, ORDER.indexOf(opened) + 1));
  expect(open.mock.calls).toEqual([[opened]]);
});

test('answers false when nothing can be opened', async () => {
  const { asked, open } = platformOpens([]);
  await expect(openEmailApp()).resolves.toBe(false);
  expect(asked).toEqual(ORDER);
  expect(open).not.toHaveBeenCalled();
});
