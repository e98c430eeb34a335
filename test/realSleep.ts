/** Waits on the real clock, whatever a test has done to the timers. */
export const realSleep = (ms: number) => new Promise((done) => jest.requireActual('timers').setTimeout(done, ms));
