import { useEffect, useState } from 'react';

import { getWebViewPackage, type BridgeChannel } from '../../../../../modules/event-webview';
import { logFailure } from '@/app/helpers/app_logger';
import { bridgeChannel, chromiumMajor } from '@/app/services/webview_version';

/**
 * How this event page's script reaches the app, by `bridgeChannel`: the listener until the
 * engine is known (the view waits for nothing), then what its Chromium version and its hello
 * say. `silent` is the view's report that the listener's hello never came.
 */
export function useBridgeChannel(): { channel: BridgeChannel; silent: () => void } {
  const [channel, setChannel] = useState<BridgeChannel>('messageListener');

  useEffect(() => {
    let shown = true;
    getWebViewPackage()
      .then((engine) => {
        if (!shown || engine === null) return;
        setChannel(
          bridgeChannel({
            chromiumMajor: chromiumMajor(engine.userAgent),
            listenerSupported: engine.listenerSupported,
            helloArrived: null,
          }),
        );
      })
      .catch(logFailure('Reading the browser engine version'));
    return () => {
      shown = false;
    };
  }, []);

  const silent = () =>
    setChannel((current) =>
      // The version said nothing against the listener; the missing hello does.
      bridgeChannel({
        chromiumMajor: null,
        listenerSupported: current === 'messageListener',
        helloArrived: false,
      }),
    );
  return { channel, silent };
}
