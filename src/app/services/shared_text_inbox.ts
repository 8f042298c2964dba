/** "join": the text joins as if typed and tapped; "fill": it only goes into the link field. */
export type SharedTextUse = 'join' | 'fill';

type Taker = (text: string, use: SharedTextUse) => void;

/**
 * Text shared with the app, waiting for the events page to put it in its link field: handed
 * over at once while the page is there, or when it next appears (after the first run, say).
 */
export class SharedTextInbox {
  private waiting: { text: string; use: SharedTextUse } | null = null;
  private taker: Taker | null = null;

  /** The newest text wins over one still waiting. */
  put(text: string, use: SharedTextUse = 'join'): void {
    if (this.taker !== null) this.taker(text, use);
    else this.waiting = { text, use };
  }

  /** The events page takes the texts while it is there; the returned call stops that. */
  take(taker: Taker): () => void {
    this.taker = taker;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) taker(waiting.text, waiting.use);
    return () => {
      if (this.taker === taker) this.taker = null;
    };
  }
}

export const sharedTextInbox = new SharedTextInbox();
