import { PipChannel } from '../../../modules/pip-channel';

// Event pages can stack (a link opened over an open event), and the host has one switch for
// the whole app: it goes off only when the last page that asked for it has closed.
let pagesAsking = 0;

/** The app's requests to its own host over "pip_channel", one instance per event page. */
export class TeravoServices {
  private asking = false;

  /** Lets the host show the event in a picture-in-picture window when the user leaves the app. */
  enableAppPip(): Promise<void> {
    if (!this.asking) {
      this.asking = true;
      pagesAsking += 1;
    }
    return PipChannel.enablePip();
  }

  /** Withdraws this page's request; a page that never asked leaves the others' alone. */
  disableAppPip(): Promise<void> {
    if (!this.asking) return Promise.resolve();
    this.asking = false;
    pagesAsking -= 1;
    return pagesAsking === 0 ? PipChannel.disablePip() : Promise.resolve();
  }
}
