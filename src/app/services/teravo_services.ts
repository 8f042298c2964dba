import { PipChannel } from '../../../modules/pip-channel';
import { logFailure } from '../helpers/app_logger';

const ENABLING = 'Enabling picture-in-picture';
const DISABLING = 'Disabling picture-in-picture';

// Event pages can stack (a link opened over an open event), and the host has one switch for
// the whole app: it goes off only when the last page that asked for it has closed.
let pagesAsking = 0;
// Our own sheets over the page (the camera and microphone question) would shrink into the window
// with it; while one is open the host is told no.
let holds = 0;

/** Keeps picture-in-picture off until the returned release is called. */
export function holdPictureInPicture(): () => void {
  holds += 1;
  if (holds === 1 && pagesAsking > 0) PipChannel.disablePip().catch(logFailure(DISABLING));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0 && pagesAsking > 0) PipChannel.enablePip().catch(logFailure(ENABLING));
  };
}

/**
 * One event page's request for picture-in-picture over "pip_channel", counted with the other
 * pages' requests.
 */
export class PictureInPictureRequest {
  private asking = false;

  /** Lets the host show the event in a picture-in-picture window when the user leaves the app. */
  enableAppPip(): Promise<void> {
    if (!this.asking) {
      this.asking = true;
      pagesAsking += 1;
    }
    return holds === 0 ? PipChannel.enablePip() : Promise.resolve();
  }

  /** Withdraws this page's request; a page that never asked leaves the others' alone. */
  disableAppPip(): Promise<void> {
    if (!this.asking) return Promise.resolve();
    this.asking = false;
    pagesAsking -= 1;
    return pagesAsking === 0 && holds === 0 ? PipChannel.disablePip() : Promise.resolve();
  }
}
