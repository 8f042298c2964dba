/** A page in a browser cannot change how the browser itself is debugged. */
export async function setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {}
