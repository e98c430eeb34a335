/** The background playback service: the audio service calls it once when it starts. */
export async function musicService(): Promise<void> {}
