type Taker = (text: string) => void;

/**
 * Text shared with the app, waiting for the events page to put it in its link field: handed
 * over at once while the page is there, or when it next appears (after the first run, say).
 */
export class SharedTextInbox {
  private waiting: string | null = null;
  private taker: Taker | null = null;

  /** The newest text wins over one still waiting. */
  put(text: string): void {
    if (this.taker !== null) this.taker(text);
    else this.waiting = text;
  }

  /** The events page takes the texts while it is there; the returned call stops that. */
  take(taker: Taker): () => void {
    this.taker = taker;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) taker(waiting);
    return () => {
      if (this.taker === taker) this.taker = null;
    };
  }
}

export const sharedTextInbox = new SharedTextInbox();
