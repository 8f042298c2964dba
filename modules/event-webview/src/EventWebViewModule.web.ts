/** A page in a browser cannot change how the browser itself is debugged. */
export function setWebContentsDebuggingEnabled(_enabled: boolean): void {}
