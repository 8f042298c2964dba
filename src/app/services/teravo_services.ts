import { PipChannel } from '../../../modules/pip-channel';

/** The app's requests to its own host over "pip_channel". */
export class TeravoServices {
  /** Lets the host show the event in a picture-in-picture window when the user leaves the app. */
  enableAppPip(): Promise<void> {
    return PipChannel.enablePip();
  }

  disableAppPip(): Promise<void> {
    return PipChannel.disablePip();
  }
}
