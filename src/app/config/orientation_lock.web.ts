/** A browser page cannot hold the screen upright (outside full screen); the layout is a phone's. */
export async function lockPortrait(): Promise<void> {}
